// Every screen and sheet of the app in six windows: an upright phone, a phone on its
// side, a tablet both ways, a desktop browser and a desktop browser at 200% zoom. The
// tours go by taps only. On each screen every button, link, tab and field is scrolled
// into view and must be the topmost element at its centre; nothing lies past the right
// edge; no text is under 10 px; and the largest icon or avatar, as a multiple of the
// body text's size, stays within 1.5 times the upright phone's. The figures go to
// e2e/screenshots/everyScreen-figures.json, the pictures to e2e/screenshots/.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { assert, back, byTestId, classCard, homeLoaded, openPersonalData, seedOnboardingDone, shownScreen, signInOnLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import { journey, type JourneyContext } from './harness/types';
import { DESKTOP, measureInPage, settle, SIDEWAYS, TABLET, TABLET_TURNED, UPRIGHT, whenStill, type WindowSize } from './harness/windows';

const SHOTS = path.join(__dirname, 'screenshots');
const FIGURES = path.join(SHOTS, 'everyScreen-figures.json');
const ZOOMED: WindowSize = { name: 'desktop-200pct-720x450', width: 720, height: 450 };
const WINDOWS = [UPRIGHT, SIDEWAYS, TABLET, TABLET_TURNED, DESKTOP, ZOOMED];
const MAX_GROWTH = 1.5;

export type ScreenFigures = {
  controls: number;
  unreachable: string[];
  covered: string[];
  overflow: string[];
  smallText: string[];
  bodyText: number;
  largest: { size: number; what: string };
  ratio: number;
};

/** Figures per window and screen, kept across the journeys of one run and saved after each. */
const figures: Record<string, Record<string, ScreenFigures>> = fs.existsSync(FIGURES) ? JSON.parse(fs.readFileSync(FIGURES, 'utf8')) : {};

/**
 * Measures the page as it is now. `scope` limits the controls to a sheet that covers the
 * screen. Each control is scrolled to the middle of its scroll views, probed with
 * elementFromPoint, and every scroll view is put back where it was.
 */
async function measureScreen(page: Page, scope?: string): Promise<ScreenFigures> {
  return measureInPage(page, ({ describe, shown, clipped, shownElements, withText, pastRightEdge, smallTexts }, scopeSelector) => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const all = shownElements();
    const root = scopeSelector ? Array.from(document.querySelectorAll(scopeSelector)).filter(shown).pop() ?? document.body : document.body;

    // Controls: the same roles the windows check uses; a control inside another counts once.
    const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]';
    const controls = Array.from(root.querySelectorAll(CONTROL))
      .filter(shown)
      .filter((el) => !el.parentElement?.closest(CONTROL) || !root.contains(el.parentElement.closest(CONTROL)));
    // A screen of a stack that lies under the one in front is not a finding.
    const screenOf = (el: Element) => el.closest('[data-testid^="screen-"]');

    const scrollers = Array.from(document.querySelectorAll('body *')).filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    const saved = scrollers.map((el) => [el, el.scrollLeft, el.scrollTop] as const);
    const unreachable: string[] = [];
    const covered: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const c = clipped(el);
      const left = Math.max(c.left, 0);
      const right = Math.min(c.right, vw);
      const top = Math.max(c.top, 0);
      const bottom = Math.min(c.bottom, vh);
      // Whole in view, unless it is taller or wider than the window itself.
      const r = el.getBoundingClientRect();
      const fits = r.height <= vh && r.width <= vw;
      const uncut = Math.abs(c.top - r.top) < 1 && Math.abs(c.bottom - r.bottom) < 1 && Math.abs(c.left - r.left) < 1 && Math.abs(c.right - r.right) < 1;
      const whole = !fits || (uncut && r.top >= -0.5 && r.bottom <= vh + 0.5 && r.left >= -0.5 && r.right <= vw + 0.5);
      if (right - left < 1 || bottom - top < 1 || !whole) {
        let scroller: Element | null = el.parentElement;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
        unreachable.push(`${describe(el)} at ${Math.round(c.top)}..${Math.round(c.bottom)}${scroller ? '' : ' in no scroll view'}`);
        continue;
      }
      // A link inside a paragraph may wrap: probe the middle of its first line.
      const first = el.getClientRects()[0];
      const wraps = el.getClientRects().length > 1 && first;
      const x = wraps ? Math.min(Math.max(first.left + first.width / 2, 0), vw - 1) : (left + right) / 2;
      const y = wraps ? Math.min(Math.max(first.top + first.height / 2, 0), vh - 1) : (top + bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) continue;
      const mine = screenOf(el);
      const theirs = hit ? screenOf(hit) : null;
      if (!scopeSelector && mine && theirs && mine !== theirs) continue;
      covered.push(`${describe(el)} under ${describe(hit)}`);
    }
    for (const [el, x, y] of saved) {
      el.scrollLeft = x;
      el.scrollTop = y;
    }

    const overflow = pastRightEdge(all);

    const texts = withText(all);
    const ICON_FONT = /feather|antdesign|anticon|ionicons|material|fontawesome|entypo/i;
    const smallText = smallTexts(texts.filter((el) => !ICON_FONT.test(getComputedStyle(el).fontFamily)));

    // The body text: the size most characters of the screen are set in.
    const bySize = new Map<number, number>();
    for (const el of texts) {
      if (ICON_FONT.test(getComputedStyle(el).fontFamily)) continue;
      const size = Math.round(parseFloat(getComputedStyle(el).fontSize));
      const chars = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .reduce((sum, n) => sum + (n.textContent ?? '').trim().length, 0);
      bySize.set(size, (bySize.get(size) ?? 0) + chars);
    }
    const bodyText = Array.from(bySize.entries()).sort((a, b) => b[1] - a[1])[0]?.[0] ?? 16;

    // Icons: glyphs of the icon fonts; avatars and icon pictures: square-ish images, not
    // the illustrations, covers and thumbnails, which are pictures of the page.
    const PICTURE = /thumbnail|cover|pager|banner|celebration|empty|illustration|onboarding/i;
    const inPicture = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) if (PICTURE.test(a.getAttribute('data-testid') ?? '')) return true;
      return false;
    };
    // Anything a scroll view can bring into view counts, so that a taller window, which
    // shows more of a page at once, is compared with the phone's whole page.
    const hiddenByFrame = (el: Element) => {
      const r = el.getBoundingClientRect();
      // The page itself (the body) clips to the window, which the scroll views scroll past.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        // Per axis: a vertical scroll view hides its sides, not what lies above or below.
        if (style.overflowX === 'hidden' && (r.right <= c.left || r.left >= c.right)) return true;
        if (style.overflowY === 'hidden' && (r.bottom <= c.top || r.top >= c.bottom)) return true;
      }
      return false;
    };
    let largest = { size: 0, what: 'none' };
    for (const el of all) {
      if (hiddenByFrame(el) || inPicture(el)) continue;
      const style = getComputedStyle(el);
      let size = 0;
      if (ICON_FONT.test(style.fontFamily) && (el.textContent ?? '').trim() !== '' && el.children.length === 0) size = parseFloat(style.fontSize);
      else if (el.tagName === 'IMG' || (style.backgroundImage !== 'none' && style.backgroundImage.startsWith('url('))) {
        const r = el.getBoundingClientRect();
        const aspect = r.width / r.height;
        if (aspect >= 0.75 && aspect <= 1.34) size = Math.max(r.width, r.height);
      } else if (el.tagName.toLowerCase() === 'svg') {
        const r = el.getBoundingClientRect();
        const aspect = r.width / r.height;
        if (aspect >= 0.75 && aspect <= 1.34) size = Math.max(r.width, r.height);
      }
      if (size > largest.size) largest = { size: Math.round(size * 10) / 10, what: describe(el.closest('[data-testid]') ?? el) };
    }
    return {
      controls: controls.length,
      unreachable: unreachable.slice(0, 8),
      covered: covered.slice(0, 8),
      overflow: overflow.slice(0, 8),
      smallText: smallText.slice(0, 8),
      bodyText,
      largest,
      ratio: Math.round((largest.size / bodyText) * 100) / 100,
    };
  }, scope ?? null);
}

/** Picture downloads still under way, per page: a screen is measured once they have all arrived. */
const pendingPictures = new WeakMap<Page, Set<unknown>>();

function trackPictures(page: Page): void {
  const pending = new Set<unknown>();
  pendingPictures.set(page, pending);
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pending.add(r);
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
}

/**
 * Until the screen's pictures have arrived and are drawn: no picture download under
 * way, and the set of drawn pictures holding still for a few polls.
 */
async function picturesLoaded(page: Page): Promise<void> {
  const drawn = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'))
        .filter((el) => el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url('))
        .length,
    );
  const pending = pendingPictures.get(page);
  let last = -1;
  let still = 0;
  for (let i = 0; i < 100 && still < 3; i += 1) {
    const now = await drawn();
    still = now === last && (pending?.size ?? 0) === 0 ? still + 1 : 0;
    last = now;
    await new Promise((done) => setTimeout(done, 100));
  }
}

type Visit = (screen: string, scope?: string) => Promise<void>;

function visitor(ctx: JourneyContext, win: WindowSize): { visit: Visit; failures: string[] } {
  const failures: string[] = [];
  const visit: Visit = async (screen, scope) => {
    await settle(ctx.page);
    await picturesLoaded(ctx.page);
    const f = await measureScreen(ctx.page, scope);
    await ctx.screenshot(`${win.name}-${screen}`);
    (figures[win.name] ??= {})[screen] = f;
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.writeFileSync(FIGURES, JSON.stringify(figures, null, 2));
    const where = `${screen} at ${win.name}`;
    if (f.unreachable.length) failures.push(`${where}: out of reach: ${f.unreachable.join('; ')}`);
    if (f.covered.length) failures.push(`${where}: covered: ${f.covered.join('; ')}`);
    if (f.overflow.length) failures.push(`${where}: past the right edge: ${f.overflow.join('; ')}`);
    if (f.smallText.length) failures.push(`${where}: text under 10 px: ${f.smallText.join('; ')}`);
    const phone = figures[UPRIGHT.name]?.[screen];
    if (phone && win !== UPRIGHT && phone.ratio > 0 && f.ratio > 0) {
      const growth = f.ratio / phone.ratio;
      if (growth > MAX_GROWTH || growth < 1 / MAX_GROWTH) {
        failures.push(`${where}: the largest icon or avatar is ${f.ratio}× the body text (${f.largest.what}), ${phone.ratio}× on the upright phone`);
      }
    }
  };
  return { visit, failures };
}

/** Scrolls a screen's scroll view with the mouse wheel, as a user would. */
async function scrollDown(page: Page, id: string, by = 20000): Promise<void> {
  const box = await visible(page, id).boundingBox();
  assert(box, `no ${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, by);
  await settle(page);
}

async function closeSheet(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  const sheet = page.locator(selector).filter({ visible: true }).first();
  if (await sheet.isVisible()) await page.mouse.click(5, 5);
  await sheet.waitFor({ state: 'hidden', timeout: 10000 });
}

/** The first start, signed out, signing in, and the catalogue: search, detail, enrolment, wishlist. */
async function catalogueTour(ctx: JourneyContext, visit: Visit): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl);
  await waitForApp(page);
  await waitForScreen(page, 'Onboarding');
  await visible(page, 'onboarding-next').waitFor({ state: 'visible', timeout: 20000 });
  await visit('onboarding');
  for (let i = 0; i < 8 && !(await visible(page, 'onboarding-skip').isVisible()); i += 1) {
    await visible(page, 'onboarding-next').click();
  }
  await visible(page, 'onboarding-skip').click();
  await waitForScreen(page, 'Home');
  await homeLoaded(page);
  await visit('home-signed-out');

  await byTestId(page, 'tab-Profile').click();
  await waitForScreen(page, 'Login');
  await visit('login');
  // The registration link shows only in a build made with registration on.
  if (await visible(page, 'login-register').isVisible()) {
    await visible(page, 'login-register').click();
    await waitForScreen(page, 'Register');
    await visit('registration');
    await back(page);
    await waitForScreen(page, 'Login');
  }
  await signInOnLogin(page, 'siswa');
  await homeLoaded(page);
  await visit('home');

  // No push-token screen: an exported build leaves it out (development builds only).

  await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
  await waitForScreen(page, 'CourseSearch');
  await page.locator('[data-testid^="result-open-"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
  await visit('search');
  await visible(page, 'filter-button').click();
  await whenStill(page, '[data-testid="filter-sheet"]');
  await visit('search-filter-sheet', '[data-testid="filter-sheet"]');
  // The category list shows once a category with sub-categories of its own is applied.
  const nodes = page.locator('[data-testid="filter-sheet"] [data-testid^="tree-"]');
  const total = await nodes.count();
  for (let i = total - 1; i >= 0 && !(await visible(page, 'sub-category-select').isVisible()); i -= 1) {
    if (!(await visible(page, 'filter-sheet').isVisible())) {
      await visible(page, 'filter-button').click();
      await whenStill(page, '[data-testid="filter-sheet"]');
    }
    await nodes.nth(i).click();
    await page.getByRole('button', { name: 'Simpan' }).filter({ visible: true }).first().click();
    await visible(page, 'filter-sheet').waitFor({ state: 'hidden', timeout: 10000 });
    // The list follows the applied filter's answer; a category without sub-categories never shows it.
    await byTestId(page, 'sub-category-select').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  if (await visible(page, 'filter-sheet').isVisible()) await closeSheet(page, '[data-testid="filter-sheet"]');
  await visible(page, 'sub-category-select').click();
  await settle(page);
  await visit('search-category-sheet');
  await visible(page, 'sub-category-select').click();
  await back(page);
  await waitForScreen(page, 'Home');

  // A course the student has not joined yet: the detail, scrolled, then the enrolment.
  await byTestId(page, 'tab-Kelas Saya').click();
  await visibleText(page, 'Aljabar Dasar untuk SMP').waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(page, 'tab-Home').click();
  await homeLoaded(page);
  const cards = shownScreen(page, 'Home').locator('[data-testid="course-card-detail"]');
  const count = await cards.count();
  let opened = false;
  for (let i = 0; i < count && !opened; i += 1) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).click();
    await waitForScreen(page, 'DetailCourse');
    await shownScreen(page, 'DetailCourse').getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
    const join = page.getByRole('button', { name: 'Ikuti Kelas Ini' }).filter({ visible: true }).first();
    if (await join.isVisible()) {
      opened = true;
      break;
    }
    await back(page);
    await waitForScreen(page, 'Home');
  }
  assert(opened, 'no course on Home that the student has not joined');
  await visit('detail');
  await scrollDown(page, 'detail-body');
  await visible(page, 'compact-back').waitFor({ state: 'visible', timeout: 10000 });
  await whenStill(page, '[data-testid="compact-header"]');
  await visit('detail-scrolled');
  await page.getByRole('button', { name: 'Ikuti Kelas Ini' }).filter({ visible: true }).first().click();
  await visible(page, 'success-text').waitFor({ state: 'visible', timeout: 20000 });
  await visit('enrolment-success');
  await page.getByRole('button', { name: 'Lihat Kursus Saya' }).filter({ visible: true }).first().click();
  await visible(page, 'my-course-list').waitFor({ state: 'visible', timeout: 20000 });
  await visit('my-classes');

  await byTestId(page, 'tab-Wishlist').click();
  await waitForScreen(page, 'Wishlist');
  await settle(page);
  await visit('wishlist');
}

/** Learning and the profile: outline with its tabs, player, forum, analytics, profile and its screens. */
async function learningTour(ctx: JourneyContext, visit: Visit): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl);
  await waitForApp(page);
  await byTestId(page, 'tab-Profile').click();
  await signInOnLogin(page, 'siswa');

  await byTestId(page, 'tab-Kelas Saya').click();
  await visibleText(page, 'Aljabar Dasar untuk SMP').waitFor({ state: 'visible', timeout: 20000 });
  await classCard(page, 'Aljabar Dasar untuk SMP').getByText('Lanjutkan').first().click();
  await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForSelector('[data-testid^="module-mark-"]', { state: 'visible' });
  await visit('outline');
  // Scrolled past the cover where the outline is longer than the window.
  const room = await visible(page, 'outline-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
  if (room > 80) {
    await scrollDown(page, 'outline-scroll');
    await whenStill(page, '[data-testid="outline-compact-header"]');
    await visit('outline-scrolled');
  }
  await scrollDown(page, 'outline-scroll', -20000);
  await byTestId(page, 'course-tab-2').filter({ visible: true }).first().click();
  await settle(page);
  await visit('outline-statistics');
  await byTestId(page, 'course-tab-3').filter({ visible: true }).first().click();
  const thread = visibleText(page, 'Bingung membedakan koefisien dan konstanta');
  await thread.waitFor({ state: 'visible', timeout: 15000 });
  await visit('outline-forum');
  await thread.click();
  await visibleText(page, '2 Balasan').waitFor({ state: 'visible', timeout: 15000 });
  await visit('forum-thread');
  await page.locator('[data-testid^="comment-replies-"]').filter({ visible: true }).first().click();
  await visible(page, 'reply-list').waitFor({ state: 'visible', timeout: 15000 });
  await visit('forum-replies');
  await back(page);
  await back(page);
  await byTestId(page, 'course-tab-0').filter({ visible: true }).first().click();
  await page.waitForSelector('[data-testid^="module-mark-"]', { state: 'visible' });

  await page.locator('[data-testid^="module-"]:not([data-testid^="module-mark-"])').filter({ visible: true }).first().click();
  await page.frameLocator('iframe').first().locator('h1').waitFor({ timeout: 20000 });
  await visit('player');
  await page.getByLabel('Menu').filter({ visible: true }).first().click();
  await whenStill(page, '[data-testid="unit-list"]');
  await visit('player-unit-list', '[data-testid="unit-list"]');
  await closeSheet(page, '[data-testid="unit-list"]');
  await back(page);
  await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });
  await back(page);

  await byTestId(page, 'tab-Analytics').click();
  await visible(page, 'student-course-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('analytics-student');

  await byTestId(page, 'tab-Profile').click();
  await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await visit('profile');
  await visible(page, 'profile-edit').click();
  await waitForScreen(page, 'EditProfile');
  await settle(page);
  await visit('edit-profile');
  await back(page);
  await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await visibleText(page, 'Sertifikat').click();
  await waitForScreen(page, 'Certificates');
  await visible(page, 'certificates-list').locator('[data-testid^="certificate-"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await visit('certificates');
  await back(page);
  await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
  await openPersonalData(page);
  await visit('personal-data');
  await visible(page, 'personal-province').click();
  await whenStill(page, 'input[placeholder="Cari..."]');
  await visit('personal-data-picker', '[aria-modal="true"]');
  await page.keyboard.press('Escape');
  await page.locator('input[placeholder="Cari..."]').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 10000 });
  await visible(page, 'personal-delete').click();
  await visible(page, 'personal-confirm-delete').click();
  await visible(page, 'delete-password').waitFor({ state: 'visible', timeout: 15000 });
  await visit('delete-account');

  // The new password screen opens from the reset mail's link.
  await page.goto(`${baseUrl}/forgot_password/reset-link-token`);
  await waitForApp(page);
  await waitForScreen(page, 'ForgotPassword');
  await shownScreen(page, 'ForgotPassword').locator('input').first().waitFor({ state: 'visible', timeout: 20000 });
  await visit('new-password');
}

/** The teacher's analytics: the dashboard, a student's sheet, a course and one of its chapters. */
async function teacherTour(ctx: JourneyContext, visit: Visit): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl);
  await waitForApp(page);
  await byTestId(page, 'tab-Profile').click();
  await signInOnLogin(page, 'guru');
  // A teacher's Analytics opens on the teacher view.
  await byTestId(page, 'tab-Analytics').click();
  await visible(page, 'teacher-course-0').waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, 'teacher-student-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('analytics-teacher');
  await visible(page, 'teacher-student-0').click();
  await visible(page, 'student-course-line-0').waitFor({ state: 'visible', timeout: 20000 });
  await visit('analytics-student');
  await page.goBack();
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

const TOURS: { tag: string; tour: (ctx: JourneyContext, visit: Visit) => Promise<void>; seeded: boolean }[] = [
  { tag: 'start and catalogue', tour: catalogueTour, seeded: false },
  { tag: 'learning and profile', tour: learningTour, seeded: true },
  { tag: 'teacher', tour: teacherTour, seeded: true },
];

// The upright phone's journeys come first: the other windows compare with its figures.
export default WINDOWS.flatMap((win) =>
  TOURS.map(({ tag, tour, seeded }) =>
    journey(
      `every screen at ${win.name}: ${tag}`,
      async (ctx) => {
        await ctx.page.setViewportSize({ width: win.width, height: win.height });
        trackPictures(ctx.page);
        const { visit, failures } = visitor(ctx, win);
        await tour(ctx, visit);
        assert(failures.length === 0, `${failures.length} findings:\n${failures.join('\n')}`);
      },
      seeded ? seedOnboardingDone : undefined,
    ),
  ),
);
