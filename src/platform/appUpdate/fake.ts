// Tests: a new build can be made to wait; `applied` counts the reloads asked for.
import type { AppUpdatePort } from './types';

const listeners = new Set<() => void>();
let waiting = false;

export const fakeAppUpdate = {
  applied: 0,
  registered: 0,
  announce() {
    waiting = true;
    for (const listener of [...listeners]) listener();
  },
};

export const appUpdate: AppUpdatePort = {
  register() {
    fakeAppUpdate.registered += 1;
  },
  subscribe(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  apply() {
    fakeAppUpdate.applied += 1;
  },
};

export function resetFake() {
  waiting = false;
  listeners.clear();
  fakeAppUpdate.applied = 0;
  fakeAppUpdate.registered = 0;
}
