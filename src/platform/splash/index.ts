// Web: the browser has no launch screen; both calls do nothing.
import type { SplashPort } from './types';

export type { SplashPort } from './types';

export function preventAutoHide(): void {}

export async function hideSplash(): Promise<void> {}

export const splash: SplashPort = { preventAutoHide, hide: hideSplash };
