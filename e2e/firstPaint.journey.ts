// The page's first paint: with every script held back, index.html alone draws Home's
// frame (header band, search field, first banner, tab bar) in the app's colours. With
// only the app's code held back, the start-up script fills it with Home's content from
// its early answers (banners, categories, the course rows' cards, each a link) and the
// greeting and the tab bar's pictures and names; once the
// code is let through, the app's Home takes over with every block where it was, and the
// page's frame is gone. Pictured and measured at every window shape: the phone upright
// and on its side, the tablet both ways and the desktop.
import type { Page } from 'playwright-core';

import { assert, seedOnboardingDone, shownScreen, waitForApp, waitForScreen } from './harness/app';
import { journey } from './harness/types';
import { DESKTOP, SIDEWAYS, TABLET, TABLET_TURNED, UPRIGHT, type WindowSize } from './harness/windows';

type Box = { x: number; y: number; width: number; height: number };
type Frame = { header: Box; search: Box; banner: Box; bar: Box };
type Content = Record<'greeting' | 'banner' | 'category' | 'cover' | 'name' | 'rating' | 'button' | 'secondRow' | 'thirdRow' | 'tab', Box>;

// Sub-pixel rounding of the two layouts (calc() against the app's rounded numbers).
const TOLERANCE = 1.5;
// Home's content is drawn with the same faces and the same lengths: only sub-pixel differences.
const CONTENT_TOLERANCE = 0.75;

async function boxOf(page: Page, selector: string, what: string): Promise<Box> {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  assert(box, `${what} is not drawn`);
  return box;
}

async function firstPaintFrame(page: Page): Promise<Frame> {
  return {
    header: await boxOf(page, '#first-paint .fp-header', 'the first paint\'s header band'),
    search: await boxOf(page, '#first-paint .fp-search', 'the first paint\'s search field'),
    banner: await boxOf(page, '#first-paint .fp-banner', 'the first paint\'s banner'),
    bar: await boxOf(page, '#first-paint .fp-bar', 'the first paint\'s tab bar'),
  };
}

async function appFrame(page: Page): Promise<Frame> {
  const home = shownScreen(page, 'Home');
  // The header band is the screen's gradient.
  const header = await home.evaluate((screen) => {
    const band = Array.from(screen.querySelectorAll('div')).find((d) => getComputedStyle(d).backgroundImage.includes('linear-gradient'));
    const r = band?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  });
  assert(header, 'Home draws no header band');
  return {
    header,
    search: await boxOf(page, '[data-testid="screen-Home"] [data-testid="home-search"]', 'Home\'s search field'),
    // The placeholder, or the picture inside the first banner's button (whose box holds the picture's margin too).
    banner: await boxOf(page, '[data-testid="screen-Home"] [data-testid="banner-placeholder"], [data-testid="screen-Home"] [data-testid="banner-0"] > div', 'Home\'s first banner'),
    bar: await boxOf(page, '[data-testid="tab-bar"]', 'the tab bar'),
  };
}

// The filled first paint and the app's Home, block by block.
const FILLED = '#first-paint';
const APP_HOME = '#root [data-testid="screen-Home"]';

async function paintContent(page: Page): Promise<Content> {
  const row = (key: string) => `${FILLED} [data-testid="row-${key}"]`;
  return {
    greeting: await boxOf(page, `${FILLED} .fp-greeting-text`, 'the first paint\'s greeting'),
    tab: await boxOf(page, `${FILLED} .fp-tab-label`, 'the first paint\'s Home tab'),
    banner: await boxOf(page, `${FILLED} .fp-banner-picture`, 'the first paint\'s banner'),
    category: await boxOf(page, `${FILLED} .fp-tile`, 'the first paint\'s first category'),
    cover: await boxOf(page, `${row('popular')} [data-testid="course-card-cover"]`, 'the first paint\'s first cover'),
    name: await boxOf(page, `${row('popular')} .fp-course-name`, 'the first paint\'s first course name'),
    rating: await boxOf(page, `${row('popular')} .fp-rating-text`, 'the first paint\'s first rating'),
    button: await boxOf(page, `${row('popular')} .fp-button`, 'the first paint\'s first card button'),
    secondRow: await boxOf(page, `${row('new')} [data-testid="course-card-cover"]`, 'the first paint\'s second row'),
    thirdRow: await boxOf(page, `${row('favourite')} [data-testid="course-card-cover"]`, 'the first paint\'s third row'),
  };
}

async function appContent(page: Page): Promise<Content> {
  const row = (key: string) => `${APP_HOME} [data-testid="row-${key}"]`;
  return {
    greeting: await boxOf(page, `${APP_HOME} >> text="Hai #TemanRQT"`, 'Home\'s greeting'),
    tab: await boxOf(page, '[data-testid="tab-Home"] >> text="Home"', 'the Home tab\'s name'),
    banner: await boxOf(page, `${APP_HOME} [data-testid="banner-0"] > div`, 'Home\'s first banner'),
    category: await boxOf(page, `${APP_HOME} [data-testid="category-0"]`, 'Home\'s first category'),
    cover: await boxOf(page, `${row('popular')} [data-testid="course-card-cover"]`, 'Home\'s first cover'),
    name: await boxOf(page, `${row('popular')} [data-testid="course-card-detail"] > div:nth-child(2)`, 'Home\'s first course name'),
    rating: await boxOf(page, `${row('popular')} [data-testid="course-card-button"] >> xpath=preceding-sibling::div[1]/div[2]`, 'Home\'s first rating'),
    button: await boxOf(page, `${row('popular')} [data-testid="course-card-button"]`, 'Home\'s first card button'),
    secondRow: await boxOf(page, `${row('new')} [data-testid="course-card-cover"]`, 'Home\'s second row'),
    thirdRow: await boxOf(page, `${row('favourite')} [data-testid="course-card-cover"]`, 'Home\'s third row'),
  };
}

function compare<T extends Record<string, Box>>(before: T, after: T, win: WindowSize, tolerance = TOLERANCE): string[] {
  const off: string[] = [];
  for (const part of Object.keys(before) as (keyof T & string)[]) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      const a = before[part][side];
      const b = after[part][side];
      if (Math.abs(a - b) > tolerance) off.push(`${part} ${side} ${a.toFixed(1)} -> ${b.toFixed(1)} at ${win.name}`);
    }
  }
  return off;
}

export default [
  journey(
    'the page draws Home\'s frame before its scripts run, fills it from the early answers before the code, and the app takes it over in place',
    async ({ page, baseUrl, screenshot }) => {
      const jumps: string[] = [];
      for (const win of [UPRIGHT, SIDEWAYS, TABLET, TABLET_TURNED, DESKTOP]) {
        await page.setViewportSize({ width: win.width, height: win.height });

        // No script at all: what the HTML and its style sheet draw on their own.
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(baseUrl);
        await page.locator('#first-paint .fp-header').waitFor({ state: 'visible' });
        const colour = await page.locator('#first-paint .fp-header').evaluate((el) => getComputedStyle(el).backgroundImage);
        assert(/linear-gradient\(to right, rgb\(2, 132, 199\), rgb\(0, 82, 159\)\)/.test(colour), `the first paint's band is ${colour}`);
        const before = await firstPaintFrame(page);
        await screenshot(`before-scripts-${win.name}`);
        await page.unroute('**/*.js');

        // Only the app's code held back: the start-up script fills the frame from its early answers.
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/_expo/static/js/**', async (route) => {
          await held;
          await route.continue().catch(() => undefined);
        });
        // The deferred bundle holds back DOMContentLoaded: wait for the page's own markup instead.
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await page.locator(`${FILLED} [data-testid="row-favourite"] [data-testid="course-card-cover"]`).first().waitFor({ state: 'attached', timeout: 20000 });
        await page.waitForFunction(
          (sel) => document.fonts.status === 'loaded' && Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).every((i) => i.complete),
          FILLED,
          { polling: 100, timeout: 20000 },
        );
        assert((await page.locator('#root > *').count()) === 0, 'the app\'s code ran although it was held back');
        const firstCard = page.locator(`${FILLED} [data-testid="row-popular"] a`).first();
        const href = await firstCard.getAttribute('href');
        assert(href && /^\/kelas\/[^/]+$/.test(href), `the first card links to ${href}`);
        assert((await page.locator(FILLED).getAttribute('aria-hidden')) === null, 'the filled first paint is still hidden from assistive technology');
        const filled = await paintContent(page);
        await screenshot(`filled-before-code-${win.name}`);

        // The code let through: the app's Home takes over, and the page's frame goes.
        release();
        await waitForApp(page);
        await waitForScreen(page, 'Home');
        await page.locator('#first-paint').waitFor({ state: 'detached', timeout: 20000 });
        const after = await appFrame(page);
        const shown = await appContent(page);
        await screenshot(`after-mount-${win.name}`);
        await page.unroute('**/_expo/static/js/**');
        jumps.push(...compare(before, after, win));
        jumps.push(...compare(filled, shown, win, CONTENT_TOLERANCE));
      }
      assert(jumps.length === 0, `the app's Home does not take the first paint's places:\n${jumps.join('\n')}`);
    },
    seedOnboardingDone,
  ),
];
