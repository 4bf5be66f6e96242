// The page's first paint: with every script held back, index.html alone draws Home's
// frame (header band, search field, first banner, tab bar) in the app's colours; once
// the app has mounted, its own Home puts the same blocks in the same places and the
// page's frame is gone. Pictured and measured at every window shape: the phone upright
// and on its side, the tablet both ways and the desktop.
import type { Page } from 'playwright-core';

import { assert, seedOnboardingDone, shownScreen, waitForApp, waitForScreen } from './harness/app';
import { journey } from './harness/types';
import { DESKTOP, SIDEWAYS, TABLET, TABLET_TURNED, UPRIGHT, type WindowSize } from './harness/windows';

type Box = { x: number; y: number; width: number; height: number };
type Frame = { header: Box; search: Box; banner: Box; bar: Box };

// Sub-pixel rounding of the two layouts (calc() against the app's rounded numbers).
const TOLERANCE = 1.5;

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

function compare(before: Frame, after: Frame, win: WindowSize): string[] {
  const off: string[] = [];
  for (const part of Object.keys(before) as (keyof Frame)[]) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      const a = before[part][side];
      const b = after[part][side];
      if (Math.abs(a - b) > TOLERANCE) off.push(`${part} ${side} ${a.toFixed(1)} -> ${b.toFixed(1)} at ${win.name}`);
    }
  }
  return off;
}

export default [
  journey(
    'the page draws Home\'s frame before its scripts run, and the app takes it over in place',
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

        // With the scripts: the app's Home, and the page's frame removed.
        await page.goto(baseUrl);
        await waitForApp(page);
        await waitForScreen(page, 'Home');
        await page.locator('#first-paint').waitFor({ state: 'detached', timeout: 20000 });
        const after = await appFrame(page);
        await screenshot(`after-mount-${win.name}`);
        jumps.push(...compare(before, after, win));
      }
      assert(jumps.length === 0, `the app's Home does not take the first paint's places:\n${jumps.join('\n')}`);
    },
    seedOnboardingDone,
  ),
];
