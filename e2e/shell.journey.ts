// The app shell in the browser: the signed-out tab bar, the login screen filling the
// signed-out tabs, and the password-reset link.
import { assert, byTestId, seedOnboardingDone, visibleScreens, waitForApp } from './harness/app';
import { journey } from './harness/types';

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
      assert(bar && Math.abs(bar.height - 0.18 * 390) < 2, `tab bar height ${bar?.height}`);
      const center = await byTestId(page, 'tab-Kelas Saya').boundingBox();
      assert(center && Math.abs(center.width - 0.16 * 390) < 2, `raised button diameter ${center?.width}`);
      assert(center.y + center.height <= bar.y + 2, 'the "Kelas Saya" button is not raised above the bar');
      await screenshot('home');
      await screenshot('tab-bar', '[data-testid="tab-bar"]');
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
      await byTestId(page, 'tab-bar').waitFor({ state: 'hidden' });
      const screens = await visibleScreens(page);
      assert(screens.includes('Login') && !screens.includes('Home'), `showing ${screens}`);
      const box = await byTestId(page, 'screen-Login').filter({ visible: true }).first().boundingBox();
      assert(box && box.height >= 844 - 2, `login screen is ${box?.height} high, not full-screen`);
      await screenshot('login-from-profile');
    },
    seedOnboardingDone,
  ),

  journey(
    'a first start opens the onboarding carousel',
    async ({ page, baseUrl, screenshot }) => {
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
];
