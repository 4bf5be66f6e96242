// The main screens at every window shape: an upright phone, a phone on its side, a
// tablet turned from portrait to landscape and a desktop browser window. Each screen
// is measured (tab bar share, right edge, text size, the raised button) and pictured
// per window; in the upright phone and the desktop windows it is also scanned for
// serious accessibility violations. The findings go to e2e/screenshots/windows-*.json.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { assert, back, byTestId, CARD_BUTTON, classCard, homeLoaded, openPersonalData, seedOnboardingDone, shownScreen, signInOnLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import { journey, type JourneyContext } from './harness/types';
import { Colors } from '../src/config/theme';
import {
  checkReachable,
  checkScreen,
  DESKTOP,
  seriousViolations,
  settle,
  SIDEWAYS,
  TABLET,
  TABLET_TURNED,
  UPRIGHT,
  whenStill,
  type AxeFinding,
  type AxeNode,
  type WindowSize,
} from './harness/windows';

const SHOTS = path.join(__dirname, 'screenshots');

// What the scan still finds, each excused only on the nodes described here; any other
// node of these rules, and every other rule, fails the journey.
// - color-contrast: pairs of the brand palette's own colours fall under 4.5:1 (grey
//   #919EAB, yellow #FFB900, blue #0284C7 and red #FF5959 text on white; white text on the
//   yellow, blue, red and green #00B147; grey on the light-blue panel #F0F8FF). The palette
//   does not change; a failing pair with any colour outside it is reported.
// - aria-allowed-attr: react-native-web's Modal (the drop-down picker's full sheet and the
//   app's sheets) marks its container aria-modal from the start but gives it the dialog role
//   only once it has slid in and is the topmost one, so a scan that meets it mid-slide finds
//   aria-modal on a plain view. Only that container, a role-less div with aria-modal, is excused.
const PALETTE = new Set(Object.values(Colors).filter((c) => c.startsWith('#')).map((c) => c.toLowerCase()));
const EXPLAINED: Record<string, (node: AxeNode) => boolean> = {
  'color-contrast': (n) => n.fg != null && n.bg != null && PALETTE.has(n.fg.toLowerCase()) && PALETTE.has(n.bg.toLowerCase()),
  'aria-allowed-attr': (n) => /^<div\b(?![^>]*\brole=)[^>]*\baria-modal="true"[^>]*>/.test(n.html),
};

/** The nodes of a finding that no explanation covers. */
function unexplained(finding: AxeFinding): AxeNode[] {
  const excused = EXPLAINED[finding.id];
  return excused ? finding.nodes.filter((n) => !excused(n)) : finding.nodes;
}

type Visit = (screen: string, reach?: { selector: string; what: string }) => Promise<void>;

function visitor(ctx: JourneyContext, windows: WindowSize[], scan: boolean, tag: string) {
  const { page, screenshot } = ctx;
  const shares: Record<string, number | null> = {};
  const violations: Record<string, AxeFinding[]> = {};
  const visit: Visit = async (screen, reach) => {
    for (const win of windows) {
      if (page.viewportSize()?.width !== win.width || page.viewportSize()?.height !== win.height) {
        await page.setViewportSize({ width: win.width, height: win.height });
      }
      await settle(page);
      if (win.width > MAX_LAYOUT_WIDTH) await checkCentredColumn(page, win);
      if (reach) await checkReachable(page, win, reach.selector, `${reach.what} on ${screen}`);
      shares[`${screen} ${win.name}`] = await checkScreen(page, win, screen);
      await screenshot(`${win.name}-${screen}`);
      if (scan) {
        const found = await seriousViolations(page);
        if (found.length) violations[`${screen} ${win.name}`] = found;
      }
    }
    // Every screen starts again in the first window, so a tablet turns on each one.
    if (windows.length > 1) await page.setViewportSize({ width: windows[0].width, height: windows[0].height });
  };
  const finish = () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.writeFileSync(path.join(SHOTS, `windows-${tag}.json`), JSON.stringify({ shares, violations }, null, 2));
    const list = Object.entries(violations)
      .map(([where, v]) => [where, v.map((x) => [x, unexplained(x)] as const).filter(([, nodes]) => nodes.length > 0)] as const)
      .filter(([, v]) => v.length > 0)
      .map(([where, v]) => {
        const found = v.map(([x, nodes]) => `${x.id} (${nodes.slice(0, 4).map((n) => (n.fg ? `${n.target} ${n.fg} on ${n.bg}` : n.target)).join(', ')})`);
        return `${where}: ${found.join('; ')}`;
      });
    assert(list.length === 0, `serious accessibility violations:\n${list.join('\n')}`);
  };
  return { visit, finish };
}

// The sizing rule's widest layout (src/components/layout.ts); wider windows centre it.
const MAX_LAYOUT_WIDTH = 1366;

/** A window wider than the widest layout shows the app in a centred column of that width. */
async function checkCentredColumn(page: Page, win: WindowSize): Promise<void> {
  const box = await page.locator('[data-testid="app-column"]').first().boundingBox();
  assert(box, 'no app column');
  const gutter = (win.width - MAX_LAYOUT_WIDTH) / 2;
  assert(Math.abs(box.width - MAX_LAYOUT_WIDTH) < 1 && Math.abs(box.x - gutter) < 1, `the column at ${win.name} is ${box.width} wide at x ${box.x}`);
}

/** Signed out from the first start, then the student through the catalogue, learning and profile. */
async function studentTour(ctx: JourneyContext, visit: Visit): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl);
  await waitForApp(page);
  await waitForScreen(page, 'Onboarding');
  await visit('onboarding');
  for (let i = 0; i < 8 && !(await visible(page, 'onboarding-skip').isVisible()); i += 1) {
    await visible(page, 'onboarding-next').click();
  }
  await visible(page, 'onboarding-skip').click();
  await waitForScreen(page, 'Home');
  await homeLoaded(page);
  await visit('home-signed-out', { selector: `[data-testid="screen-Home"] ${CARD_BUTTON}`, what: 'a course card button' });

  await byTestId(page, 'tab-Profile').click();
  await waitForScreen(page, 'Login');
  await visit('login');
  await signInOnLogin(page, 'siswa');
  await homeLoaded(page);
  await visit('home', { selector: `[data-testid="screen-Home"] ${CARD_BUTTON}`, what: 'a course card button' });

  await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
  await waitForScreen(page, 'CourseSearch');
  await page.locator('[data-testid^="result-open-"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
  await visit('search');
  await visible(page, 'filter-button').click();
  await whenStill(page, '[data-testid="filter-sheet"]');
  await visit('search-filter-sheet');
  await page.keyboard.press('Escape');
  if (await visible(page, 'filter-sheet').isVisible()) await page.mouse.click(10, 10);
  await byTestId(page, 'filter-sheet').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10000 });
  await back(page);
  await waitForScreen(page, 'Home');

  await shownScreen(page, 'Home').locator('[data-testid="course-card-detail"]').first().click();
  await waitForScreen(page, 'DetailCourse');
  await shownScreen(page, 'DetailCourse').getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
  await visit('detail');
  await back(page);
  await waitForScreen(page, 'Home');

  await byTestId(page, 'tab-Kelas Saya').click();
  await visibleText(page, 'Aljabar Dasar untuk SMP').waitFor({ state: 'visible', timeout: 20000 });
  await visit('my-classes', { selector: `[data-testid="my-course-list"] ${CARD_BUTTON}`, what: 'a course card button' });
  const card = classCard(page, 'Aljabar Dasar untuk SMP');
  await card.getByText('Lanjutkan').first().click();
  await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForSelector('[data-testid^="module-mark-"]', { state: 'visible' });
  await visit('outline');

  await page.locator('[data-testid^="module-"]:not([data-testid^="module-mark-"])').filter({ visible: true }).first().click();
  await page.frameLocator('iframe').first().locator('h1').waitFor({ timeout: 20000 });
  await visit('player');
  await page.getByLabel('Menu').filter({ visible: true }).first().click();
  await whenStill(page, '[data-testid="unit-list"]');
  await visit('player-unit-list');
  await page.keyboard.press('Escape');
  if (await byTestId(page, 'unit-list').first().isVisible()) await page.mouse.click(5, 200);
  await byTestId(page, 'unit-list').first().waitFor({ state: 'hidden', timeout: 10000 });
  await back(page);
  await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });

  await byTestId(page, 'course-tab-3').filter({ visible: true }).first().click();
  const thread = visibleText(page, 'Bingung membedakan koefisien dan konstanta');
  await thread.waitFor({ state: 'visible', timeout: 15000 });
  await thread.click();
  await visibleText(page, '2 Balasan').waitFor({ state: 'visible', timeout: 15000 });
  await visit('forum-thread');
  await back(page);
  await back(page);

  await byTestId(page, 'tab-Analytics').click();
  await visible(page, 'student-course-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('analytics-student');

  await byTestId(page, 'tab-Profile').click();
  await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await visit('profile');
  await openPersonalData(page);
  await visit('personal-data');
  await visible(page, 'personal-province').click();
  await whenStill(page, 'input[placeholder="Cari..."]');
  await visit('personal-data-picker');
}

/** The teacher's analytics: the dashboard as "Guru", a course and one of its chapters. */
async function teacherTour(ctx: JourneyContext, visit: Visit): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl);
  await waitForApp(page);
  await byTestId(page, 'tab-Profile').click();
  await signInOnLogin(page, 'guru');
  // A teacher's Analytics opens on the teacher view; a course opens its class.
  await byTestId(page, 'tab-Analytics').click();
  await visible(page, 'teacher-course-0').waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, 'teacher-student-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('analytics-teacher');
  await visible(page, 'teacher-course-open-0').scrollIntoViewIfNeeded();
  await visible(page, 'teacher-course-open-0').click();
  await visible(page, 'class-row-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('class');
  await visible(page, 'class-chapters').click();
  await visible(page, 'chapter-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('course-analytics');
  await visible(page, 'chapter-open-0').click();
  await visible(page, 'module-student-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('module-analytics');
}

const SHAPES: { tag: string; windows: WindowSize[]; scan: boolean }[] = [
  { tag: UPRIGHT.name, windows: [UPRIGHT], scan: true },
  { tag: SIDEWAYS.name, windows: [SIDEWAYS], scan: false },
  { tag: 'tablet-turning', windows: [TABLET, TABLET_TURNED], scan: false },
  { tag: DESKTOP.name, windows: [DESKTOP], scan: true },
];

// The student's tour seeds nothing, so that it starts at the first-run carousel; the
// teacher's starts signed out after the carousel.
export default SHAPES.flatMap(({ tag, windows, scan }) => [
  journey(`every student screen at ${tag}`, async (ctx) => {
    const { visit, finish } = visitor(ctx, windows, scan, `student-${tag}`);
    await ctx.page.setViewportSize({ width: windows[0].width, height: windows[0].height });
    await studentTour(ctx, visit);
    finish();
  }),
  journey(
    `every teacher screen at ${tag}`,
    async (ctx) => {
      const { visit, finish } = visitor(ctx, windows, scan, `teacher-${tag}`);
      await ctx.page.setViewportSize({ width: windows[0].width, height: windows[0].height });
      await teacherTour(ctx, visit);
      finish();
    },
    seedOnboardingDone,
  ),
]);
