// Web: there is no analytics SDK for the browser build; events go to the log.
import { logger } from '@/config';
import type { AnalyticsParams, AnalyticsPort } from './types';

export type { AnalyticsParams, AnalyticsPort } from './types';

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  logger.log(`ANALYTICS ${name} => `, params ?? {});
}

export const analytics: AnalyticsPort = { logEvent };
