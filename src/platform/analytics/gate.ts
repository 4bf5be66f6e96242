// The consent gate every analytics port sits behind: no event reaches the analytics
// library unless the signed-in account has agreed to usage statistics.
import type { AnalyticsParams, AnalyticsPort, Collection } from './types';

export type AnalyticsSink = {
  send(name: string, params: AnalyticsParams | undefined): Promise<void>;
  /** The library's own collection switch (its app-instance id, its automatic events). */
  enable(enabled: boolean): Promise<void>;
};

// Only the sign-in events can fall in the short wait after a sign-in.
const MAX_HELD = 10;

export function gated(sink: AnalyticsSink): AnalyticsPort & { readonly collection: Collection } {
  // Unknown until the app first says: the library keeps its switch across starts (an
  // account that agreed may be gone by now), so the first answer is always passed on.
  let state: Collection | undefined;
  let held: { name: string; params: AnalyticsParams | undefined }[] = [];
  return {
    get collection() {
      return state ?? 'off';
    },
    async logEvent(name, params) {
      if (state === 'on') await sink.send(name, params);
      else if (state === 'held' && held.length < MAX_HELD) held.push({ name, params });
    },
    async setCollection(next) {
      if (next === state) return;
      const waiting = held;
      held = [];
      state = next;
      if (next === 'held') return;
      await sink.enable(next === 'on');
      if (next === 'on') for (const e of waiting) await sink.send(e.name, e.params);
    },
  };
}
