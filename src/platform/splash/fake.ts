// Tests: counts the calls.
import type { SplashPort } from './types';

export type { SplashPort } from './types';

let prevented = 0;
let hidden = 0;

export function preventAutoHide(): void {
  prevented += 1;
}

export async function hideSplash(): Promise<void> {
  hidden += 1;
}

export const splash: SplashPort = { preventAutoHide, hide: hideSplash };

export const fakeSplash = {
  get preventAutoHideCalls(): number {
    return prevented;
  },
  get hideCalls(): number {
    return hidden;
  },
};

export function resetFake(): void {
  hidden = 0;
  // preventAutoHide runs once at load time; keep its count.
}
