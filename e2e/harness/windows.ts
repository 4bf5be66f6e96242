// What every screen must hold at every window shape: a low tab bar, nothing past the
// right edge, no text under 10 px, a raised tab button over no control, and (where a
// course card shows) its button reachable above the tab bar. The page-side measuring
// tools live here too, for every journey that measures a screen.
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';

import { assert } from './app';

export type WindowSize = { name: string; width: number; height: number };

export const UPRIGHT: WindowSize = { name: 'phone-390x844', width: 390, height: 844 };
export const SIDEWAYS: WindowSize = { name: 'phone-844x390', width: 844, height: 390 };
export const TABLET: WindowSize = { name: 'tablet-1024x1366', width: 1024, height: 1366 };
export const TABLET_TURNED: WindowSize = { name: 'tablet-1366x1024', width: 1366, height: 1024 };
export const DESKTOP: WindowSize = { name: 'desktop-1440x900', width: 1440, height: 900 };

/** A phone on its side may give its tab bar a fifth of the height; every other window an eighth or so. */
export function tabBarShareLimit(win: WindowSize): number {
  const phoneSideways = Math.min(win.width, win.height) < 600 && win.width > win.height;
  return phoneSideways ? 0.2 : 0.12;
}

export type Findings = {
  tabBarShare: number | null;
  overflow: string[];
  smallText: string[];
  covered: string[];
};

/**
 * The measuring tools, built inside the page (their source is sent with each measurement,
 * so they use nothing from outside themselves): how to name an element, whether a user
 * sees it, the part its clipping ancestors let show, what lies past the right edge and
 * which texts are under 10 px.
 */
function pageTools() {
  const describe = (el: Element | null) => {
    if (!el) return 'nothing';
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  // Only what a user can see: covered screens sit under aria-hidden.
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // The part of an element that its clipping ancestors (scroll views, rounded frames) let show.
  const clipped = (el: Element) => {
    const r = el.getBoundingClientRect();
    let { left, right, top, bottom } = r;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const c = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
      }
    }
    return { left, right, top, bottom, empty: right - left <= 0.5 || bottom - top <= 0.5 };
  };
  /** Every element of the page a user sees. */
  const shownElements = () => Array.from(document.querySelectorAll('body *')).filter(shown);
  /** The elements that hold text of their own. */
  const withText = (els: Element[]) =>
    els.filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
  /** What shows past the window's right edge. */
  const pastRightEdge = (els: Element[]) =>
    els
      .filter((el) => {
        const c = clipped(el);
        return !c.empty && c.right > window.innerWidth + 1;
      })
      .map(describe);
  /** Texts that show under 10 CSS px. */
  const smallTexts = (texts: Element[]) =>
    texts
      .filter((el) => !clipped(el).empty && parseFloat(getComputedStyle(el).fontSize) < 10)
      .map((el) => `${describe(el)} ${getComputedStyle(el).fontSize}`);
  return { describe, shown, clipped, shownElements, withText, pastRightEdge, smallTexts };
}

export type PageTools = ReturnType<typeof pageTools>;

/**
 * Runs `measure` in the page with the measuring tools. Like any function evaluated in the
 * page, it may use only its arguments (`arg` goes as JSON).
 */
export async function measureInPage<A, R>(page: Page, measure: (tools: PageTools, arg: A) => R, arg: A): Promise<R> {
  // tsx names the inner functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return (await page.evaluate(`(${measure.toString()})((${pageTools.toString()})(), ${JSON.stringify(arg ?? null)})`)) as R;
}

/** Until the app has drawn what the last step changed (a resize listener runs before the next frames). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** A sheet, dialog or toast that slides in has arrived once two frames show it in the same place. */
export async function whenStill(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout: 15000 });
  let last = '';
  for (;;) {
    await settle(page);
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
  }
}

/** Measures the page as it is now. */
export async function measure(page: Page): Promise<Findings> {
  return measureInPage(
    page,
    ({ describe, shown, clipped, shownElements, withText, pastRightEdge, smallTexts }) => {
      const all = shownElements();

      const bars = Array.from(document.querySelectorAll('[data-testid="tab-bar"]')).filter(shown);
      const bar = bars[0]?.getBoundingClientRect();
      const tabBarShare = bar ? bar.height / window.innerHeight : null;

      const overflow = pastRightEdge(all);
      const smallText = smallTexts(withText(all));

      const covered: string[] = [];
      const raised = Array.from(document.querySelectorAll('[data-testid="tab-Kelas Saya"]')).filter(shown)[0];
      if (raised) {
        const b = raised.getBoundingClientRect();
        const frame = raised.closest('[data-testid="tab-bar-frame"]');
        const controls = all.filter(
          (el) =>
            el.matches('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [tabindex="0"]') &&
            !(frame && frame.contains(el)),
        );
        for (const el of controls) {
          const c = clipped(el);
          if (c.empty) continue;
          const overlaps = c.left < b.right - 1 && c.right > b.left + 1 && c.top < b.bottom - 1 && c.bottom > b.top + 1;
          if (overlaps) covered.push(describe(el));
        }
      }
      return { tabBarShare, overflow: overflow.slice(0, 8), smallText: smallText.slice(0, 8), covered: covered.slice(0, 8) };
    },
    null,
  );
}

/** Asserts the measurements against the window's limits; returns the tab bar's share for the report. */
export async function checkScreen(page: Page, win: WindowSize, screen: string): Promise<number | null> {
  const f = await measure(page);
  const where = `${screen} at ${win.name}`;
  if (f.tabBarShare !== null) {
    assert(f.tabBarShare <= tabBarShareLimit(win) + 0.001, `${where}: the tab bar takes ${(100 * f.tabBarShare).toFixed(1)}% of the height`);
  }
  assert(f.overflow.length === 0, `${where}: past the right edge: ${f.overflow.join('; ')}`);
  assert(f.smallText.length === 0, `${where}: text under 10 px: ${f.smallText.join('; ')}`);
  assert(f.covered.length === 0, `${where}: the raised button covers ${f.covered.join('; ')}`);
  return f.tabBarShare;
}

/** Brings a control into view and asserts that it lies whole inside the window and above the tab bar. */
export async function checkReachable(page: Page, win: WindowSize, selector: string, what: string): Promise<void> {
  const control = page.locator(selector).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert(box, `${what} at ${win.name}: not found`);
  const bar = await page.locator('[data-testid="tab-bar"]').filter({ visible: true }).first().boundingBox();
  const bottomLimit = bar ? bar.y : win.height;
  assert(box.x >= -0.5 && box.x + box.width <= win.width + 0.5, `${what} at ${win.name}: x ${box.x}..${box.x + box.width}`);
  assert(box.y >= -0.5 && box.y + box.height <= bottomLimit + 0.5, `${what} at ${win.name}: y ${box.y}..${box.y + box.height}, tab bar at ${bottomLimit}`);
}

/** One rule's failing nodes; `nodes` holds every one (selector, opening tag, and for contrast its colours). */
export type AxeFinding = { id: string; impact: string; help: string; targets: string[]; nodes: AxeNode[] };
export type AxeNode = { target: string; html: string; fg?: string; bg?: string };

/** Serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      nodes: v.nodes.map((n) => {
        const data = (n.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return { target: n.target.join(' '), html: n.html.slice(0, 300), fg: data.fgColor, bg: data.bgColor };
      }),
    }));
}
