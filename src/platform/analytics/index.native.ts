import { getAnalytics, logEvent as firebaseLogEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import { logger } from '@/config';
import { gated } from './gate';
import type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export type { AnalyticsParams, AnalyticsPort, Collection } from './types';

// firebase.json keeps the library's collection off from the first start; it is switched
// on only for an account that agreed, and off again when it refuses or signs out.
export const analytics: AnalyticsPort = gated({
  async send(name, params) {
    try {
      await firebaseLogEvent(getAnalytics(), name, params);
    } catch (error) {
      // An event that cannot be sent must never break the flow that logs it.
      logger.log('ANALYTICS ERROR => ', error);
    }
  },
  async enable(enabled) {
    try {
      await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
    } catch (error) {
      logger.log('ANALYTICS ERROR => ', error);
    }
  },
});

export const logEvent = (name: string, params?: AnalyticsParams): Promise<void> => analytics.logEvent(name, params);
export const setCollection = (state: Collection): Promise<void> => analytics.setCollection(state);
