// Web: the launch screen is the page's first paint, Home as index.html and the start-up
// script draw it before the app's code has run (scripts/firstPaint.ts, scripts/earlyLoads.ts);
// hiding it removes it. The first screen removes it once it has drawn itself; the start-up
// timer is the backstop. When the first paint already shows Home's content, it stays until
// the app's Home shows the same (no placeholder where the page had content, its pictures in
// view decoded), so the hand-over changes nothing on screen; never longer than a bound.
import type { SplashPort } from './types';

export type { SplashPort } from './types';

const FIRST_PAINT_ID = 'first-paint';

/** The longest the filled first paint waits for the app's Home to catch up. */
export const HANDOVER_LIMIT_MS = 3000;

export function preventAutoHide(): void {}

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/** Whether the app's Home shows at least what the filled first paint shows. */
export function appHasCaughtUp(paint: Element): boolean {
  // The page fills itself on Home's address only, so the app's first screen is Home: until it is drawn, wait.
  const homes = document.querySelectorAll('#root [data-testid="screen-Home"]');
  const home = homes[homes.length - 1];
  if (!home) return false;
  const shown = (selector: string) => paint.querySelector(selector) !== null;
  const waiting = (id: string) => home.querySelector(`[data-testid="${id}"]`) !== null;
  if (shown('.fp-banner-picture') && waiting('banner-placeholder')) return false;
  if (shown('.fp-tile') && waiting('category-placeholder')) return false;
  for (const row of Array.from(paint.querySelectorAll('[data-testid^="row-"]'))) {
    const key = row.getAttribute('data-testid')!.slice('row-'.length);
    if (waiting(`placeholder-${key}`) || !home.querySelector(`[data-testid="row-${key}"] [data-testid="course-card-cover"]`)) return false;
  }
  return Array.from(home.querySelectorAll('img')).every((img) => img.complete || !inView(img));
}

function caughtUp(paint: Element, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  return new Promise((resolve) => {
    const check = () => {
      if (!paint.isConnected || Date.now() >= until || appHasCaughtUp(paint)) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

export async function hideSplash(): Promise<void> {
  if (typeof document === 'undefined') return;
  const paint = document.getElementById(FIRST_PAINT_ID);
  if (!paint) return;
  if (paint.hasAttribute('data-filled')) await caughtUp(paint, HANDOVER_LIMIT_MS);
  paint.remove();
}

export const splash: SplashPort = { preventAutoHide, hide: hideSplash };
