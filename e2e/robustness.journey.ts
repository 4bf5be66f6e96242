// The main screens in the browser while the back end answers badly: for each fault
// kind the demo student signs in on a sound back end, then walks Home, a course's
// detail, "Kelas Saya", a course outline, Analytics and Profile under the fault, and
// a cold start under it. Each screen must stay up (no uncaught error, no error
// screen, not blank) and show its placeholders or what it showed before; once the
// fault is gone a reload brings the real content back. A last journey takes the
// browser offline and back.
import type { Page } from 'playwright-core';

import type { FaultKind, FaultSpec } from '../devserver';
import { assert, byTestId, classCard, seedOnboardingDone, shownScreen, signInThroughLogin, visible, visibleScreens, visibleText, waitForApp } from './harness/app';
import { faultControl } from './harness/faults';
import { journey, type JourneyContext } from './harness/types';

/** Long enough for a screen to be looked at mid-load, short enough for five runs. */
const SLOW_MS = 1200;
const ALGEBRA = 'Aljabar Dasar untuk SMP';



/**
 * What a surviving screen shows, any one of them: its content, or the placeholders and
 * spinners it keeps while its data is missing.
 */
const EVIDENCE: Record<string, string[]> = {
  Home: ['banner-0', 'banner-placeholder', 'category-placeholder'],
  DetailCourse: ['detail-body'],
  MyCourse: ['my-course-list', 'my-course-empty', 'my-course-loading'],
  CoursePreview: ['outline-scroll'],
  Analytics: ['analytics-scroll'],
  Profile: ['profile-name'],
};

type Survey = { page: Page; consoleLines: string[]; kind: string };

/** Fails with the screen and the fault named when the screen broke in any of the three ways. */
async function expectSurvived({ page, consoleLines, kind }: Survey, name: string): Promise<void> {
  const where = `${name} under ${kind}`;
  const uncaught = consoleLines.find((l) => l.startsWith('[pageerror]'));
  assert(!uncaught, `${where}: uncaught error in the page: ${uncaught}`);
  assert((await byTestId(page, 'error-boundary').count()) === 0, `${where}: the error screen is showing`);
  assert(!(await visibleText(page, 'Terjadi kesalahan').isVisible()), `${where}: "Terjadi kesalahan" is showing`);
  const screens = await visibleScreens(page);
  assert(screens.includes(name), `${where}: showing ${screens.join(', ') || 'no screen'}`);
  const text = await shownScreen(page, name).evaluate((el) => (el as HTMLElement).innerText.trim());
  assert(text.length > 0, `${where}: the screen holds no text`);
  const ids = EVIDENCE[name] ?? [];
  const seen = await Promise.all(ids.map((id) => visible(page, id).isVisible()));
  assert(ids.length === 0 || seen.includes(true), `${where}: none of ${ids.join(', ')} is showing`);
}

async function waitForHomeContent(page: Page): Promise<void> {
  const home = shownScreen(page, 'Home');
  await home.locator('[data-testid="banner-0"]').waitFor({ state: 'visible', timeout: 20000 });
  await home.locator('[data-testid="row-popular"] [data-testid="course-card-button"]').first().waitFor({ state: 'visible', timeout: 20000 });
}

function specFor(kind: FaultKind): FaultSpec {
  return kind === 'slow' ? { kind, delayMs: SLOW_MS } : { kind };
}

/** Time for the screen's loads under this kind to have come back (or given up). */
const settleMs = (kind: FaultKind) => (kind === 'slow' ? SLOW_MS + 800 : 900);

async function walkUnderFault(ctx: JourneyContext, kind: FaultKind): Promise<void> {
  const { page, baseUrl, devserver, consoleLines, screenshot } = ctx;
  const survey: Survey = { page, consoleLines, kind };
  const every = kind === 'http500-html';
  const settle = () => page.waitForTimeout(settleMs(kind));
  const faults = faultControl(devserver);

  // Sound back end first: the session and the lists that lead into the inner screens.
  await signInThroughLogin(page, baseUrl);
  await waitForHomeContent(page);
  await byTestId(page, 'tab-Kelas Saya').click();
  await visibleText(page, ALGEBRA).waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(page, 'tab-Home').click();
  await shownScreen(page, 'Home').waitFor({ state: 'visible' });

  faults.setFault(specFor(kind));

  // A course's detail, loaded under the fault from a card already on Home.
  await shownScreen(page, 'Home').locator('[data-testid="row-popular"] [data-testid="course-card-detail"]').first().click();
  await shownScreen(page, 'DetailCourse').waitFor({ state: 'visible', timeout: 15000 });
  await settle();
  await expectSurvived(survey, 'DetailCourse');
  if (every) await screenshot(`${kind}-detail`);
  await visible(page, 'detail-back').click();
  await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 15000 });
  await expectSurvived(survey, 'Home');
  assert(await visible(page, 'banner-0').isVisible(), `Home under ${kind}: the banners shown before are gone`);

  // The outline of a class listed before the fault, then a filter loaded under it.
  await byTestId(page, 'tab-Kelas Saya').click();
  // Coming back to the tab reloads its list: under spoiled records the cards lose their
  // course's name (each keeps a working button), so the first card is the one to open.
  const card = kind === 'bad-records' ? page.locator('[data-testid="my-course-list"]').filter({ visible: true }).getByText('Lanjutkan').first() : classCard(page, ALGEBRA).getByText('Lanjutkan').first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await shownScreen(page, 'CoursePreview').waitFor({ state: 'visible', timeout: 15000 });
  await settle();
  await expectSurvived(survey, 'CoursePreview');
  if (every) await screenshot(`${kind}-outline`);
  await visible(page, 'outline-back').click();
  await shownScreen(page, 'MyCourse').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'filter-Kelas Selesai').click();
  await settle();
  await expectSurvived(survey, 'MyCourse');
  if (every) await screenshot(`${kind}-my-course`);

  // Tabs opened for the first time under the fault.
  for (const [tab, name] of [
    ['Analytics', 'Analytics'],
    ['Profile', 'Profile'],
  ] as const) {
    await byTestId(page, `tab-${tab}`).click();
    await shownScreen(page, name).waitFor({ state: 'visible', timeout: 15000 });
    await settle();
    await expectSurvived(survey, name);
    if (every) await screenshot(`${kind}-${name.toLowerCase()}`);
  }

  // A cold start under the fault: Home shows its placeholders, and the session is kept
  // (a signed-out start has the same Home, so a tab behind the sign-in tells them apart).
  // The reload keeps the address, so the Profile tab opens again; Home is one tap away.
  await page.reload();
  await waitForApp(page);
  await shownScreen(page, 'Profile').waitFor({ state: 'visible', timeout: 15000 });
  await byTestId(page, 'tab-Home').click();
  await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 15000 });
  await settle();
  await expectSurvived(survey, 'Home');
  await screenshot(`${kind}-home-cold`);
  await byTestId(page, 'tab-Kelas Saya').click();
  await page.locator('[data-testid="screen-MyCourse"], [data-testid="screen-Login"]').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  // Checked after the recovery below, so that one fault does not hide the other.
  const signedOut = await byTestId(page, 'screen-Login').filter({ visible: true }).count();
  if (!signedOut) {
    await settle();
    await expectSurvived(survey, 'MyCourse');
  } else {
    await screenshot(`${kind}-signed-out`);
  }

  // The fault gone, a reload gets the real content back.
  faults.clearFaults();
  // Home's own address (a reload would open "Kelas Saya" again, where the last step stood).
  await page.goto(new URL('/', baseUrl).toString());
  await waitForApp(page);
  await waitForHomeContent(page);
  await expectSurvived(survey, 'Home');
  assert(!signedOut, `a reload under ${kind} signed the student out: "Kelas Saya" opened the login screen`);
}

const KINDS: FaultKind[] = ['http500-html', 'malformed-json', 'bad-records', 'slow', 'drop'];

export default [
  ...KINDS.map((kind) =>
    journey(`the main screens survive a back end answering with ${kind}, and recover after it`, (ctx) => walkUnderFault(ctx, kind), seedOnboardingDone),
  ),

  journey(
    'offline, the banner "Tidak ada koneksi internet" shows; back online it goes and loads work again',
    async ({ page, baseUrl, context, consoleLines, screenshot }) => {
      const survey: Survey = { page, consoleLines, kind: 'offline' };
      await signInThroughLogin(page, baseUrl);
      await waitForHomeContent(page);
      assert(!(await byTestId(page, 'network-banner').isVisible()), 'the banner shows while online');

      await context.setOffline(true);
      const banner = visible(page, 'network-banner');
      await banner.waitFor({ state: 'visible', timeout: 10000 });
      assert((await banner.textContent())?.trim() === 'Tidak ada koneksi internet', `the banner reads "${await banner.textContent()}"`);
      await expectSurvived(survey, 'Home');
      await screenshot('offline-home');
      // A tab opened offline: its load fails without taking the screen down.
      await byTestId(page, 'tab-Kelas Saya').click();
      await shownScreen(page, 'MyCourse').waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(900);
      await expectSurvived(survey, 'MyCourse');
      assert(await banner.isVisible(), 'the banner went while still offline');
      await screenshot('offline-my-course');

      await context.setOffline(false);
      await byTestId(page, 'network-banner').waitFor({ state: 'hidden', timeout: 10000 });
      await visible(page, 'filter-Kelas Selesai').click();
      await visibleText(page, 'Fisika Gerak dan Gaya').waitFor({ state: 'visible', timeout: 15000 });
      await screenshot('online-again');
    },
    seedOnboardingDone,
  ),
];
