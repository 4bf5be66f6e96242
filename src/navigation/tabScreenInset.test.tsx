// The screens under the tabs end with the same room as the white band above the tab bar
// (the one that carries the raised button), so that their last card scrolls wholly clear
// of it: one value for all five, read from the bar itself, in every window.
import { Dimensions, StyleSheet } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setOnboarding, setUserInfo, signIn } from '@/store';

import { setupDevServer, signInAs } from '../../test/devserver';
import { focusedPath, startApp } from '../../test/app';
import { navigationRef } from './navigationRef';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { shapeOf, toLayout } from '@/components/layout';

setupDevServer();

type Win = { width: number; height: number };
const UPRIGHT: Win = { width: 390, height: 844 };

function setWindow(win: Win) {
  const metrics = { ...win, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

afterEach(() => setWindow(UPRIGHT));

const TABS = [
  ['Home', 'Home'],
  ['Wishlist', 'Wishlist'],
  ['Kelas Saya', 'MyCourse'],
  ['Analytics', 'Analytics'],
  ['Profile', 'Profile'],
] as const;

/** The bottom padding of a screen's own vertical scroll view (the outermost one). */
function endRoom(name: string): number | undefined {
  const frame = screen.getByTestId(`screen-${name}`);
  const scrollers = frame.findAll((n: { props: { contentContainerStyle?: unknown; horizontal?: boolean } }) => n.props.contentContainerStyle !== undefined && !n.props.horizontal);
  const style = scrollers[0] ? StyleSheet.flatten(scrollers[0].props.contentContainerStyle) : undefined;
  return style?.paddingBottom as number | undefined;
}

describe('the end of the screens under the tabs', () => {
  // A phone on its side has no band (the button sits inside its low bar): the lists keep their own gap there.
  it.each<[string, Win, 'band' | 'gap']>([
    ['an upright phone', UPRIGHT, 'band'],
    ['a phone on its side', { width: 844, height: 390 }, 'gap'],
    ['an upright tablet', { width: 1024, height: 1366 }, 'band'],
    ['a desktop browser', { width: 1440, height: 900 }, 'band'],
  ])('%s: every tab screen ends with the same room, the band\'s height where there is one', async (_name, win, kind) => {
    setWindow(win);
    const { account, signIn: answer } = await signInAs('siswa');
    const { store } = await startApp();
    act(() => {
      store.dispatch(setOnboarding(false));
      store.dispatch(setUserInfo(account));
      store.dispatch(signIn((answer as { access_token?: string }).access_token ?? ''));
    });
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
    const layout = toLayout(shapeOf(win.width, win.height));
    const band = StyleSheet.flatten(screen.getByTestId('tab-bar-frame').props.style).paddingTop as number;
    const room = tabScreenBottomInset(layout);
    if (kind === 'band') {
      expect(band).toBeGreaterThan(0);
      expect(room).toBeCloseTo(band);
    } else {
      expect(band).toBe(0);
      expect(room).toBeCloseTo(0.04 * layout.width);
    }

    for (const [tab, name] of TABS) {
      act(() => navigationRef.navigate('App', { screen: 'Root', params: { screen: tab } } as never));
      await waitFor(() => expect(endRoom(name)).toBeDefined());
      expect([tab, endRoom(name)]).toEqual([tab, room]);
    }
  });
});
