/*
 * Exercises toasts from the rule outwards: first a pure comparison of two navigation states, then
 * a toast queued for a named screen, then the rendered host, and last the whole app with its store
 * and navigator. The first two groups feed hand-built snapshots, so they need no navigator. Spies
 * on the toast library count shows and hides; they call through, so the host still reacts, and
 * where each is installed decides which calls it counts.
 */
import { Dimensions, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { sizes, toLayout } from '@/components/layout';
import { setOnboarding, signIn } from '@/store';
import { setupDevServer } from '../../test/devserver';
import { focusedPath, startApp } from '../../test/app';
import { ToastHost } from './ToastHost';
import { hideToast, leavesScreen, showToast, showToastOnScreen, toastFollowsNavigation, type NavigationSnapshot } from '@/components/toast';
import { navigationRef } from './navigationRef';

setupDevServer();

/**
 * A bare route: the key tells one mounted instance from another, while the name may repeat, as
 * Home does in both stacks.
 */
const route = (key: string, name: string, state?: NavigationSnapshot) => ({ key, name, state });
/**
 * A navigator state whose `index` picks the focused route, so `at(1, a, b)` has b in front.
 */
const at = (index: number, ...routes: ReturnType<typeof route>[]): NavigationSnapshot => ({ index, routes });

describe('leavesScreen: whether a navigation takes the user off the screen that showed a toast', () => {
  const home = at(0, route('app', 'App', at(0, route('root', 'Root', at(0, route('home', 'Home'), route('profile', 'Profile'))))));
  const profileTab = at(0, route('app', 'App', at(0, route('root', 'Root', at(1, route('home', 'Home'), route('profile', 'Profile'))))));
  // EditProfile sits above the tabs in the App stack, while the tab state underneath still points
  // at Profile. Going back therefore changes the focused screen without any tab index moving.
  const pushed = at(0, route('app', 'App', at(1, route('root', 'Root', at(1, route('home', 'Home'), route('profile', 'Profile'))), route('edit', 'EditProfile'))));
  // Other keys at every level, beginning with the top route: `app` becomes `un`. That is what
  // separates a swap of the stacks from a move within one.
  const signedOut = at(0, route('un', 'Unauthorized', at(0, route('root2', 'Root', at(0, route('home2', 'Home'))))));

  // The last row is the exception to watch: the focused screen goes from EditProfile to Home, yet
  // the toast stays, because the whole stack was exchanged and the user did not walk away.
  it.each<[string, NavigationSnapshot | undefined, NavigationSnapshot, boolean]>([
    ['the first state', undefined, home, false],
    ['another tab', home, profileTab, true],
    ['a pushed screen', profileTab, pushed, true],
    ['back from a pushed screen', pushed, profileTab, true],
    ['the same screen again (params, nested state)', pushed, pushed, false],
    ['the sign-in or sign-out swap of the stacks', pushed, signedOut, false],
  ])('%s', (_case, before, after, hides) => {
    expect(leavesScreen(before, after)).toBe(hides);
  });
});

// Applies to every group here. A spy left in place would bring its old calls along and upset the
// exact counts in later tests.
afterEach(() => jest.restoreAllMocks());

describe('a toast that waits for its screen', () => {
  const signedIn = at(0, route('app', 'App', at(0, route('root', 'Root', at(2, route('home', 'Home'), route('kelas', 'Kelas Saya'), route('wish', 'Wishlist'))))));
  const swapped = at(0, route('un', 'Unauthorized', at(0, route('root2', 'Root', at(0, route('home2', 'Home'))))));
  // Same `un` and `root2` keys as `swapped`, with Login on top, so going from one to the other is
  // an ordinary push inside the signed-out stack.
  const login = at(0, route('un', 'Unauthorized', at(1, route('root2', 'Root', at(0, route('home2', 'Home'))), route('login', 'Login'))));

  it('shows once Login is in front, after the moves that lead there, and not before', () => {
    const show = jest.spyOn(Toast, 'show');
    // Gives the starting point. Each call passes just the newest state, so the order of these
    // calls is the navigation history being tested.
    toastFollowsNavigation(signedIn);
    showToastOnScreen('Login', 'error', 'Sesi berakhir', 'Sesi kamu telah berakhir, silakan masuk kembali');
    toastFollowsNavigation(swapped);
    expect(show).not.toHaveBeenCalled();
    // Installed after the swap, so the first recorded hide belongs to the move to Login.
    const hide = jest.spyOn(Toast, 'hide');
    toastFollowsNavigation(login);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ text2: 'Sesi kamu telah berakhir, silakan masuk kembali' });
    // The move to Login hid what the old screen showed first, not the new toast.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
    // Leaves Login and returns to it. The waiting toast was used up by the first arrival, so the
    // count stays at one.
    toastFollowsNavigation(swapped);
    toastFollowsNavigation(login);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('ToastHost', () => {
  it('hides a toast when it is tapped', async () => {
    render(<ToastHost />);
    act(() => showToast('error', 'Gagal', 'Gagal memperbarui'));
    // Spied on once the toast has been asked for, so the single counted hide comes from the tap.
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(await screen.findByText('Gagal memperbarui'));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('shows a toast below the header, off the back control', async () => {
    render(<ToastHost />);
    const { width, height } = Dimensions.get('window');
    // Works out the header height from the test window with the layout's own function, so the
    // check keeps up if the header size changes.
    const header = sizes.headerHeight(toLayout({ width, height, orientation: 'PORTRAIT' }));
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBeGreaterThan(header);
  });
});

// The library keeps a toast drawn (slid off, transparent) while none shows: that one
// must take no focus, no touch and say nothing, on each platform.
describe('the toast host while no toast shows', () => {
  const realOS = Platform.OS;
  // `Platform.OS` is shared by the whole module registry, so an override left behind would make
  // the following tests run as the wrong platform.
  afterEach(() => {
    Platform.OS = realOS;
  });
  // Default queries skip elements hidden from assistive technology. Asking with and without this
  // option tells "drawn but hidden" from "not drawn".
  const all = { includeHiddenElements: true };
  // A function, so each check reads the props of the latest render.
  const reach = () => screen.getByTestId('toast-reach', all);

  it.each(['android', 'ios', 'web'] as const)('on %s: out of reach before the first toast and after one hides; a shown one is a live region', async (os) => {
    // Set before rendering, so the host's first render already sees the platform under test.
    Platform.OS = os;
    render(<ToastHost />);
    // Drawn, but hidden from assistive technology and from touch.
    expect(screen.getByTestId('toast-successTouchableContainer', all)).toBeTruthy();
    expect(screen.queryByTestId('toast-successTouchableContainer')).toBeNull();
    expect(reach().props.pointerEvents).toBe('none');
    if (os === 'web') expect(reach().props.inert).toBe(true);

    act(() => showToast('error', 'Gagal', 'Gagal memperbarui'));
    expect(await screen.findByText('Gagal memperbarui')).toBeTruthy();
    expect(screen.getByTestId('toast-errorTouchableContainer')).toBeTruthy();
    // With `box-none` the wrapper takes no touches but its children do: the toast can be tapped,
    // and touches beside it reach the screen below.
    expect(reach().props.pointerEvents).toBe('box-none');
    if (os === 'web') expect(reach().props.inert).toBe(false);
    const live = screen.getByTestId('toast-live');
    expect(live.props.accessibilityLiveRegion).toBe('polite');
    expect(within(live).getByText('Gagal memperbarui')).toBeTruthy();

    act(() => hideToast());
    await waitFor(() => expect(screen.queryByText('Gagal memperbarui')).toBeNull());
    // The text is still in the tree after the hide; only its reachability has changed.
    expect(screen.getByText('Gagal memperbarui', all)).toBeTruthy();
    expect(screen.queryByTestId('toast-errorTouchableContainer')).toBeNull();
    expect(reach().props.pointerEvents).toBe('none');
    if (os === 'web') expect(reach().props['aria-hidden']).toBe(true);
  });
});

describe('a toast and the navigation of the app', () => {
  it('goes when the user moves to another screen, and stays over the swap of the stacks', async () => {
    const { store } = await startApp();
    act(() => {
      store.dispatch(setOnboarding(false));
    });
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));

    act(() => showToast('success', 'Berhasil', 'Akun anda berhasil terhapus!'));
    await screen.findByText('Akun anda berhasil terhapus!');
    // Starts counting once the toast is visible. The swap must add nothing and the tab change
    // exactly one, so the final count covers both steps.
    const hide = jest.spyOn(Toast, 'hide');
    act(() => {
      store.dispatch(signIn('token-1'));
    });
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
    expect(hide).not.toHaveBeenCalled();

    act(() => navigationRef.navigate('App', { screen: 'Root', params: { screen: 'Profile' } } as never));
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Profile']));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
