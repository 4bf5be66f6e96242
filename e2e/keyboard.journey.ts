// The app with the keyboard alone, in the desktop window: no pointer event reaches the
// page, only Tab, Shift+Tab, Enter, Escape and typing. The student signs in, searches
// for a course, opens it, enrols, opens it again from "Kelas Saya" and steps to the next
// unit. Every control the focus reaches must show a ring (text fields: the primary
// border), the first Tab on a newly opened screen must land inside that screen (the
// screens below are inert), and the screens on the way are scanned for serious
// accessibility violations. The toast area never takes the focus while no toast shows.
import type { Page } from 'playwright-core';

import { assert, classCard, DEMO, openPersonalData, seedOnboardingDone, shownScreen, signInThroughLogin, visible, waitForApp, waitForScreen } from './harness/app';
import { journey } from './harness/types';
import { DESKTOP, seriousViolations, whenStill, type AxeFinding, type AxeNode } from './harness/windows';
import { Colors } from '../src/config/theme';

// The course the journey enrols in (its result's test id on the search screen).
const COURSE_ID = 'course-v1:Voranta+BIO101+2025';
const COURSE_NAME = 'Biologi Sel dan Jaringan';
// More than any screen on the way has controls, so a control that is never reached fails.
const MAX_TABS = 160;

/** What the keyboard's focus sits on, and whether it shows that. */
type Focused = {
  tag: string;
  testId: string;
  label: string;
  text: string;
  /** The screen containers (`screen-<Name>`) around it, outermost first. */
  screens: string[];
  /** A text field (its focus is its primary border, not a ring). */
  field: boolean;
  /** The text of the smallest block around it that holds no other control of its kind (a card around its button). */
  card: string;
  /** An outline of at least 2 px, or for a text field the primary border. */
  shown: boolean;
  why: string;
};

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate((primary) => {
    let el = document.activeElement as HTMLElement | null;
    // Inside the player's frame the page's focus is the frame itself.
    if (!el || el === document.body) return { tag: 'body', testId: '', label: '', text: '', screens: [], field: false, card: '', shown: false, why: 'nothing focused' };
    const cs = getComputedStyle(el);
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    let shown: boolean;
    let why: string;
    if (field) {
      // The field's box (its parent) carries the border.
      const box = el.parentElement as HTMLElement;
      const border = getComputedStyle(box).borderTopColor;
      shown = border === primary;
      why = `border ${border}`;
    } else {
      shown = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2;
      why = `outline ${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}`;
    }
    const screens: string[] = [];
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id?.startsWith('screen-')) screens.unshift(id.slice('screen-'.length));
    }
    let card = '';
    const kind = el.getAttribute('data-testid');
    for (let n = el.parentElement, i = 0; n && i < 12; n = n.parentElement, i += 1) {
      if (kind && n.querySelectorAll(`[data-testid="${kind}"]`).length > 1) break;
      card = (n.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 300);
    }
    return {
      tag: el.tagName.toLowerCase(),
      testId: el.getAttribute('data-testid') ?? '',
      label: el.getAttribute('aria-label') ?? '',
      text: (el.innerText ?? '').trim().slice(0, 60),
      screens,
      field,
      card,
      shown,
      why,
    };
  }, rgb(Colors.PRIMARY));
}

const describe = (f: Focused) => `${f.tag}[${f.testId || f.label || f.text}] in ${f.screens.join(' > ') || 'no screen'}`;

/**
 * Presses Tab (or Shift+Tab) until the focus sits on a control that `wanted` accepts;
 * every control passed on the way must show its focus.
 */
async function tabTo(page: Page, what: string, wanted: (f: Focused) => boolean, backwards = false): Promise<Focused> {
  const passed: string[] = [];
  for (let i = 0; i < MAX_TABS; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (f.tag !== 'body' && f.tag !== 'iframe') {
      assert(f.shown, `the focus on ${describe(f)} is not visible (${f.why})`);
      passed.push(describe(f));
    }
    if (wanted(f)) return f;
  }
  throw new Error(`${what}: not reached in ${MAX_TABS} presses of Tab; passed ${passed.slice(-40).join(', ')}`);
}

/** The first Tab on a screen just opened lands on one of its own controls. */
async function firstTabLandsOn(page: Page, screen: string): Promise<Focused> {
  await page.keyboard.press('Tab');
  // A screen whose content is still drawing holds the Tab on its frame until its first control is there.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') !== id, `screen-${screen}`, { timeout: 20000 });
  const f = await focused(page);
  assert(f.screens[f.screens.length - 1] === screen, `the first Tab on ${screen} reached ${describe(f)}`);
  assert(f.shown, `the focus on ${describe(f)} is not visible (${f.why})`);
  return f;
}

// The toast library's container: it stays drawn, slid off and transparent, while no toast shows.
const TOAST_AREA = '[data-testid="toastAnimatedContainer"]';

/**
 * Tabs from the top of the page once round all its controls (until the first comes back)
 * and returns each control passed that lies inside the toast area.
 */
async function tabRoundIntoToast(page: Page): Promise<{ passed: number; inToast: string[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  const inToast: string[] = [];
  for (let i = 0; i < MAX_TABS; i += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate((area) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      // A mark of its own, so that the round ends where it began.
      el.dataset.tabRound ??= String(document.querySelectorAll('[data-tab-round]').length);
      const what = `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.innerText ?? '').trim().slice(0, 30)}]`;
      return { key: el.dataset.tabRound, what, inToast: el.closest(area) !== null };
    }, TOAST_AREA);
    if (!at) continue;
    if (seen[0] === at.key) break;
    seen.push(at.key);
    if (at.inToast) inToast.push(at.what);
  }
  return { passed: seen.length, inToast };
}

const named = (name: string) => (f: Focused) => f.label === name || f.text === name;

// The scan's two known findings, excused on the same nodes as the windows journey does:
// the brand palette's own contrast pairs and react-native-web's Modal marking.
const PALETTE = new Set(Object.values(Colors).filter((c) => c.startsWith('#')).map((c) => c.toLowerCase()));
const EXCUSED: Record<string, (node: AxeNode) => boolean> = {
  'color-contrast': (n) => n.fg != null && n.bg != null && PALETTE.has(n.fg.toLowerCase()) && PALETTE.has(n.bg.toLowerCase()),
  'aria-allowed-attr': (n) => /^<div\b(?![^>]*\brole=)[^>]*\baria-modal="true"[^>]*>/.test(n.html),
};

async function scan(page: Page, where: string, found: string[]): Promise<void> {
  const left = (await seriousViolations(page))
    .map((v: AxeFinding) => [v, v.nodes.filter((n) => !EXCUSED[v.id]?.(n))] as const)
    .filter(([, nodes]) => nodes.length > 0);
  for (const [v, nodes] of left) found.push(`${where}: ${v.id} (${nodes.slice(0, 3).map((n) => n.target).join(', ')})`);
}

export default [
  journey(
    'keyboard only: sign in, search, open and enrol in a course, open it from "Kelas Saya" and step to the next unit',
    async ({ page, baseUrl, screenshot }) => {
      await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
      const violations: string[] = [];
      await page.goto(baseUrl);
      await waitForApp(page);
      await waitForScreen(page, 'Home');

      // Sign in: the tab bar's "Profile" is the page's last control, one Shift+Tab back.
      await tabTo(page, 'the Profile tab', (f) => f.testId === 'tab-Profile', true);
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'Login');
      // The close control comes first; the Home screen behind is out of reach.
      await firstTabLandsOn(page, 'Login');
      // Scanned before the form is filled: the scanner's run may take the page's focus
      // (chromium then hands it to the screen's first control), which no user does mid-form.
      await scan(page, 'Login', violations);
      await tabTo(page, 'the user-name field', (f) => f.testId === 'login-email');
      await page.keyboard.type(DEMO.siswa.username);
      await tabTo(page, 'the password field', (f) => f.testId === 'login-password');
      await page.keyboard.type(DEMO.siswa.password);
      await screenshot('login');
      // Enter in the password field signs in.
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="tab-bar"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      await waitForScreen(page, 'Home');
      await shownScreen(page, 'Home').locator('[data-testid^="row-"]').first().waitFor({ state: 'visible', timeout: 20000 });

      // Search: the Home screen's search control, then the field that focuses itself.
      await firstTabLandsOn(page, 'Home');
      await tabTo(page, 'the search control', named('Cari kelas kamu'));
      await screenshot('home-search-focused');
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'CourseSearch');
      const field = shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' });
      await page.waitForFunction((el) => document.activeElement === el, await field.elementHandle());
      await page.keyboard.type('Biologi');
      const result = shownScreen(page, 'CourseSearch').locator(`[data-testid="result-open-${COURSE_ID}"]`);
      await result.waitFor({ state: 'visible', timeout: 20000 });
      // The list answers each keystroke; Tab only once it shows the answer to the whole word
      // (every result then names biology), so the focused result is not replaced under it.
      await page.waitForFunction(() => {
        const shown = Array.from(document.querySelectorAll('[data-testid^="result-open-"]')).filter((n) => (n as HTMLElement).offsetParent !== null);
        return shown.length > 0 && shown.every((n) => (n.parentElement?.parentElement?.parentElement as HTMLElement | null)?.innerText.includes('Biologi'));
      }, undefined, { timeout: 20000 });
      await scan(page, 'CourseSearch', violations);
      await tabTo(page, 'the result', (f) => f.testId === `result-open-${COURSE_ID}`);
      await screenshot('search-result-focused');
      await page.keyboard.press('Enter');

      // The course: enrol.
      await waitForScreen(page, 'DetailCourse');
      const detail = shownScreen(page, 'DetailCourse');
      await detail.getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
      await scan(page, 'DetailCourse', violations);
      await firstTabLandsOn(page, 'DetailCourse');
      await tabTo(page, 'the enrol button', named('Ikuti Kelas Ini'));
      await screenshot('detail-enrol-focused');
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'SuccessEnrolled');
      await shownScreen(page, 'SuccessEnrolled').getByText('Selamat!').waitFor({ state: 'visible' });
      await firstTabLandsOn(page, 'SuccessEnrolled');
      await tabTo(page, '"Lihat Kursus Saya"', named('Lihat Kursus Saya'));
      await page.keyboard.press('Enter');

      // "Kelas Saya": the new class's card.
      await waitForScreen(page, 'MyCourse');
      const list = shownScreen(page, 'MyCourse');
      await list.getByText(COURSE_NAME).first().waitFor({ state: 'visible', timeout: 20000 });
      await scan(page, 'MyCourse', violations);
      await tabTo(page, `the card button of ${COURSE_NAME}`, (f) => f.screens.includes('MyCourse') && f.testId === 'course-card-button' && f.card.includes(COURSE_NAME));
      await screenshot('my-course-focused');
      await page.keyboard.press('Enter');

      // The outline, then its first unit in the player, then the next unit.
      await page.locator('[data-testid="outline-scroll"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      await page.waitForSelector('[data-testid^="module-mark-"]', { state: 'visible', timeout: 20000 });
      await scan(page, 'CoursePreview', violations);
      await tabTo(page, 'the first unit', (f) => f.testId.startsWith('module-') && !f.testId.startsWith('module-mark-'));
      await screenshot('outline-unit-focused');
      await page.keyboard.press('Enter');
      await waitForScreen(page, 'CourseExperience');
      const frame = page.locator('iframe').filter({ visible: true }).first();
      await frame.waitFor({ state: 'visible', timeout: 20000 });
      const firstSrc = await frame.getAttribute('src');
      await firstTabLandsOn(page, 'CourseExperience');
      await tabTo(page, '"Selanjutnya"', named('Selanjutnya'));
      await screenshot('player-next-focused');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        ([before]) => {
          const shown = Array.from(document.querySelectorAll('iframe')).find((f) => (f as HTMLElement).offsetParent !== null);
          return shown != null && shown.getAttribute('src') !== before;
        },
        [firstSrc] as const,
        { timeout: 20000 },
      );
      await screenshot('player-next-unit');
      await scan(page, 'CourseExperience', violations);

      assert(violations.length === 0, `serious accessibility violations:\n${violations.join('\n')}`);
    },
    seedOnboardingDone,
  ),

  journey(
    'Escape closes the pickers, the confirmation dialog and the alert dialog',
    async ({ page, baseUrl, devserver, screenshot }) => {
      await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
      await signInThroughLogin(page, baseUrl);
      await visible(page, 'tab-Profile').click();
      await waitForScreen(page, 'Profile');
      await openPersonalData(page);

      // The pickers: one drops its list under the field, the other opens a full sheet with a search box.
      const pickers = [
        { id: 'personal-level', open: page.getByText('TK', { exact: true }) },
        { id: 'personal-province', open: page.getByPlaceholder('Cari...') },
      ];
      for (const { id, open } of pickers) {
        await tabTo(page, `the picker ${id}`, (f) => f.testId === id);
        await page.keyboard.press('Enter');
        await open.filter({ visible: true }).first().waitFor({ state: 'visible' });
        await screenshot(`${id}-open`);
        await page.keyboard.press('Escape');
        await page.waitForFunction((n) => n === null || !n.isConnected || (n as HTMLElement).offsetParent === null, await open.filter({ visible: true }).first().elementHandle().catch(() => null));
        assert((await open.filter({ visible: true }).count()) === 0, `${id} stayed open after Escape`);
      }

      // The deletion dialog: Escape is "Batal".
      await tabTo(page, '"Hapus Akun"', named('Hapus Akun'));
      await page.keyboard.press('Enter');
      const dialog = page.locator('[data-testid="personal-confirm"]').filter({ visible: true });
      await dialog.first().waitFor({ state: 'visible' });
      await screenshot('confirm-open');
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="personal-confirm"]').first().waitFor({ state: 'hidden' });
      await waitForScreen(page, 'PersonalData');

      // The app's alert dialog: a module without sections answers its tap with one.
      const course = (devserver.state as { courses: { row: { name: string }; modules: { display_name: string; sections: unknown[] }[] }[] }).courses.find(
        (c) => c.row.name === 'Aljabar Dasar untuk SMP',
      );
      assert(course, 'the seeded class is missing');
      const moduleName = course.modules[0].display_name;
      course.modules[0].sections = [];
      await shownScreen(page, 'PersonalData').getByRole('button', { name: 'Kembali' }).click();
      await waitForScreen(page, 'Profile');
      await visible(page, 'tab-Kelas Saya').click();
      await waitForScreen(page, 'MyCourse');
      await classCard(page, 'Aljabar Dasar untuk SMP').getByText('Lanjutkan').first().click();
      await waitForScreen(page, 'CoursePreview');
      await shownScreen(page, 'CoursePreview').getByText(moduleName, { exact: true }).first().click();
      const alert = page.getByRole('alert').filter({ visible: true });
      await alert.first().waitFor({ state: 'visible' });
      await screenshot('alert-open');
      await page.keyboard.press('Escape');
      await alert.first().waitFor({ state: 'hidden' });
    },
    seedOnboardingDone,
  ),
  journey('Tab never reaches the toast area while no toast shows: before the first toast and after one has gone', async ({ page, baseUrl, screenshot }) => {
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    // The new password screen: two fields and a button, and a toast for what the back end answers.
    await page.goto(`${baseUrl}/forgot_password/reset-link-token`);
    await waitForApp(page);
    await waitForScreen(page, 'ForgotPassword');
    // The toast host is drawn after start-up.
    await page.locator(TOAST_AREA).first().waitFor({ state: 'attached', timeout: 20000 });

    const before = await tabRoundIntoToast(page);
    assert(before.passed >= 3, `only ${before.passed} controls reached before any toast`);
    assert(before.inToast.length === 0, `before any toast, Tab reached the toast area: ${before.inToast.join(', ')}`);

    await visible(page, 'reset-password').fill('Rahasia#2026baru');
    await visible(page, 'reset-confirmation').fill('Rahasia#2026baru');
    await visible(page, 'reset-submit').click();
    // A shown toast is read out: its texts sit in a polite live region.
    const shown = page.locator(`${TOAST_AREA} [aria-live="polite"] [data-testid$="Text2"]`).filter({ visible: true }).first();
    await shown.waitFor({ state: 'visible', timeout: 20000 });
    await whenStill(page, `${TOAST_AREA} [data-testid$="TouchableContainer"]`);
    await screenshot('toast-shown');
    await shown.click();
    await page.locator(`${TOAST_AREA} [aria-hidden="true"]`).first().waitFor({ state: 'attached', timeout: 10000 });

    const after = await tabRoundIntoToast(page);
    assert(after.passed >= 3, `only ${after.passed} controls reached after the toast`);
    assert(after.inToast.length === 0, `after the toast had gone, Tab reached the toast area: ${after.inToast.join(', ')}`);
  }),
];
