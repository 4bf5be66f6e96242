export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Whether events may leave the app, as the signed-in account answered the question:
 * - `on`: the account agreed; events are sent;
 * - `off`: no account, no answer yet, or a refusal; events are dropped;
 * - `held`: an account has just signed in and its stored answer is being read; events
 *   wait (a few at most) and go out if that answer turns out `on`, else are dropped.
 */
export type Collection = 'on' | 'off' | 'held';

export type AnalyticsPort = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCollection(state: Collection): Promise<void>;
};
