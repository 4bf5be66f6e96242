import { getAnalytics, logEvent as firebaseLogEvent } from '@react-native-firebase/analytics';

import { logger } from '@/config';
import type { AnalyticsParams, AnalyticsPort } from './types';

export type { AnalyticsParams, AnalyticsPort } from './types';

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  try {
    await firebaseLogEvent(getAnalytics(), name, params);
  } catch (error) {
    // An event that cannot be sent must never break the flow that logs it.
    logger.log('ANALYTICS ERROR => ', error);
  }
}

export const analytics: AnalyticsPort = { logEvent };
