// Tests: what passes the consent gate is recorded in order, and so is every switch of
// the library's own collection.
import { gated } from './gate';
import type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export type RecordedEvent = { name: string; params: AnalyticsParams | undefined };

let events: RecordedEvent[] = [];
let switches: boolean[] = [];

function fresh() {
  return gated({
    async send(name, params) {
      events.push({ name, params });
    },
    async enable(enabled) {
      switches.push(enabled);
    },
  });
}

let port = fresh();

export const analytics: AnalyticsPort = {
  logEvent: (name, params) => port.logEvent(name, params),
  setCollection: (state) => port.setCollection(state),
};
export const logEvent = (name: string, params?: AnalyticsParams): Promise<void> => analytics.logEvent(name, params);
export const setCollection = (state: Collection): Promise<void> => analytics.setCollection(state);

export const fakeAnalytics = {
  /** The events that reached the library. */
  get events(): readonly RecordedEvent[] {
    return events;
  },
  named(name: string): RecordedEvent[] {
    return events.filter((e) => e.name === name);
  },
  /** The library's collection switch, each time it was set. */
  get switches(): readonly boolean[] {
    return switches;
  },
  get collection(): Collection {
    return port.collection;
  },
};

export function resetFake(): void {
  events = [];
  switches = [];
  port = fresh();
}
