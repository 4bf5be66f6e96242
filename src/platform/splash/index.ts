// Web: the launch screen is the page's first paint, the frame of Home that index.html
// draws before the scripts have run (scripts/firstPaint.ts); hiding it removes it. The
// first screen removes it once it has drawn itself; the start-up timer is the backstop.
import type { SplashPort } from './types';

export type { SplashPort } from './types';

const FIRST_PAINT_ID = 'first-paint';

export function preventAutoHide(): void {}

export async function hideSplash(): Promise<void> {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_PAINT_ID)?.remove();
}

export const splash: SplashPort = { preventAutoHide, hide: hideSplash };
