// Web: there is no analytics SDK for the browser build; what passes the consent gate
// goes to the log, and so does each change of the collection switch.
import { logger } from '@/config';
import { gated } from './gate';
import type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export const analytics: AnalyticsPort = gated({
  async send(name, params) {
    logger.log(`ANALYTICS ${name} => `, params ?? {});
  },
  async enable(enabled) {
    logger.log('ANALYTICS collection => ', enabled ? 'on' : 'off');
  },
});

export const logEvent = (name: string, params?: AnalyticsParams): Promise<void> => analytics.logEvent(name, params);
export const setCollection = (state: Collection): Promise<void> => analytics.setCollection(state);
