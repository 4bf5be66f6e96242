/*
 * Checks the profile tab at two levels. The menu, the consent switch and the sign-out spinner are
 * tested on the screen alone with a preloaded store, while the sign-out tests start the whole app,
 * because their outcome is a change of navigation tree and of stored tokens. Fakes for the
 * browser, analytics and Google sign-in record what the screen asked of them, and the development
 * server records the requests. The sign-out tests must sign in before the app starts, since the
 * app finds its session at start-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValue } from '@/platform/keyValue';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';

import { PRIVACY_POLICY_URL } from '@/config';
import * as toast from '@/components/toast';
import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { answerConsent, consentIdOf, consentOf } from '@/platform/analytics/consent';
import { ROUTE_NAMES, renderScreen } from '../../../test/render';
import { signInAs, setupDevServer } from '../../../test/devserver';
import { focusedPath, startApp } from '../../../test/app';
import Profile from './Profile';

const dev = setupDevServer();

describe('profile menu', () => {
  it('shows the account from the store, the user name when the name is empty', async () => {
    await renderScreen(Profile, {
      preloadedState: { user: { data: { name: '', username: 'siswa.demo', email: 'siswa@voranta.id', profile_image: { image_url_full: 'http://x.test/a.png' } } } },
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('siswa.demo');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('siswa@voranta.id');
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'http://x.test/a.png' });
  });

  it('every entry leads somewhere: personal data, certificates, the privacy policy in the browser; no help entry without its address', async () => {
    const view = await renderScreen(Profile, {
      routeName: 'Profile',
      routes: [...ROUTE_NAMES, 'Certificates'],
      preloadedState: { user: { data: { name: 'Andi', username: 'a', email: 'a@x.id' } } },
    });
    // The consent switch and the sign-out row use other test ID prefixes and are not collected.
    // Comparing the full list pins the order and would reveal an extra entry.
    const entries = screen.getAllByTestId(/^profile-menu-/).map((e) => e.props.testID);
    expect(entries).toEqual(['profile-menu-Data Pribadi', 'profile-menu-Sertifikat', 'profile-menu-Kebijakan Privasi']);
    expect(screen.queryByText('Pusat Bantuan')).toBeNull();

    fireEvent.press(screen.getByText('Kebijakan Privasi'));
    await waitFor(() => expect(fakeOpenUrl.opened).toEqual([PRIVACY_POLICY_URL]));
    expect(screen.getByTestId('profile-menu-Kebijakan Privasi').props.accessibilityRole).toBe('link');
    // An entry with an address opens outside the app, so the current route must not move.
    expect(view.currentRoute()?.name).toBe('Profile');

    for (const [title, route] of [['Sertifikat', 'Certificates'], ['Data Pribadi', 'PersonalData'], ['Edit Profile', 'EditProfile']] as const) {
      fireEvent.press(screen.getByText(title));
      await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
      act(() => view.navigation.goBack());
      // The return to Profile has to finish before the next title is pressed.
      await waitFor(() => expect(view.currentRoute()?.name).toBe('Profile'));
    }
  });

  it('a privacy policy that cannot open says so', async () => {
    fakeOpenUrl.fail();
    // Replaces the toast with a stub, so the test checks the arguments passed and nothing is
    // drawn.
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    await renderScreen(Profile, { routeName: 'Profile', preloadedState: { user: { data: { name: 'Andi', username: 'a', email: 'a@x.id' } } } });
    fireEvent.press(screen.getByText('Kebijakan Privasi'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('error', 'Gagal', 'Halaman tidak dapat dibuka.'));
    shown.mockRestore();
  });
});

describe('profile menu: usage statistics', () => {
  const account = { name: 'Andi', username: 'andi.p', email: 'andi@x.id' };
  const signedIn = { auth: { userToken: 't' }, user: { data: account } };
  // Derived from the same account that is preloaded into the store, so the test can read and write
  // the answer that the screen works with.
  const id = consentIdOf(account)!;
  // A function, so that each use queries the screen again and sees the props of the latest render.
  const switchOf = () => screen.getByTestId('profile-consent-switch');

  it('shows the account\'s answer; turning it on starts collection, off stops it, each kept for the account', async () => {
    await renderScreen(Profile, { routeName: 'Profile', preloadedState: signedIn });
    const named = () => screen.getByRole('switch', { name: 'Statistik penggunaan' });
    // The switch stays disabled until the stored answer has been read, so the test waits before it
    // checks or changes the value.
    await waitFor(() => expect(named()).not.toBeDisabled());
    expect(named()).not.toBeChecked();

    fireEvent(switchOf(), 'valueChange', true);
    await waitFor(() => expect(fakeAnalytics.collection).toBe('on'));
    expect(await consentOf(id)).toBe('granted');
    expect(named()).toBeChecked();

    fireEvent(switchOf(), 'valueChange', false);
    await waitFor(() => expect(fakeAnalytics.collection).toBe('off'));
    expect(await consentOf(id)).toBe('refused');
    // Lists the two changes and nothing before them, so opening the screen without an answer did
    // not switch collection by itself.
    expect(fakeAnalytics.switches).toEqual([true, false]);
  });

  it('shows an earlier agreement as on, and another account\'s answer not at all', async () => {
    await answerConsent(id, 'granted');
    // The other account's answer is the opposite one; if the two were mixed up, the switch could
    // show off.
    await answerConsent(consentIdOf({ username: 'someone.else' })!, 'refused');
    await renderScreen(Profile, { routeName: 'Profile', preloadedState: signedIn });
    await waitFor(() => expect(switchOf().props.value).toBe(true));
  });
});

describe('sign-out', () => {
  // Brings the full app to the profile tab of a signed-in user. Waiting for the name confirms that
  // the account has loaded, so a sign-out does not begin halfway through start-up.
  async function signedInApp() {
    await signInAs('siswa');
    const app = await startApp();
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Andi Pratama'));
    return app;
  }

  it('ends on the signed-out Home tab without the carousel, also after a restart, with nothing stored', async () => {
    fakeGoogleSignIn.setSignedIn(true);
    const app = await signedInApp();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
    // The order counts here: access is revoked before the Google sign-out. Other recorded calls
    // are filtered out and do not affect the test.
    expect(fakeGoogleSignIn.calls.filter((c) => c === 'revokeAccess' || c === 'signOut')).toEqual(['revokeAccess', 'signOut']);
    expect(await keyValue.getItem('access_token')).toBeNull();
    expect(await keyValue.getItem('refresh_token')).toBeNull();
    expect(app.store.getState().user.data).toBeNull();
    // The LMS ends the session too: both tokens revoked, its session cookie logged out.
    await waitFor(() => expect(dev.requests().filter((r) => /logout|revoke/.test(r.path)).map((r) => r.path).sort()).toEqual(['/logout', '/oauth2/revoke_token/', '/oauth2/revoke_token/']));

    // A restart reads what the sign-out left behind.
    await act(async () => {
      // A short real delay gives late storage writes time to finish before the app is started
      // again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The first app is taken down before the next start, so the queries below cannot find its
    // elements.
    app.view.unmount();
    await startApp();
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
  });

  it('runs once when tapped twice, and goes on when Google refuses both steps', async () => {
    fakeGoogleSignIn.failRevokeAccess();
    fakeGoogleSignIn.failSignOut();
    await signedInApp();
    const entry = screen.getByTestId('profile-sign-out');
    fireEvent.press(entry);
    // Nothing is awaited between the two presses, so the second arrives while the first sign-out
    // is still running.
    fireEvent.press(entry);
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
    expect(fakeGoogleSignIn.calls.filter((c) => c === 'revokeAccess')).toHaveLength(1);
    expect(fakeGoogleSignIn.calls.filter((c) => c === 'signOut')).toHaveLength(1);
    // With both Google steps refused, the local token must still be gone.
    expect(await keyValue.getItem('access_token')).toBeNull();
  });

  it('shows a spinner in place of its icon while it runs', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when the gate
    // is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The sign-out waits on the gate here, which keeps it busy long enough for the spinner to be
    // seen.
    const revoke = jest.spyOn(jest.requireActual<typeof import('@/platform/googleSignIn/fake')>('@/platform/googleSignIn/fake').googleSignIn, 'revokeAccess').mockImplementation(() => gate);
    await renderScreen(Profile, { preloadedState: { user: { data: { name: 'Andi', username: 'a', email: 'a@x.id' } } } });
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(screen.getByTestId('profile-sign-out-spinner')).toBeTruthy();
    // Opening the gate inside act lets the rest of the sign-out update the screen before the spy
    // is removed.
    await act(async () => release());
    revoke.mockRestore();
  });
});
