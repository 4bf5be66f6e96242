// Android and iOS: the app updates through its store; nothing waits inside the app.
import type { AppUpdatePort } from './types';

export type { AppUpdatePort } from './types';

export const appUpdate: AppUpdatePort = {
  register() {},
  subscribe() {
    return () => {};
  },
  apply() {},
};
