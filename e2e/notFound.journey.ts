// Addresses whose record does not exist, or that the app does not know: each says so,
// keeps the address as typed, offers the way Home, and never an enrolment.
import { assert, seedOnboardingDone, shownScreen, signInThroughLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import { journey } from './harness/types';

export default [
  journey(
    'signed in, /kelas/<unknown> shows "Kelas tidak ditemukan" and an unknown address its page; both lead Home, neither offers enrolment',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      const cases = [
        ['/kelas/tidak-ada', 'DetailCourse', 'Kelas tidak ditemukan'],
        ['/apa-ini/tidak-ada', 'NotFound', 'Halaman tidak ditemukan'],
      ] as const;
      for (const [path, screen, text] of cases) {
        await page.goto(`${baseUrl}${path}`);
        await waitForApp(page);
        await waitForScreen(page, screen);
        await visibleText(page, text).waitFor({ state: 'visible', timeout: 20000 });
        await screenshot(`not-found-${screen}`);
        assert((await page.getByRole('button', { name: 'Ikuti Kelas Ini' }).filter({ visible: true }).count()) === 0, `${path} must offer no enrolment`);
        assert(new URL(page.url()).pathname === path, `${path} now reads ${new URL(page.url()).pathname}`);
        await visible(page, 'not-found-home').click();
        await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
      }
    },
    seedOnboardingDone,
  ),
];
