/*
 * Connectivity held in memory for tests, which flip it through setOnline.
 */
import type { ConnectivityListener, NetworkPort } from './types';

const listeners = new Set<ConnectivityListener>();
let online = true;

export const network: NetworkPort = {
  subscribe(listener) {
    listeners.add(listener);
    listener(online);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeNetwork = {
  setOnline(next: boolean) {
    online = next;
    // Loops over a copy, so a listener added during the loop is not called twice.
    for (const l of [...listeners]) l(online);
  },
  reset() {
    online = true;
    listeners.clear();
  },
};
