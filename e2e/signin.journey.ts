// The sign-in screens in the browser: the first-run carousel, the password sign-in
// (right and wrong), and a password change from a reset link.

import path from 'node:path';

import type { DevState } from '../devserver';
import { assert, byTestId, DEMO, seedOnboardingDone, visible, visibleScreens, waitForApp } from './harness/app';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoFocusRing } from './harness/looks';
import { journey, type DevServerHandle } from './harness/types';

/**
 * The spread comes first, so this address replaces any email in DEMO.siswa while its username and
 * password stay. The journeys use the address for the mailed reset link and the Google account,
 * and as a login name.
 */
const STUDENT = { ...DEMO.siswa, email: 'siswa@voranta.id' };

// The app asks for the notification permission at start and warns when it is refused;
// granting it keeps that dialog from covering the screens under test.
async function firstStart(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
}

/**
 * Does everything firstStart does and also marks the carousel as seen, so the journeys given this
 * setup open on the tabs that openLogin needs.
 */
async function returningVisitor(context: BrowserContext): Promise<void> {
  await firstStart(context);
  await seedOnboardingDone(context);
}

/** The visible one of the elements with this test id (a hidden stack may hold another). */

/** Starts the app and closes the notification-permission warning if the browser shows it. */
async function start(page: Page, url: string, readyTestId?: string): Promise<void> {
  await page.goto(url);
  // Screens of the stack below can come first in the page, hidden; wait for the one meant.
  if (readyTestId) await byTestId(page, readyTestId).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30000 });
  else await waitForApp(page);
  const notice = page.getByText('Anda harus membuka izin notifikasi', { exact: false });
  // waitFor throws when the warning has not appeared after 3 seconds, and the catch turns that
  // into a normal finish. A start without the warning therefore takes those 3 seconds longer.
  try {
    await notice.waitFor({ state: 'visible', timeout: 3000 });
    await page.getByText('OK', { exact: true }).click();
    await notice.waitFor({ state: 'hidden' });
  } catch {
    // No warning this time.
  }
}

/**
 * Needs a signed-out visitor who is past the carousel, because it reaches the form through the
 * Profile tab. It resolves only once the submit button can be seen, so signIn may follow at once.
 */
async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await start(page, baseUrl);
  await visible(page, 'tab-Profile').click();
  await byTestId(page, 'login-submit').filter({ visible: true }).first().waitFor({ state: 'visible' });
}

/**
 * Does not wait for an answer: the caller waits for the error text or calls expectSignedInHome.
 * fill replaces what a field holds, so a second attempt on the same form needs no clearing.
 */
async function signIn(page: Page, name: string, password: string): Promise<void> {
  await byTestId(page, 'login-email').filter({ visible: true }).first().fill(name);
  await byTestId(page, 'login-password').filter({ visible: true }).first().fill(password);
  await byTestId(page, 'login-submit').filter({ visible: true }).first().click();
}

async function expectSignedInHome(page: Page): Promise<void> {
  await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 15000 });
  // The list of screens is read once, without retrying, so the wait for the tab bar has to come
  // first. Home must be showing and Login must be gone.
  const screens = await visibleScreens(page);
  assert(screens.includes('Home') && !screens.includes('Login'), `showing ${screens}`);
}

/** Asks the LMS for a reset e-mail, as the profile screens do, and returns the mailed link's token. */
async function mailedResetToken(devserver: DevServerHandle, email: string): Promise<string> {
  const res = await fetch(`${devserver.lmsUrl}/password_reset/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email }).toString(),
  });
  assert(res.status === 200, `password reset request answered ${res.status}`);
  // The outbox is read directly from the dev server's state, with no polling, so the mail has to
  // be there by the time the request is answered. With several mails to this address, the last in
  // the list is used.
  const outbox = (devserver.state as DevState).outbox;
  const link = outbox.filter((m) => m.to === email).at(-1)?.link ?? '';
  const token = link.replace(/^voranta:\/\/forgot_password\//, '');
  assert(token && token !== link, `no reset link was mailed: ${link}`);
  return token;
}

/**
 * Presses "Masuk dengan Google" and, in the popup that the development back end's
 * authorization page fills, picks the account with this e-mail (or "Batal" for none);
 * resolves once the popup has closed.
 */
async function googleInPopup(page: Page, context: BrowserContext, email: string | null, shotPath?: string): Promise<void> {
  // The wait is registered before the click and awaited after it; a popup that opened before
  // anyone listened would be missed.
  const opened = context.waitForEvent('page');
  await visible(page, 'login-google').click();
  const popup = await opened;
  await popup.getByText('Pilih akun').waitFor({ state: 'visible' });
  // Checked after the account list is visible, because a new popup can still report a blank
  // address before its page has loaded.
  assert(new URL(popup.url()).pathname === '/__dev/google/authorize', `the popup opened ${new URL(popup.url()).pathname}`);
  if (shotPath) await popup.screenshot({ path: shotPath });
  // Registered before the choice is made, for the same reason as the wait for the popup: the
  // choice can close the window immediately.
  const closed = popup.waitForEvent('close');
  await popup.locator(email ? `[data-testid="google-account-${email}"]` : '[data-testid="google-cancel"]').click();
  await closed;
}

export default [
  journey('first start: the carousel, its last page, and "Skip" to Home', async ({ page, baseUrl, screenshot }) => {
    await start(page, baseUrl);
    assert((await visibleScreens(page)).includes('Onboarding'), `showing ${await visibleScreens(page)}`);
    await page.getByText('Video Interaktif').first().waitFor({ state: 'visible' });
    await screenshot('onboarding-page-1');
    // isVisible answers at once instead of waiting, so this check relies on the wait above for the
    // first page's text.
    assert(!(await page.getByText('Skip', { exact: true }).isVisible()), '"Skip" shows before the last page');
    // Three presses go from the first page to the last, so adding or removing a carousel page
    // means changing this count.
    for (let n = 0; n < 3; n += 1) await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await page.getByRole('button', { name: 'Skip', exact: true }).waitFor({ state: 'visible' });
    await page.getByText('Pengajar Berkualitas').first().waitFor({ state: 'visible' });
    await screenshot('onboarding-last-page');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await visible(page, 'tab-bar').waitFor({ state: 'visible' });
    assert((await visibleScreens(page)).includes('Home'), `showing ${await visibleScreens(page)}`);
    // A restart opens the tabs, not the carousel again.
    await start(page, baseUrl);
    // The absence check that follows would also pass on a page that has drawn nothing yet, so the
    // tabs must be visible first.
    await visible(page, 'tab-bar').waitFor({ state: 'visible' });
    assert(!(await visibleScreens(page)).includes('Onboarding'), 'the carousel came back after a restart');
  }, firstStart),

  journey(
    'a wrong password shows the back end\'s message',
    async ({ page, baseUrl, screenshot }) => {
      await openLogin(page, baseUrl);
      await screenshot('login');
      for (const id of ['login-email', 'login-password']) await expectNoFocusRing(visible(page, id), id);
      await screenshot('login-focused');
      await signIn(page, STUDENT.username, 'bukan-sandinya');
      await page.getByText('Nama pengguna atau kata sandi salah.').waitFor({ state: 'visible' });
      await screenshot('login-wrong-password');
    },
    returningVisitor,
  ),

  journey(
    'a student signs in with the demo password and lands on the signed-in Home tab',
    async ({ page, baseUrl, screenshot }) => {
      await openLogin(page, baseUrl);
      await signIn(page, STUDENT.username, STUDENT.password);
      await expectSignedInHome(page);
      await screenshot('signed-in-home');
    },
    returningVisitor,
  ),

  journey(
    'a student signs in with Google in the popup and lands on the signed-in Home tab',
    async ({ page, context, baseUrl, devserver, screenshot }) => {
      await openLogin(page, baseUrl);
      // The popup is a page of its own, so its picture is taken through the popup itself and needs
      // a full path.
      await googleInPopup(page, context, STUDENT.email, path.join(__dirname, 'screenshots', 'signin-google-popup-accounts.png'));
      await expectSignedInHome(page);
      await screenshot('signed-in-home-google');
      const exchanged = ((devserver.requests?.() ?? []) as { path: string; body?: { fields?: [string, string][] } }[]).filter((r) =>
        r.path.startsWith('/oauth2/exchange_access_token/google-oauth2/'),
      );
      // Exactly one is required: a repeated exchange fails as well as a missing one. If the server
      // offers no request log, the list is empty and the journey fails here.
      assert(exchanged.length === 1, `${exchanged.length} Google exchanges reached the LMS`);
      // The logged form fields are name and value pairs; turning them into an object lets the
      // token be looked up by name.
      const fields = Object.fromEntries(exchanged[0].body?.fields ?? []);
      assert(fields.access_token === 'dev-google-token-siswa', 'the LMS did not get the chosen account\'s Google token');
      // Signing out from the profile revokes the Google token at the provider.
      const revoked = page.waitForRequest((r) => new URL(r.url()).pathname === '/__dev/google/revoke' && r.method() === 'POST');
      // The wait for the revocation request is already running at this point, so a request sent
      // during the sign-out cannot slip past it.
      await visible(page, 'tab-Profile').click();
      await visible(page, 'profile-sign-out').click();
      assert((await revoked).postData()?.includes('token=dev-google-token-siswa'), 'the revocation did not name the Google token');
      await visible(page, 'tab-bar').waitFor({ state: 'visible' });
      await visible(page, 'tab-Profile').click();
      // The Profile tab offering the Google button again shows that the app itself is signed out,
      // not only that the token was revoked.
      await visible(page, 'login-google').waitFor({ state: 'visible' });
    },
    returningVisitor,
  ),

  journey(
    'a Google account that the LMS does not know, and a cancelled popup, keep the login screen with their messages',
    async ({ page, context, baseUrl, screenshot }) => {
      await openLogin(page, baseUrl);
      await googleInPopup(page, context, 'guru@voranta.id');
      await page.getByText("Your credentials aren't allowed.").waitFor({ state: 'visible' });
      await screenshot('google-not-linked');
      // Uses the login screen left by the refused account, so it also shows that the Google button
      // still works after a refusal.
      await googleInPopup(page, context, null);
      await page.getByText('Terjadi kesalahan!').waitFor({ state: 'visible' });
      assert((await visibleScreens(page)).includes('Login'), `showing ${await visibleScreens(page)}`);
      assert(await visible(page, 'login-google').isEnabled(), 'the Google button stayed disabled after a cancel');
    },
    returningVisitor,
  ),

  journey(
    'the reset link changes the password, which then signs in',
    async ({ page, baseUrl, devserver, screenshot }) => {
      const token = await mailedResetToken(devserver, STUDENT.email);
      // Opens the reset page by its web path, with the token taken from the mailed app link. The
      // password field is named as the sign of readiness because this start lands on the reset
      // screen.
      await start(page, `${baseUrl}/forgot_password/${token}`, 'reset-password');
      // Five characters, one short of the minimum of six. The message has to appear from the input
      // alone, as submit has not been pressed.
      await byTestId(page, 'reset-password').fill('Abc12');
      await page.getByText('- Password harus minimal 6 karakter.').waitFor({ state: 'visible' });
      await byTestId(page, 'reset-password').fill('Rahasia#2027');
      await byTestId(page, 'reset-confirmation').fill('Rahasia#2027');
      await screenshot('forgot-password-filled');
      await byTestId(page, 'reset-submit').click();
      await page.getByText('Kata sandi berhasil diperbarui!').waitFor({ state: 'visible' });
      await screenshot('forgot-password-changed');

      // A new start of the app, as after following the link from the e-mail.
      await start(page, baseUrl);
      await visible(page, 'tab-bar').waitFor({ state: 'visible' });
      await visible(page, 'tab-Profile').click();
      await byTestId(page, 'login-submit').filter({ visible: true }).first().waitFor({ state: 'visible' });
      // The old password is tried first and must be refused; success with the new one alone would
      // not prove that the old one stopped working. The e-mail serves as the login name here,
      // where the password journeys above use the username.
      await signIn(page, STUDENT.email, STUDENT.password);
      await page.getByText('Nama pengguna atau kata sandi salah.').waitFor({ state: 'visible' });
      // The earlier error text may still be on screen, so the result is judged by reaching Home.
      await signIn(page, STUDENT.email, 'Rahasia#2027');
      await expectSignedInHome(page);
    },
    returningVisitor,
  ),
];
