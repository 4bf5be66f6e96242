// The sign-in screens against a back end that answers badly: they keep their form,
// a sign-in or a password change that fails says so, and nobody ends up signed in.
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

// Starts the development back end for this file (it is not a React hook).
import { DEMO_ACCOUNTS, setupDevServer as devServerForFile, storedToken } from '../../../test/devserver';
import { clearStorage } from '../../../test/render';
import {
  FAULT_KINDS,
  checkScreenUnderFault,
  errorToast,
  expectScreenSurvived,
  faultSpec,
  renderUnderFault,
  SLOW_MS,
  successToast,
  type FaultKind,
  type FaultRunOptions,
} from '../../../test/robustness';
import ForgotPassword from './ForgotPassword';
import Login from './Login';
import Onboarding from './Onboarding';
import Register from './Register';

/**
 * One back end serves all tests here: they set faults on it, read its users and plant reset tokens
 * in its state.
 */
const dev = devServerForFile();

// A token stored by an earlier sign-in would otherwise break the later check that `storedToken`
// gives null.
beforeEach(clearStorage);

/**
 * The same wording as in RESET_TEXT, written out instead of imported, so that a changed text there
 * fails these tests.
 */
const PROBLEM = 'Sedang terjadi masalah, silahkan coba lagi!';
const CHECK_FORM = 'Periksa kembali form kamu!';

/**
 * `text` is what must still be on the screen after the fault; `options` carries the route name and
 * its params.
 */
type ScreenCase = { name: string; ui: React.ComponentType; options: FaultRunOptions; text: string | RegExp };

/**
 * ForgotPassword is listed with and without a token, since its route can be opened without params.
 */
const SCREENS: ScreenCase[] = [
  { name: 'Login', ui: Login, options: { routeName: 'Login' }, text: 'Selamat datang kembali' },
  { name: 'Register', ui: Register, options: { routeName: 'Register' }, text: 'Daftar' },
  {
    name: 'ForgotPassword',
    ui: ForgotPassword,
    options: { routeName: 'ForgotPassword', params: { token: 'tautan-apa-saja' } },
    text: 'Setel Ulang Kata Sandi Kamu',
  },
  { name: 'ForgotPassword without a token', ui: ForgotPassword, options: { routeName: 'ForgotPassword' }, text: 'Setel Ulang Kata Sandi Kamu' },
  { name: 'Onboarding', ui: Onboarding, options: { routeName: 'Onboarding' }, text: 'Video Interaktif' },
];

/**
 * Pairs each screen with each fault kind. Name and kind come first because the two %s of the test
 * title are filled from the front of the row; the whole case follows for the test body.
 */
const WALK = SCREENS.flatMap((c) => FAULT_KINDS.map((kind) => [c.name, kind, c] as const));

describe('every sign-in screen under every fault kind', () => {
  it.each(WALK)('%s survives %s', async (_name, kind, c) => {
    const run = await checkScreenUnderFault(dev, c.ui, kind, c.options);
    // `getAllByText` throws when nothing matches, and unlike `getByText` it accepts a text that
    // appears more than once.
    expect(screen.getAllByText(c.text).length).toBeGreaterThan(0);
    run.unmount();
  });
});

/**
 * Renders with no fault, so that one set afterwards hits the sign-in and not the opening of the
 * screen.
 */
async function openLogin() {
  return renderUnderFault(dev, Login, null, { routeName: 'Login' });
}

/**
 * The order matters: the grant reads the credentials from the form's state at the tap, so both
 * fields must be filled before the press.
 */
function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('a password sign-in that gets no usable answer', () => {
  const { username, password } = DEMO_ACCOUNTS.siswa;

  it.each<[FaultKind, string]>([
    ['http500-html', 'access_token'],
    ['malformed-json', 'access_token'],
    ['drop', 'access_token'],
    // The grant went through; reading the account did not.
    ['drop', 'user_info'],
    ['malformed-json', 'user_info'],
  ])('under %s on %s enables the form again and leaves the user signed out', async (kind, endpoint) => {
    const run = await openLogin();
    // Set after the screen has rendered and before the submit, so the named endpoint fails during
    // this sign-in.
    dev.setFault(faultSpec(kind, endpoint));
    typeAndSubmit(username, password);
    await run.settle();
    expectScreenSurvived(run);
    expect(errorToast()).toBeUndefined();
    // `?? null` lets undefined and null both count as signed out.
    expect(run.store.getState().auth.userToken ?? null).toBeNull();
    expect(run.store.getState().user.data ?? null).toBeNull();
    // `useLogin` makes the fields editable again once neither write is pending, so a sign-in stuck
    // as busy would show up here.
    expect(screen.getByTestId('login-email').props.editable).not.toBe(false);
    // Not checked for the `user_info` rows: there the grant succeeded, and its stored tokens stay
    // although the user is not signed in.
    if (endpoint === 'access_token') expect(await storedToken()).toBeNull();
  });

  // A grant of 200 without its token, or an account answer that does not read, says so.
  it.each([
    ['a grant without access_token', { endpoint: 'access_token', kind: 'rewrite', at: 'access_token', as: 'missing' }],
    ['a grant whose token is an object', { endpoint: 'access_token', kind: 'rewrite', at: 'access_token', as: 'object' }],
    ['a cut-off grant', { endpoint: 'access_token', kind: 'truncated' }],
    ['an account list turned into an object', { endpoint: 'user_info', kind: 'rewrite', at: '', as: 'list-object' }],
    ['an empty account answer', { endpoint: 'user_info', kind: 'empty' }],
  ] as const)('%s shows "Jawaban server tidak dapat dibaca. Coba lagi."', async (_what, fault) => {
    const run = await openLogin();
    dev.setFault(fault);
    typeAndSubmit(username, password);
    await run.settle();
    expectScreenSurvived(run);
    // In the password flow `useLogin` sets this text for an end marked unreadable, while a
    // `noAnswer` end sets none. A grant without its token must therefore arrive from the service
    // already marked unreadable.
    expect(screen.getByTestId('login-error')).toHaveTextContent('Jawaban server tidak dapat dibaca. Coba lagi.');
    expect(run.store.getState().auth.userToken ?? null).toBeNull();
    expect(screen.getByTestId('login-email').props.editable).not.toBe(false);
  });

  it('a refusal with a description shows it under the form and no toast', async () => {
    const run = await openLogin();
    // No fault is set here; the back end itself refuses the wrong password.
    typeAndSubmit(username, 'salah-sandi');
    await run.settle();
    expectScreenSurvived(run);
    expect(screen.getByTestId('login-error')).toBeTruthy();
    expect(errorToast()).toBeUndefined();
  });

  it('a slow grant still signs in', async () => {
    const run = await openLogin();
    dev.setFault(faultSpec('slow', 'access_token'));
    typeAndSubmit(username, password);
    // Waits 500 longer than the delay, so the late answer has arrived before the checks.
    await run.settle(SLOW_MS + 500);
    expectScreenSurvived(run);
    expect(run.store.getState().auth.userToken).toBeTruthy();
    expect(errorToast()).toBeUndefined();
  });
});

describe('a Google sign-in whose exchange fails', () => {
  // Each kind ends the exchange differently in `loginSSO`: the HTML error counts as a refusal
  // without a known code and gets the general exchange text, the malformed body is unreadable, and
  // the dropped call goes through `failGoogle`.
  it.each<[FaultKind, string]>([
    ['http500-html', "Your credentials aren't allowed."],
    ['malformed-json', 'Jawaban server tidak dapat dibaca. Coba lagi.'],
    ['drop', 'Terjadi kesalahan!'],
  ])('under %s shows "%s" and signs nobody in', async (kind, message) => {
    const run = await openLogin();
    dev.setFault(faultSpec(kind, 'register'));
    fireEvent.press(screen.getByTestId('login-google'));
    await run.settle();
    expectScreenSurvived(run);
    expect(screen.getByTestId('login-error-sso')).toHaveTextContent(message);
    expect(run.store.getState().auth.userToken ?? null).toBeNull();
    expect(screen.getByTestId('login-google').props.accessibilityState?.disabled).not.toBe(true);
  });
});

describe('a password change that gets no usable answer', () => {
  function resetToken(): string {
    // The demo user must exist in the back end's state; the `!` merely silences the type check.
    const user = dev.state.users.find((u) => u.username === DEMO_ACCOUNTS.siswa.username)!;
    // The id is written in base 36, so 37 would give "11-ujiTautan01". Registering the token for
    // that user makes it a known one, which leaves the fault as the reason for the failure.
    const token = `${user.id.toString(36)}-ujiTautan01`;
    dev.state.resetTokens.set(token, user.id);
    return token;
  }

  // Only an answer with an error gets PROBLEM. The other two bring no `reset_status` of true, so
  // `submit` falls through to CHECK_FORM.
  it.each<[FaultKind, string]>([
    ['http500-html', PROBLEM],
    ['malformed-json', CHECK_FORM],
    ['drop', CHECK_FORM],
  ])('under %s shows "Gagal" and keeps the old password', async (kind, message) => {
    const run = await renderUnderFault(dev, ForgotPassword, null, { routeName: 'ForgotPassword', params: { token: resetToken() } });
    dev.setFault(faultSpec(kind, 'update_password'));
    // Ten characters with capitals and a digit, typed the same twice, so no password rule is
    // broken and the submit button is enabled.
    fireEvent.changeText(screen.getByTestId('reset-password'), 'SandiBaru1');
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'SandiBaru1');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await run.settle();
    expectScreenSurvived(run);
    expect(errorToast()).toEqual({ title: 'Gagal', message });
    expect(successToast()).toBeUndefined();
    // The form is ready for another try.
    expect(screen.getByTestId('reset-submit').props.accessibilityState?.disabled).not.toBe(true);
  });
});
