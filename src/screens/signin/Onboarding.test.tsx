/*
 * Tests the carousel twice: alone through renderScreen, and inside the whole app with a real store
 * and persisted storage. Swipes are simulated by sending the pager a resting offset, and the
 * outcome is read from the dots or from the last page's controls. Storage is cleared before each
 * test, because the first-run flag outlives a store.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { Shell } from '@/navigation/App';
import { navigationRef } from '@/navigation/navigationRef';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import Onboarding from './Onboarding';

// Starts the development back end for this file (jest hooks, not a React hook).
setupDevServer();

/**
 * Offsets below are multiples of this, so the swipe tests rely on a carousel page being as wide as
 * the test window.
 */
const width = Dimensions.get('window').width;

beforeEach(async () => {
  await clearStorage();
});

/** The index of the larger dot, or -1 when the dots are not shown. */
function currentDot(): number {
  // The last page replaces the dots with its own button, so -1 is also the answer there. Without
  // this check getAllByTestId would throw.
  if (!screen.queryByTestId('onboarding-dots')) return -1;
  // The pattern matches plain and active dots but not their container, 'onboarding-dots', so the
  // position found equals the page index.
  return screen.getAllByTestId(/^onboarding-dot(-active)?$/).findIndex((d) => d.props.testID === 'onboarding-dot-active');
}

/**
 * Sends only the end-of-momentum event; nothing really scrolls, and no onScroll event comes before
 * it.
 */
function restAt(x: number) {
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

function lastPageShown(): boolean {
  return screen.queryByText('Skip') !== null;
}

describe('Onboarding: pager and controls', () => {
  it('shows the four pages with their titles and descriptions', async () => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    for (const title of ['Video Interaktif', 'Soal Latihan', 'Materi Berkualitas', 'Pengajar Berkualitas']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByText(/KSV VORANTA/)).toHaveLength(2);
  });

  it('the arrows set the page at once; the left arrow does nothing on the first page', async () => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    expect(currentDot()).toBe(0);
    fireEvent.press(screen.getByTestId('onboarding-previous'));
    expect(currentDot()).toBe(0);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toBe(1);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toBe(2);
    expect(lastPageShown()).toBe(false);
    // From the third page the right arrow brings the last page's controls.
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(lastPageShown()).toBe(true);
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-dots')).toBeNull();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
  });

  // The expected index is the nearest page, with a half going up: 0.5 gives 1, while 2.49 stays at
  // 2. No case reaches 3, where the dots vanish and currentDot would return -1.
  it.each([
    [1.4, 1],
    [1.6, 2],
    [0.5, 1],
    [2.49, 2],
  ])('a swipe that rests at %d page widths settles on page index %d', async (pages, index) => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    restAt(pages * width);
    expect(currentDot()).toBe(index);
  });

  it('swiping back from the last page brings the arrows and dots back and removes "Skip"', async () => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    restAt(3 * width);
    expect(lastPageShown()).toBe(true);
    restAt(2 * width);
    expect(lastPageShown()).toBe(false);
    expect(currentDot()).toBe(2);
  });

  it.each([
    ['Masuk', 'onboarding-login', 'Login'],
    ['Skip', 'onboarding-skip', 'Root'],
  ])('"%s" clears the first-run flag and replaces the carousel with %s', async (_label, testID, target) => {
    const view = await renderScreen(Onboarding, { routeName: 'Onboarding' });
    // Both buttons exist only on the last page, index 3, so the pager must rest there before
    // either can be pressed.
    restAt(3 * width);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(target));
    // The carousel must be gone from the stack, not merely covered, or going back would reopen it.
    expect(view.routeNames()).not.toContain('Onboarding');
    // The flag is held in two slices, and both must be cleared.
    expect(view.store.getState().boarding.status).toBe(false);
    expect(view.store.getState().auth.onboarding).toBe(false);
  });
});

describe('Onboarding inside the app', () => {
  it('first start shows the carousel; after "Skip" a restart opens the signed-out tabs', async () => {
    const first = createAppStore();
    const app = render(<Shell {...first} />);
    expect(await screen.findByText('Video Interaktif')).toBeTruthy();
    restAt(3 * width);
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Let the persisted record be written before the "restart".
    await act(async () => {
      // Without the flush the second store could start from a record that still lacks the cleared
      // flag.
      await first.persistor.flush();
    });
    app.unmount();

    // The new store shares nothing with the first but the storage, so the flag it shows must have
    // been read back from there.
    const second = createAppStore();
    render(<Shell {...second} />);
    // Until the new navigation container is ready this yields false, which makes waitFor try
    // again.
    await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByText('Video Interaktif')).toBeNull();
    expect(second.store.getState().boarding.status).toBe(false);
  });
});
