import { Linking, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PERSISTED_RECORD_KEY, setOnboarding, signIn, signOut } from '@/store';
import { keyValue } from '@/platform/keyValue';
import { fakePush, resetFake as resetPush } from '@/platform/push/fake';
import { fakeLocalNotifications, resetFake as resetLocal } from '@/platform/localNotifications/fake';
import { fakeCrashReporting, resetFake as resetCrash } from '@/platform/crashReporting/fake';
import { resetNotificationsForTests } from '@/notifications';

import { setupDevServer } from '../../test/devserver';
import { focusedPath, rootState, startApp } from '../../test/app';

import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef } from './navigationRef';

// babel-jest lifts these calls above the imports, so the app receives the fakes from the start.
// The fake imported directly above is the same module instance, which is why a test can read what
// the app did to it.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications/fake'));
jest.mock('@/platform/crashReporting', () => jest.requireActual('@/platform/crashReporting/fake'));
// A deployment with its web app: its https reset links open the app (App Links).
jest.mock('@/config/settings', () => ({ ...jest.requireActual('@/config/settings'), WEB_APP_ORIGIN: 'https://belajar.voranta.test' }));

// Screens load from the development back end while they show.
setupDevServer();

type Listener = (event: { url: string }) => void;
let linkListeners: Listener[];
/**
 * Read when `getInitialURL` is called, not when the spy is installed, so a test may still assign
 * it before `startApp`. Null means the app was not started by a link.
 */
let initialUrl: string | null;

// The fakes and the notification module keep their state at module level, beyond a single test.
// Without these resets the counts checked below would include earlier tests.
beforeEach(() => {
  resetPush();
  resetLocal();
  resetCrash();
  resetNotificationsForTests();
  linkListeners = [];
  initialUrl = null;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  // Keeps the callbacks so that a test can send a url event itself. `remove` builds a new array
  // instead of changing the old one, so a listener that unsubscribes during a `forEach` does not
  // disturb that loop.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, cb: Listener) => {
    linkListeners.push(cb);
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== cb)) };
  }) as never);
});

describe('choosing the stack', () => {
  it('opens the onboarding carousel of the signed-out stack on a first start', async () => {
    await startApp();
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Onboarding']));
    expect(screen.getByTestId('screen-Onboarding')).toBeTruthy();
    // "App" is missing because there is no token; "ForgotPassword" is registered on either side of
    // sign-in.
    expect(rootState().routeNames).toEqual(['Unauthorized', 'ForgotPassword']);
  });

  it('swaps to the signed-in tab bar at Home on a token, and back on sign-out', async () => {
    const { store } = await startApp();
    await waitFor(() => expect(focusedPath()[0]).toBe('Unauthorized'));
    act(() => {
      store.dispatch(signIn('token-1'));
    });
    // The path has one name per nested navigator: the root stack, the signed-in stack, then the
    // tab bar.
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
    expect(rootState().routeNames).toEqual(['App', 'ForgotPassword']);
    act(() => {
      store.dispatch(signOut());
      store.dispatch(setOnboarding(false));
    });
    // Without the carousel flag the signed-out stack opens at its tab bar.
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
  });

  it('registers the signed-in routes in the order of the route table', async () => {
    const { store } = await startApp();
    act(() => {
      store.dispatch(signIn('token-1'));
    });
    await waitFor(() => expect(focusedPath()[0]).toBe('App'));
    const app = rootState().routes[0].state as { routeNames: string[] };
    expect(app.routeNames).toEqual([
      'Root', 'DetailCourse', 'SuccessEnrolled', 'CourseExperience', 'CoursePreview', 'EditProfile', 'PersonalData',
      'CourseSearch', 'Discuss', 'DetailCourseTeacher', 'DetailModuleTeacher', 'TeacherClass', 'TeacherStudent', 'DetailComment', 'Notifications', 'DeleteAccount',
      'Certificates', 'NotFound',
    ]);
  });

  it('hides the tab bar on the signed-out tabs that show the login screen', async () => {
    const { store } = await startApp();
    act(() => {
      store.dispatch(setOnboarding(false));
    });
    await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // The focused route is still named "Profile" although the tab draws the login screen; the
    // route name alone would not reveal this.
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Profile']));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The login screen's close control goes back, which leads to the Home tab.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('reset link', () => {
  // Each row holds the title, the token and the root route expected below. An empty token is falsy
  // to the root navigator, so `signIn('')` leaves the signed-out stack in place.
  it.each([
    ['signed out', '', 'Unauthorized'],
    ['signed in', 'token-1', 'App'],
  ])('opens ForgotPassword above the stack when %s', async (_name, token, below) => {
    const { store } = await startApp();
    act(() => {
      store.dispatch(signIn(token));
    });
    await waitFor(() => expect(focusedPath()[0]).toBe(below));
    await act(async () => {
      linkListeners.forEach((l) => l({ url: 'voranta://forgot_password/Abc-123' }));
    });
    await waitFor(() => expect(focusedPath()).toEqual(['ForgotPassword']));
    const root = rootState();
    // The link adds a route and replaces none: signed in, the root holds "App" and
    // "ForgotPassword", while the focused path names just the latter.
    expect(root.routes.map((r) => r.name)).toEqual([below, 'ForgotPassword']);
    expect((root.routes[1] as { params?: unknown }).params).toEqual({ token: 'Abc-123' });

    // Its back control returns to the stack that lay below, not to a second copy of it.
    const belowKey = (root.routes[0] as { key?: string }).key;
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(focusedPath()[0]).toBe(below));
    expect(rootState().routes.map((r) => r.name)).toEqual([below]);
    // React Navigation gives each route instance its own key. The same name under a new key would
    // mean that the stack had been rebuilt and its inner state lost.
    expect((rootState().routes[0] as { key?: string }).key).toBe(belowKey);
    expect(screen.queryByTestId('screen-ForgotPassword')).toBeNull();
  });

  // The https form matches through the mocked WEB_APP_ORIGIN; the other uses the app's own scheme.
  it.each(['voranta://forgot_password/cold-start', 'https://belajar.voranta.test/forgot_password/cold-start'])(
    'opens ForgotPassword when the app was started by %s', async (url) => {
      initialUrl = url;
      await startApp();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ForgotPassword'));
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: 'cold-start' });
      // Even on a cold start a stack lies beneath the reset screen, so its back control has
      // somewhere to go.
      expect(rootState().routes.map((r) => r.name)).toEqual(['Unauthorized', 'ForgotPassword']);

      fireEvent.press(screen.getByLabelText('Kembali'));
      await waitFor(() => expect(rootState().routes.map((r) => r.name)).toEqual(['Unauthorized']));
    },
  );
});

describe('addresses', () => {
  // The first address names a tab, three levels deep; the second names a screen of the signed-in
  // stack, two levels deep. Signing in mounts that stack, whose effect picks up the remembered
  // address.
  it.each([
    ['voranta://kelas-saya', ['App', 'Root', 'Kelas Saya']],
    ['voranta://profil/ubah', ['App', 'EditProfile']],
  ])('a signed-out start at %s shows Login, and the address once signed in', async (url, after) => {
    initialUrl = url;
    const { store } = await startApp();
    act(() => {
      store.dispatch(setOnboarding(false));
    });
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Login']));
    act(() => {
      store.dispatch(signIn('token-1'));
    });
    await waitFor(() => expect(focusedPath()).toEqual(after));
  });

  it.each(['voranta://', 'voranta://tidak/ada'])('a first start at %s still opens the carousel', async (url) => {
    initialUrl = url;
    await startApp();
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Onboarding']));
  });

  it('an unknown address after the first visit opens the not-found page, whose button leads Home', async () => {
    initialUrl = 'voranta://tidak/ada';
    // The carousel was seen on an earlier visit.
    await keyValue.setItem(PERSISTED_RECORD_KEY, JSON.stringify({ boarding: JSON.stringify({ status: false }), _persist: JSON.stringify({ version: 1, rehydrated: true }) }));
    await startApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NotFound'));
    expect(screen.getByText('Halaman tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText('Ikuti Kelas Ini')).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-home'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });
});

describe('notifications from the root navigator', () => {
  it('keeps one message handler across sign-in, sign-out and sign-in', async () => {
    const { store } = await startApp();
    for (const action of [signIn('a'), signOut(), signIn('b')]) {
      act(() => {
        store.dispatch(action);
      });
      // An empty async `act` lets pending effects and promises run before the next action swaps
      // the stack again.
      await act(async () => undefined);
    }
    expect(fakePush.permissionRequests).toBe(1);
    expect(fakePush.foregroundHandlers).toBe(1);
    // One message must give one displayed notification; a second handler left over from an earlier
    // sign-in would show it twice.
    await act(() => fakePush.deliver({ data: { title: 'T', body: 'B' } }));
    expect(fakeLocalNotifications.displayed).toHaveLength(1);
  });
});

describe('error boundary', () => {
  it('reports the error, shows "Terjadi kesalahan" and brings the content back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>kembali normal</Text>;
    }
    const onReset = jest.fn(() => {
      broken = false;
    });
    render(
      <ErrorBoundary onReset={onReset}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    expect(fakeCrashReporting.messages()).toEqual(['render failed']);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke beranda' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('kembali normal')).toBeTruthy();
  });
});
