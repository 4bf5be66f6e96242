import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/config';
import type { SplashPort } from './types';

export type { SplashPort } from './types';

export function preventAutoHide(): void {
  // Rejects when the launch screen is already gone (a fast reload); nothing to keep up then.
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.log('SPLASH => ', error));
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    logger.log('SPLASH => ', error);
  }
}

export const splash: SplashPort = { preventAutoHide, hide: hideSplash };
