// The app shell in the browser: the signed-out tab bar, the login screen filling the
// signed-out tabs, the password-reset link and its way back, the notification warning,
// and the harness's own console check.
import type { Page } from 'playwright-core';

import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { assert, byTestId, DEMO, seedOnboardingDone, visible, visibleScreens, waitForApp } from './harness/app';
import { journey } from './harness/types';

/**
 * Both the token request and the login form use this account, and the console journey also plants
 * its password, so username and password must belong to the same seeded user.
 */
const STUDENT = DEMO.siswa;

/** Signs the demo student in through the LMS's token endpoint, as the login screen does. */
async function issueToken(lmsUrl: string): Promise<string> {
  // The request is made from the test process, not the page, so the page knows nothing of the
  // token until a journey hands it over. The client's credentials travel in the Basic header, the
  // student's in the form body.
  const res = await fetch(`${lmsUrl}/oauth2/access_token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username: STUDENT.username, password: STUDENT.password }).toString(),
  });
  // An answer that is not JSON becomes an empty object, so the assertion below reports the HTTP
  // status instead of a parse error.
  const body = (await res.json().catch(() => ({}))) as { access_token?: unknown };
  // A 200 without a string token fails too. The assertion also narrows the type, which lets the
  // token be returned without a cast.
  assert(res.status === 200 && typeof body.access_token === 'string', `the token endpoint answered ${res.status}`);
  return body.access_token;
}


/**
 * Needs the reset screen to be showing already. It proves only that one set of tabs is back; both
 * the signed-out and the signed-in tabs have a Home, so the caller must check which set it is.
 */
async function leaveResetScreen(page: Page): Promise<void> {
  // The button is looked up inside the reset screen, so a "Kembali" belonging to another mounted
  // screen cannot be clicked by mistake.
  await visible(page, 'screen-ForgotPassword').getByRole('button', { name: 'Kembali' }).click();
  await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 10000 });
  // Back to the stack that lay below: the reset screen is gone from the page, and no
  // second copy of the tabs was pushed above it.
  await byTestId(page, 'screen-ForgotPassword').waitFor({ state: 'detached', timeout: 5000 });
  // The count takes in hidden copies as well and does not wait, so it has to come after the waits
  // above.
  const homes = await byTestId(page, 'screen-Home').count();
  assert(homes === 1, `${homes} Home screens in the page`);
}

/**
 * The optional third argument prepares the browser context. It has to act before the first page
 * load, because init scripts only affect documents opened after they are added.
 */
export default [
  journey(
    'signed-out start shows the Home tab with the tab bar',
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await byTestId(page, 'tab-bar').waitFor({ state: 'visible' });
      assert((await visibleScreens(page)).includes('Home'), `Home is not showing: ${await visibleScreens(page)}`);
      const home = byTestId(page, 'tab-Home');
      assert((await home.getAttribute('aria-selected')) === 'true', 'the Home tab is not the focused one');
      for (const name of ['Home', 'Wishlist', 'Kelas Saya', 'Analytics', 'Profile']) {
        assert(await byTestId(page, `tab-${name}`).isVisible(), `tab ${name} is missing`);
      }
      // The bar is 0.18 W high at a phone width (W = 390).
      const bar = await byTestId(page, 'tab-bar').boundingBox();
      // 0.18 * 390 is 70.2, so heights between 68.2 and 72.2 pass. A bar without a box gives null
      // and fails here as well.
      assert(bar && Math.abs(bar.height - 0.18 * 390) < 2, `tab bar height ${bar?.height}`);
      const center = await byTestId(page, 'tab-Kelas Saya').boundingBox();
      // 0.16 * 390 is 62.4, so widths between 60.4 and 64.4 pass.
      assert(center && Math.abs(center.width - 0.16 * 390) < 2, `raised button diameter ${center?.width}`);
      // y grows downwards: the button's lower edge may reach at most 2 px below the bar's upper
      // edge.
      assert(center.y + center.height <= bar.y + 2, 'the "Kelas Saya" button is not raised above the bar');
      await screenshot('home');
      await screenshot('tab-bar', '[data-testid="tab-bar"]');
      // The cut runs from 8 px above the raised button to the bar's lower edge. With the button at
      // y 711.4 and a bar of 70.2 at y 773.8, it starts at 703.4 and is 140.6 high, ending at 844.
      const clip = { x: 0, y: center.y - 8, width: 390, height: bar.y + bar.height - center.y + 8 };
      await page.screenshot({ path: await screenshot('tab-bar-full'), clip });
    },
    seedOnboardingDone,
  ),

  journey(
    'the Profile tab shows the login screen full-screen without the tab bar',
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await byTestId(page, 'tab-Profile').click();
      await byTestId(page, 'screen-Login').first().waitFor({ state: 'visible' });
      // The screen list below is read once without retrying, so the change of screens must be
      // finished first.
      await byTestId(page, 'tab-bar').waitFor({ state: 'hidden' });
      const screens = await visibleScreens(page);
      assert(screens.includes('Login') && !screens.includes('Home'), `showing ${screens}`);
      const box = await byTestId(page, 'screen-Login').filter({ visible: true }).first().boundingBox();
      // Anything under 842 fails. A 70.2 px tab bar still taking up room would leave about 774.
      assert(box && box.height >= 844 - 2, `login screen is ${box?.height} high, not full-screen`);
      await screenshot('login-from-profile');
    },
    seedOnboardingDone,
  ),

  journey(
    'a first start opens the onboarding carousel',
    async ({ page, baseUrl, screenshot }) => {
      // No setup is passed to this journey, so the onboarding record is not seeded and the
      // carousel is due.
      await page.goto(baseUrl);
      await waitForApp(page);
      const screens = await visibleScreens(page);
      assert(screens.includes('Onboarding'), `showing ${screens}`);
      assert(!(await byTestId(page, 'tab-bar').isVisible()), 'the tab bar shows above the carousel');
      await screenshot('onboarding');
    },
  ),

  journey(
    'the reset link opens the password-reset screen',
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(`${baseUrl}/forgot_password/reset-token-123`);
      await waitForApp(page);
      await byTestId(page, 'screen-ForgotPassword').waitFor({ state: 'visible' });
      const screens = await visibleScreens(page);
      assert(!screens.includes('Home'), `the tab bar stack shows above the reset screen: ${screens}`);
      // The address keeps the link, so a reload opens the same screen.
      assert(new URL(page.url()).pathname === '/forgot_password/reset-token-123', `address is ${page.url()}`);
      await screenshot('forgot-password');
    },
    seedOnboardingDone,
  ),

  journey(
    '"Kembali" on a reset screen opened by its link returns to the signed-out tabs',
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(`${baseUrl}/forgot_password/reset-token-back`);
      await waitForApp(page);
      await visible(page, 'screen-ForgotPassword').waitFor({ state: 'visible' });
      await leaveResetScreen(page);
      const screens = await visibleScreens(page);
      assert(screens.includes('Home') && !screens.includes('ForgotPassword'), `showing ${screens}`);
      // The address must drop the reset link as well, or a reload would open the reset screen
      // again.
      assert(new URL(page.url()).pathname === '/', `address is ${page.url()}`);
      await screenshot('after-reset-back');
    },
    seedOnboardingDone,
  ),

  journey(
    '"Kembali" on a reset screen opened while signed in returns to the signed-in tabs',
    async ({ page, baseUrl }) => {
      // Signed in through the login screen, then the mailed link opened in the same tab.
      await page.goto(baseUrl);
      await waitForApp(page);
      await visible(page, 'tab-Profile').click();
      await visible(page, 'login-email').fill(STUDENT.username);
      await visible(page, 'login-password').fill(STUDENT.password);
      await visible(page, 'login-submit').click();
      // The login screen hides the tab bar, so the bar's return marks the end of the sign-in.
      // Loading the link earlier could cut the sign-in short.
      await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 15000 });
      assert(!(await visibleScreens(page)).includes('Login'), 'still on the login screen');
      // This is a full page load, so the app has to restore the session from what it stored before
      // it can put the signed-in tabs below the reset screen.
      await page.goto(`${baseUrl}/forgot_password/reset-token-signed-in`);
      await waitForApp(page);
      await visible(page, 'screen-ForgotPassword').waitFor({ state: 'visible' });
      await leaveResetScreen(page);
      const screens = await visibleScreens(page);
      assert(screens.includes('Home') && !screens.includes('ForgotPassword'), `showing ${screens}`);
      // Signed-in: the profile tab is the real one, not the login screen.
      await visible(page, 'tab-Profile').click();
      // The next check is for something absent and would pass at once, so a wrongly shown login
      // screen gets half a second to appear.
      await page.waitForTimeout(500);
      assert(!(await visibleScreens(page)).includes('Login'), 'the signed-in stack was not the one below');
    },
    seedOnboardingDone,
  ),

  journey(
    'a browser that has not granted notifications is asked nothing and shown no "Warning"',
    async ({ page, baseUrl, screenshot }) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await visible(page, 'screen-Home').waitFor({ state: 'visible' });
      // The request would go out on the navigator's first display, before Home is shown.
      assert((await page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks)) === 0, 'the app asked for the notification permission');
      await visible(page, 'tab-Profile').click();
      await visible(page, 'screen-Login').waitFor({ state: 'visible' });
      await screenshot('no-permission-warning');
      assert((await page.getByRole('alert').filter({ hasText: 'Warning' }).count()) === 0, 'the permission warning is shown');
      // The role query above skips hidden elements; this text query also finds a warning that is
      // in the page but not visible.
      assert((await page.getByText('Anda harus membuka izin notifikasi untuk mendapatkan update').count()) === 0, 'the permission warning is in the page');
      // The page has not been reloaded since the first reading, so this total also covers opening
      // the Profile tab.
      assert((await page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks)) === 0, 'the app asked for the notification permission');
    },
    async (context) => {
      // Drops the permissions granted to the context, so the page starts without leave to notify.
      await context.clearPermissions();
      await seedOnboardingDone(context);
      // Counts every request for the permission the page makes.
      await context.addInitScript(() => {
        const counter = window as unknown as { __permissionAsks: number };
        // Set before the support check, so the journey reads 0 rather than undefined where
        // Notification does not exist. Each page load starts again from 0.
        counter.__permissionAsks = 0;
        if (typeof Notification === 'undefined') return;
        const ask = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = ((...args: Parameters<typeof Notification.requestPermission>) => {
          // Counted before forwarding, so a request that is refused or never answered still
          // counts, while the app gets the browser's own reply.
          counter.__permissionAsks += 1;
          return ask(...args);
        }) as typeof Notification.requestPermission;
      });
    },
  ),

  journey(
    'the console check catches an issued token that a page logs',
    async ({ page, baseUrl, devserver, consoleLines, consoleLeak }) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      // A clean baseline: without it, a leak found later could not be put down to the planted
      // lines.
      assert((await consoleLeak()) === undefined, 'the app logged a secret before the check was tried');
      const token = await issueToken(devserver.lmsUrl);
      // A stand-in for a careless diagnostic line inside the page.
      await page.evaluate((t) => console.log(`Authorization: Bearer ${t}`), token);
      // The password is logged inside a nested object, unlike the token, which sits in a plain
      // string.
      await page.evaluate((pw) => console.info({ form: { password: pw } }), STUDENT.password);
      // Console messages reach the test process asynchronously, so they need a moment to arrive.
      await page.waitForTimeout(200);
      const leak = await consoleLeak();
      assert(leak !== undefined, 'a logged access token went unnoticed');
      assert(!leak.includes(token), 'the report repeats the token it found');
      // Only these two planted lines may go, so that the harness still checks the rest.
      const planted = consoleLines.filter((l) => l.includes(token) || l.includes(STUDENT.password));
      assert(planted.length >= 1, `planted lines not captured: ${planted.length}`);
      // The harness's array is edited in place, since a filtered copy would leave the original
      // untouched. The loop walks the separate planted list, so removals skip nothing, and equal
      // lines go one per turn.
      for (const line of planted) consoleLines.splice(consoleLines.indexOf(line), 1);
      assert((await consoleLeak()) === undefined, 'something else leaked');
    },
    seedOnboardingDone,
  ),
];
