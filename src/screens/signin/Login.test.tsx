/*
 * Drives the Login screen against a development back end, with fakes for Google sign-in,
 * analytics, crash reporting and link opening. The earlier groups render the screen alone and then
 * look at the store, the request log, the key-value storage and the fakes; the last group mounts
 * the whole Shell, because the consent question and the swap to the signed-in tabs happen outside
 * the screen. Faults and Google scripts have to be set before the tap they should affect. A
 * sign-in goes on after the press, so its results are awaited.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ANDROID_CLIENT_ID, IOS_CLIENT_ID, PRIVACY_POLICY_URL, logger } from '@/config';
import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { createAppStore, setOnboarding } from '@/store';
import { keyValue } from '@/platform/keyValue';
import { fakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { googleError } from '@/platform/googleSignIn/types';
import { analytics } from '@/platform/analytics';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { answerConsent, consentIdOf } from '@/platform/analytics/consent';
import { fakeCrashReporting } from '@/platform/crashReporting/fake';
import { Shell } from '@/navigation/App';
import { navigationRef } from '@/navigation/navigationRef';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import Login from './Login';

// Starts the development back end for this file (jest hooks, not a React hook).
const server = setupDevServer();

beforeEach(async () => {
  await clearStorage();
  // The screen's own events, as they reach the library once the account has agreed
  // (the consent gate itself is tested inside the app below).
  await analytics.setCollection('on');
});

/**
 * An element that carries no accessibility state counts as enabled.
 */
function disabled(testID: string): boolean {
  return Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
}

/**
 * An input without the editable prop counts as editable; an explicit false is what locks it.
 */
function editable(testID: string): boolean {
  return screen.getByTestId(testID).props.editable !== false;
}

async function openLogin() {
  const view = await renderScreen(Login, { routeName: 'Login' });
  return view;
}

/**
 * Comes back once the button is pressed, not once the sign-in has ended. Callers can therefore
 * look at the busy state first and must wait for the outcome themselves.
 */
async function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('Login: configuration and layout', () => {
  // No screen is rendered here, so the configuration has to be in place before Login mounts.
  it('configures Google sign-in once with both client ids and the three scopes', () => {
    expect(fakeGoogleSignIn.config).toEqual({
      iosClientId: IOS_CLIENT_ID,
      androidClientId: ANDROID_CLIENT_ID,
      scopes: ['openid', 'email', 'profile'],
    });
  });

  it('shows the greeting and form, logs the registration setting, and offers no registration entry', async () => {
    const lines: string[] = [];
    // The sink has to be in place before the screen opens, because Login writes its line while
    // rendering.
    logger.setSink((line) => lines.push(line));
    await openLogin();
    expect(screen.getByText('#Teman RQT')).toBeTruthy();
    expect(screen.getByText('Selamat datang kembali')).toBeTruthy();
    expect(screen.getByText('Username atau email')).toBeTruthy();
    expect(screen.getByText('Kata sandi')).toBeTruthy();
    expect(screen.getByText('Masuk dengan Google')).toBeTruthy();
    expect(screen.getByText('Atau')).toBeTruthy();
    expect(screen.queryByTestId('login-register')).toBeNull();
    // The label already ends in a space and the setting is text, so the two parts come out as this
    // one line.
    expect(lines).toContain('ENABLE_REGISTRATION => false');
  });

  it('links the privacy policy, which opens in the browser', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Kebijakan Privasi' }));
    await waitFor(() => expect(fakeOpenUrl.opened).toEqual([PRIVACY_POLICY_URL]));
  });

  // Login is the sole screen in the stack here, so the cross can't go back and leads to Root
  // instead.
  it('closes to the signed-out tabs when there is nothing to go back to', async () => {
    const view = await openLogin();
    fireEvent.press(screen.getByTestId('signin-close'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Root'));
  });
});

describe('Login: password sign-in', () => {
  it('shows the refused grant under the form and logs it as the event message and code', async () => {
    await openLogin();
    await signInWith('siswa.demo', 'salah-sekali');
    const text = 'Nama pengguna atau kata sandi salah.';
    expect(await screen.findByText(text)).toBeTruthy();
    // The server's text fills three places: the line under the form, the event's message and its
    // error code.
    expect(fakeAnalytics.named('credential_login')).toEqual([
      { name: 'credential_login', params: { status: 'error', message: text, error_code: text } },
    ]);
    expect(disabled('login-submit')).toBe(false);
    // A refused grant must leave no token behind, since a stored one would sign the next start in.
    expect(await keyValue.getItem('access_token')).toBeNull();
  });

  it('a refusal with an empty body is still a refusal: the error event, the general text, no sign-in', async () => {
    server.setFault({ endpoint: 'access_token', kind: 'empty-error' });
    await openLogin();
    await signInWith('siswa.demo', 'Siswa#2026');
    // With no body there is no text to report, so the event carries empty strings while the screen
    // falls back to its general message. Waiting for the event first makes sure that the refusal
    // has been handled.
    await waitFor(() => expect(fakeAnalytics.named('credential_login')).toEqual([{ name: 'credential_login', params: { status: 'error', message: '', error_code: '' } }]));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Terjadi kesalahan!');
    expect(disabled('login-submit')).toBe(false);
    expect(await keyValue.getItem('access_token')).toBeNull();
  });

  it('sends the grant with empty fields and shows what the server says', async () => {
    await openLogin();
    // Drops what was requested while the screen opened, so the search below sees just the traffic
    // of this tap.
    server.clearRequests();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Nama pengguna dan kata sandi wajib diisi.')).toBeTruthy();
    // The form doesn't hold back empty fields: the grant goes out and the server's own refusal is
    // what gets shown.
    const grant = server.requests().find((r) => r.path === '/oauth2/access_token/');
    expect(grant?.method).toBe('POST');
    // The fields go in this order.
    expect((grant?.body as { fields: unknown }).fields).toEqual([
      ['grant_type', 'password'],
      ['username', ''],
      ['password', ''],
    ]);
  });

  it('keeps the form busy while the grant runs and leaves it usable after an account read fails', async () => {
    // The grant itself succeeds here; it is the read of the account after it that fails.
    server.setFault({ endpoint: 'user_info', kind: 'http500-html' });
    const view = await openLogin();
    await signInWith('siswa.demo', 'Siswa#2026');
    // These checks follow the press directly, while the grant is still running. Put after a wait,
    // they could find the form already released.
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expect(disabled('login-submit')).toBe(true);
    expect(editable('login-email')).toBe(false);

    await waitFor(() => expect(disabled('login-submit')).toBe(false));
    expect(editable('login-email')).toBe(true);
    // A failed account read shows neither error line; the form just becomes usable again, with no
    // user token in the store.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.queryByTestId('login-error-sso')).toBeNull();
    expect(view.store.getState().auth.userToken).toBeFalsy();
    // The success event is logged though the account read ended the sign-in.
    expect(fakeAnalytics.named('credential_login').map((e) => e.params?.status)).toEqual(['success']);

    // The tokens stay, so the next start signs in once the LMS answers again.
    const stored = await keyValue.getItem('access_token');
    // Without this check the comparison with the new store's token could pass on two missing
    // values.
    expect(stored).toBeTruthy();
    server.clearFaults();
    // A second store stands for the next start of the app. It picks up the stored token and reads
    // the account, which is why the fault has to be cleared first.
    const next = createAppStore();
    await waitFor(() => expect(next.store.getState().auth.userToken).toBe(stored));
    await waitFor(() => expect(next.store.getState().user.data?.username).toBe('siswa.demo'));
  });
});

describe('Login: Enter in the password field', () => {
  it('signs in as "Masuk" does', async () => {
    const view = await openLogin();
    server.clearRequests();
    fireEvent.changeText(screen.getByTestId('login-email'), 'siswa.demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Siswa#2026');
    // Fires the field's own submit handler and leaves the button untouched, so the guard inside
    // that handler is what gets exercised.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(view.store.getState().auth.userToken).toBeTruthy());
    expect(server.requests().filter((r) => r.path === '/oauth2/access_token/')).toHaveLength(1);
  });

  it('sends nothing more while a sign-in runs', async () => {
    await openLogin();
    server.clearRequests();
    fireEvent.changeText(screen.getByTestId('login-email'), 'siswa.demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salah-sekali');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The first Enter has already set the loading flag and the screen has rendered again, so the
    // handler called here finds it set and sends nothing.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The error marks the end of the sign-in; counting before it could miss a late second request.
    expect(await screen.findByTestId('login-error')).toBeTruthy();
    expect(server.requests().filter((r) => r.path === '/oauth2/access_token/')).toHaveLength(1);
  });
});

describe('Login: Google sign-in', () => {
  const SOMETHING_WRONG = 'Terjadi kesalahan!';

  // Each row gives the scripted outcome, then the text expected both in the event and in the crash
  // report, then the bare code. For 'cancelled' that is 'SSO SIGN_IN_CANCELLED' and
  // 'SIGN_IN_CANCELLED'.
  it.each([
    ['cancelled', { outcome: 'cancel' as const }, 'SSO SIGN_IN_CANCELLED', 'SIGN_IN_CANCELLED'],
    ['in progress', { outcome: 'inProgress' as const }, 'SSO IN_PROGRESS', 'IN_PROGRESS'],
    ['Play services missing', { outcome: 'noPlayServices' as const }, 'SSO PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('%s: shows the general failure, reports it and logs its event', async (_case, script, message, code) => {
    fakeGoogleSignIn.script(script);
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(fakeAnalytics.named('sso_error')).toEqual([
      { name: 'sso_error', params: { status: 'error', message, error_code: code } },
    ]);
    expect(fakeCrashReporting.messages()).toEqual([message]);
    expect(disabled('login-google')).toBe(false);
    // The picker gave no Google token, so there is nothing to exchange and the LMS must not be
    // asked.
    expect(server.requests().some((r) => r.path.startsWith('/oauth2/exchange_access_token/'))).toBe(false);
  });

  it('any other failure: reports the failure itself and logs it as JSON text', async () => {
    fakeGoogleSignIn.script({ outcome: 'fail', error: googleError('DEVELOPER_ERROR', 'salah konfigurasi') });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    const [event] = fakeAnalytics.named('sso_error');
    expect(event.params).toMatchObject({ status: 'error', message: 'SSO SOME OTHER ERROR HAPPENED' });
    // error_code holds the error as JSON text. Parsing it and matching two properties keeps the
    // test independent of property order and of further properties.
    expect(JSON.parse(String(event.params?.error_code))).toMatchObject({ code: 'DEVELOPER_ERROR', message: 'salah konfigurasi' });
    // The crash report carries the error's own message, unlike the cases above, where it repeats
    // the event's text.
    expect(fakeCrashReporting.messages()).toEqual(['salah konfigurasi']);
  });

  it('no access token: credentials not allowed, nothing sent to the LMS', async () => {
    // Google reports success here, but the token is empty, so the sign-in stops before the
    // exchange.
    fakeGoogleSignIn.script({ outcome: 'success', accessToken: '' });
    await openLogin();
    server.clearRequests();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText("Your credentials aren't allowed.")).toBeTruthy();
    // This path shows the same text as a refused exchange, yet logs no event at all.
    expect(fakeAnalytics.events).toEqual([]);
    expect(server.requests().some((r) => r.path.startsWith('/oauth2/'))).toBe(false);
  });

  it('refused exchange: credentials not allowed with the "errror" status, and the body reported', async () => {
    // This token is not empty, so the exchange request is made and it is the server that turns it
    // down.
    fakeGoogleSignIn.script({ outcome: 'success', accessToken: 'token-yang-tidak-dikenal' });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText("Your credentials aren't allowed.")).toBeTruthy();
    expect(fakeAnalytics.named('sso_error')).toEqual([
      {
        name: 'sso_error',
        params: { status: 'errror', message: 'SSO CREDENTIALS_NOT_ALLOWED', error_code: 'CREDENTIALS_NOT_ALLOWED' },
      },
    ]);
    // The report is searched for the server's text, not compared whole, because it carries the
    // body of the answer around it.
    expect(String(fakeCrashReporting.messages()[0])).toContain('Token Google tidak valid.');
    expect(disabled('login-google')).toBe(false);
    expect(await keyValue.getItem('access_token')).toBeNull();
  });

  it('an exchange refused with an empty body: credentials not allowed, as any refusal', async () => {
    // The Google exchange is addressed as 'register' in the fault table, although its path is
    // /oauth2/exchange_access_token/.
    server.setFault({ endpoint: 'register', kind: 'empty-error' });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByText("Your credentials aren't allowed.")).toBeTruthy();
    expect(fakeAnalytics.named('sso_error')).toEqual([
      { name: 'sso_error', params: { status: 'errror', message: 'SSO CREDENTIALS_NOT_ALLOWED', error_code: 'CREDENTIALS_NOT_ALLOWED' } },
    ]);
    expect(disabled('login-google')).toBe(false);
  });

  it('accepted exchange: logs the sign-in and signs in with the account', async () => {
    const view = await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(view.store.getState().auth.userToken).toBeTruthy());
    // The order matters: the Google session is ended first, then the picker is opened, then the
    // tokens are read. The slice leaves later calls out of the comparison.
    expect(fakeGoogleSignIn.calls.slice(0, 3)).toEqual(['signOut', 'signIn', 'getTokens']);
    expect(fakeAnalytics.named('sso_login')).toEqual([
      { name: 'sso_login', params: { status: 'success', message: 'SSO LOGIN_SUCCESSFULL', error_code: '' } },
    ]);
    expect(view.store.getState().user.data?.email).toBe('siswa@voranta.id');
    expect(view.store.getState().auth.cookie).toMatch(/^sessionid=/);
  });

  it('stays usable while a password sign-in runs, and shows the animation while it runs itself', async () => {
    // The delays make the two sign-ins overlap. The password grant takes 800 ms and the exchange
    // 300 ms, so the Google sign-in, though tapped second, should be done first and the password
    // event arrives after it.
    server.setFault({ endpoint: 'access_token', kind: 'slow', delayMs: 800 });
    server.setFault({ endpoint: 'register', kind: 'slow', delayMs: 300 });
    const view = await openLogin();
    await signInWith('siswa.demo', 'Siswa#2026');
    expect(disabled('login-submit')).toBe(true);
    // A running password sign-in switches off its own button alone; the Google button depends on
    // its own loading flag.
    expect(disabled('login-google')).toBe(false);

    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('google-loading')).toBeTruthy();
    expect(disabled('login-google')).toBe(true);
    // The longer timeout is needed because waitFor gives up after one second by default, and the
    // delays use up much of that.
    await waitFor(() => expect(view.store.getState().auth.userToken).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(fakeAnalytics.named('credential_login')).toHaveLength(1), { timeout: 5000 });
    expect(fakeAnalytics.named('sso_login')).toHaveLength(1);
  });
});

describe('Login: one Google sign-in at a time', () => {
  it('a second tap while the picker is open starts nothing more; the button is off during the exchange', async () => {
    server.setFault({ endpoint: 'register', kind: 'slow', delayMs: 400 });
    const view = await openLogin();
    server.clearRequests();
    // The fake may already hold calls from earlier, so the test counts the increase and not the
    // total.
    const before = fakeGoogleSignIn.calls.filter((c) => c === 'signIn').length;
    // Two taps in one frame: the second finds the picker open.
    fireEvent.press(screen.getByTestId('login-google'));
    // The button is not yet off while the picker is open, so this press does reach the sign-in
    // code, which has to ignore it itself.
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('google-loading')).toBeTruthy();
    expect(disabled('login-google')).toBe(true);
    await waitFor(() => expect(view.store.getState().auth.userToken).toBeTruthy(), { timeout: 5000 });
    // One picker, one exchange and one event: each step is counted, since a second run could get
    // through at a later one.
    expect(fakeGoogleSignIn.calls.filter((c) => c === 'signIn').length - before).toBe(1);
    expect(server.requests().filter((r) => r.path.startsWith('/oauth2/exchange_access_token/'))).toHaveLength(1);
    expect(fakeAnalytics.named('sso_login')).toHaveLength(1);
  });
});

describe('Login inside the app', () => {
  it('a successful sign-in swaps the signed-out stack for the signed-in tab bar at "Home"', async () => {
    // The account agreed to usage statistics at an earlier sign-in on this device.
    await answerConsent(consentIdOf({ username: 'siswa.demo' })!, 'granted');
    // The answer is stored under an id made from the username, while the sign-in below types the
    // e-mail address. The match must therefore come from the account that was read, not from the
    // typed text.
    const handle = createAppStore();
    // Dispatched before rendering, so the app's first render already sees the onboarding setting.
    handle.store.dispatch(setOnboarding(false));
    render(<Shell {...handle} />);
    // The navigation container has to be mounted before navigate is called, as the ref can't
    // handle an action earlier.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {
      navigationRef.navigate('Unauthorized', { screen: 'Login' });
    });
    await signInWith('siswa@voranta.id', 'Siswa#2026');
    // The test navigates nowhere after signing in; the root route changes because the store now
    // holds a signed-in user.
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('App'), { timeout: 5000 });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    const state = handle.store.getState();
    expect(state.user.data?.username).toBe('siswa.demo');
    // The store and the storage must hold the same token, or the next start would continue with
    // another one.
    expect(state.auth.userToken).toBe(await keyValue.getItem('access_token'));
    // The event can reach the library later than the tabs appear, hence a wait of its own.
    await waitFor(() =>
      expect(fakeAnalytics.named('credential_login').map((e) => e.params)).toEqual([
        { status: 'success', message: 'SSO BASIC_LOGIN_SUCCESSFULL', error_code: '' },
      ]),
    );
    // The stored answer settles the question, so it isn't asked again.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it("a first sign-in sends none of its events and asks; a refused password before it is not sent either", async () => {
    const handle = createAppStore();
    handle.store.dispatch(setOnboarding(false));
    render(<Shell {...handle} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {
      navigationRef.navigate('Unauthorized', { screen: 'Login' });
    });
    await signInWith('siswa@voranta.id', 'salah');
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
    // The e-mail address stays in its field after the refusal, so the password alone is typed
    // again.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Siswa#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('consent-dialog')).toBeTruthy(), { timeout: 5000 });
    // Checked once the dialog is open, so it covers both the refused attempt and the successful
    // one. The account hasn't answered yet, and nothing may have been sent.
    expect(fakeAnalytics.events).toEqual([]);
    // beforeEach switched collection on, so 'off' here has to come from the running app.
    expect(fakeAnalytics.collection).toBe('off');
  });
});
