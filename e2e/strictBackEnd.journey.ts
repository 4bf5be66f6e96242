// The web app against a back end whose CORS answer is as strict as a deployment's: only
// the web app's origin, with credentials, and only the standard request headers (the
// harness starts the development back end so). A visitor's Home, a student's sign-in,
// enrolment, classes, a unit, the forum, personal data and "Keluar" must go through
// without one request the browser refuses.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { assert, byTestId, classCard, homeLoaded, openPersonalData, seedOnboardingDone, shownScreen, signInOnLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import type { DevState } from '../devserver';
import { journey } from './harness/types';

const BIOLOGY = 'course-v1:Voranta+BIO101+2025';

/** Chromium's console line for a request its CORS check refused. */
const CORS_REFUSAL = /blocked by CORS policy|Access-Control-Allow-(Origin|Headers|Credentials|Methods)/i;

/**
 * Every request of the journey's pages and frames that got no answer. One the page itself
 * cancels (a picture dropped when its screen goes, a frame's page left for the next unit)
 * fails as net::ERR_ABORTED and is no refusal; a CORS refusal fails as net::ERR_FAILED.
 */
function watchFailures(context: BrowserContext): { failed: string[]; aborted: string[] } {
  const out = { failed: [] as string[], aborted: [] as string[] };
  context.on('requestfailed', (request: Request) => {
    const reason = request.failure()?.errorText ?? 'unknown';
    const line = `${request.method()} ${request.url()}: ${reason}`;
    if (reason === 'net::ERR_ABORTED') out.aborted.push(line);
    else out.failed.push(line);
  });
  return out;
}

function assertClean(step: string, failures: { failed: string[] }, consoleLines: string[]): void {
  assert(failures.failed.length === 0, `${step}: requests failed:\n  ${failures.failed.join('\n  ')}`);
  const refused = consoleLines.filter((l) => CORS_REFUSAL.test(l));
  assert(refused.length === 0, `${step}: the browser refused a cross-origin request: ${refused[0]}`);
}

/** Polls a condition (the machine may be busy: no fixed sleeps). */
async function until(check: () => boolean, what: string, limitMs = 20000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function enrolInBiology(page: Page): Promise<void> {
  await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
  await waitForScreen(page, 'CourseSearch');
  await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill('Biologi');
  const open = shownScreen(page, 'CourseSearch').locator(`[data-testid="result-open-${BIOLOGY}"]`);
  await open.waitFor({ state: 'visible', timeout: 20000 });
  await open.click();
  await waitForScreen(page, 'DetailCourse');
  const detail = shownScreen(page, 'DetailCourse');
  await detail.getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
  await detail.getByRole('button', { name: 'Ikuti Kelas Ini' }).click();
  await waitForScreen(page, 'SuccessEnrolled');
  await shownScreen(page, 'SuccessEnrolled').getByText('Selamat!').waitFor({ state: 'visible' });
  await shownScreen(page, 'SuccessEnrolled').getByRole('button', { name: 'Lihat Kursus Saya' }).click();
  await waitForScreen(page, 'MyCourse');
}

export default [
  journey(
    'every request passes a strict CORS back end, from Home to "Keluar"',
    async ({ page, context, baseUrl, devserver, consoleLines, screenshot }) => {
      const state = () => devserver.state as DevState;
      const logged = () => (devserver.requests?.() ?? []) as { method: string; path: string }[];
      const origins = devserver.webOrigins as readonly string[];
      assert(origins.length === 1 && origins[0] === baseUrl, `the back end allows ${JSON.stringify(origins)}, not only the web build's origin`);
      const failures = watchFailures(context);
      // A refused request usually shows first as a screen that never fills: the refusal is the better report.
      const step = async (name: string, run: () => Promise<void>) => {
        try {
          await run();
        } catch (error) {
          assertClean(name, failures, consoleLines);
          throw error;
        }
        assertClean(name, failures, consoleLines);
      };
      const student = state().users.find((u) => u.username === 'siswa.demo');

      await step("a visitor's Home and its courses", async () => {
        await page.goto(baseUrl);
        await waitForApp(page);
        await waitForScreen(page, 'Home');
        await homeLoaded(page);
        await screenshot('visitor-home');
      });

      await step('the sign-in', async () => {
        await byTestId(page, 'tab-Profile').click();
        await signInOnLogin(page, 'siswa');
        await homeLoaded(page);
      });

      await step('the enrolment, which lands on "Kelas Saya"', async () => {
        await enrolInBiology(page);
        assert(state().enrollments.some((e) => e.user === student?.id && e.course === BIOLOGY), 'the enrolment did not reach the back end');
        await visibleText(page, 'Aljabar Dasar untuk SMP').waitFor({ state: 'visible', timeout: 20000 });
        await screenshot('kelas-saya');
      });

      await step("a class's outline and a unit in the player", async () => {
        await classCard(page, 'Aljabar Dasar untuk SMP').getByText('Lanjutkan').first().click();
        await byTestId(page, 'outline-scroll').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
        await page.locator('[data-testid^="module-"]:not([data-testid^="module-mark-"])').first().click();
        await page.frameLocator('iframe').first().locator('h1').waitFor({ timeout: 20000 });
        await screenshot('player');
      });

      await step('the forum: the course\'s "Diskusi" tab and a thread', async () => {
        await page.goBack();
        await byTestId(page, 'outline-scroll').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
        await byTestId(page, 'course-tab-3').first().click();
        const thread = visibleText(page, 'Bingung membedakan koefisien dan konstanta');
        await thread.waitFor({ state: 'visible', timeout: 15000 });
        await thread.click();
        await visibleText(page, '2 Balasan').waitFor({ state: 'visible', timeout: 15000 });
      });

      await step('"Data Pribadi" saved', async () => {
        // The profile by its web address: the forum's screens have no tab bar.
        await page.goto(`${baseUrl}/profil`);
        await waitForApp(page);
        await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
        await openPersonalData(page);
        await visible(page, 'personal-domicile').fill('Bandung Barat');
        await visible(page, 'personal-save').click();
        await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
        await screenshot('personal-data-saved');
        const saved = state().personalData.find((p) => p.user === student?.id);
        assert(saved?.domicileCity === 'Bandung Barat', `the back end keeps the town ${JSON.stringify(saved?.domicileCity)}`);
      });

      await step('"Keluar": both token revocations and the LMS logout', async () => {
        await shownScreen(page, 'PersonalData').getByRole('button', { name: 'Kembali' }).first().click();
        await waitForScreen(page, 'Profile');
        const before = logged().length;
        await visible(page, 'profile-sign-out').click();
        await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
        // The session end runs behind the screen.
        const ended = () => logged().slice(before).filter((r) => r.path.startsWith('/oauth2/revoke_token/') || r.path.startsWith('/logout')).length;
        await until(() => ended() >= 3, 'the session end sent its three requests');
        assert(ended() === 3, `the session end sent ${ended()} requests`);
      });
      if (failures.aborted.length) process.stdout.write(`       cancelled by the page (no refusal): ${failures.aborted.join('; ')}\n`);

      // The clean run means something: this back end refuses a custom header, and the
      // watchers above see the refusal.
      const refused = await page.evaluate(async (cms) => {
        try {
          await fetch(`${cms}/api/globals/mobileBanners?locale=en`, { credentials: 'include', headers: { withCredentials: 'true' } });
          return false;
        } catch {
          return true;
        }
      }, devserver.cmsUrl.replace('127.0.0.1', 'localhost'));
      assert(refused, 'the back end let a request with a custom header through: it is not strict');
      await until(() => failures.failed.some((l) => l.endsWith('net::ERR_FAILED')) && consoleLines.some((l) => CORS_REFUSAL.test(l)), 'the refusal seen by the watchers');
    },
    seedOnboardingDone,
  ),
];
