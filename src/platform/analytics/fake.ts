// Tests: events are recorded in order.
import type { AnalyticsParams, AnalyticsPort } from './types';

export type { AnalyticsParams, AnalyticsPort } from './types';

export type RecordedEvent = { name: string; params: AnalyticsParams | undefined };

/**
 * `resetFake` swaps in a new array, so a list that a test read from `events` earlier keeps its
 * entries.
 */
let events: RecordedEvent[] = [];

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  // `params` is kept by reference, and stays undefined when the caller left it out.
  events.push({ name, params });
}

export const analytics: AnalyticsPort = { logEvent };

export const fakeAnalytics = {
  get events(): readonly RecordedEvent[] {
    return events;
  },
  named(name: string): RecordedEvent[] {
    return events.filter((e) => e.name === name);
  },
};

export function resetFake(): void {
  events = [];
}
