/**
 * Events are a name plus an optional flat record of primitive values, with no nested objects or
 * arrays.
 */
export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export type AnalyticsPort = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
};
