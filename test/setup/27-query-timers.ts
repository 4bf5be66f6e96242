// The query cache keeps an unused answer for days before collecting it; under jest that
// timer must not hold the process open after the last test.
//
// The timers of one test's clients end with it: a client of the test before (its saved
// copy's throttled save, a reload) must not write into the next test's storage, which
// every test shares. A save already under way is waited for, then the storage is reset.
import { notifyManager, timeoutManager } from '@tanstack/react-query';

type Timer = ReturnType<typeof setTimeout>;

const live = new Set<Timer>();

timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, delay: number) => {
    const timer = setTimeout(() => {
      live.delete(timer);
      callback();
    }, delay) as Timer & { unref?: () => void };
    timer.unref?.();
    live.add(timer);
    return timer;
  },
  clearTimeout: (timer: Timer | undefined) => {
    if (timer) live.delete(timer);
    clearTimeout(timer);
  },
  setInterval: (callback: () => void, delay: number) => {
    const timer = setInterval(callback, delay) as Timer & { unref?: () => void };
    timer.unref?.();
    live.add(timer);
    return timer;
  },
  clearInterval: (timer: Timer | undefined) => {
    if (timer) live.delete(timer);
    clearInterval(timer);
  },
});

beforeEach(async () => {
  for (const timer of live) {
    clearTimeout(timer);
    clearInterval(timer);
  }
  live.clear();
  await jest.requireActual<typeof import('@/queries/persist')>('@/queries/persist').savesSettled();
  jest.requireActual<typeof import('@/platform/queryStorage/fake')>('@/platform/queryStorage/fake').resetFake();
});

// Answers reach the screens in the same turn as they arrive (the default waits a timer
// turn), as the screens' own state updates did, so a test that waits for a request's
// answer sees it drawn.
notifyManager.setScheduler((callback) => queueMicrotask(callback));
