// The query cache keeps an unused answer for days before collecting it; under jest that
// timer must not hold the process open after the last test.
import { notifyManager, timeoutManager } from '@tanstack/react-query';

type Timer = ReturnType<typeof setTimeout>;

timeoutManager.setTimeoutProvider({
  setTimeout: (callback: () => void, delay: number) => {
    const timer = setTimeout(callback, delay) as Timer & { unref?: () => void };
    timer.unref?.();
    return timer;
  },
  clearTimeout: (timer: Timer | undefined) => clearTimeout(timer),
  setInterval: (callback: () => void, delay: number) => {
    const timer = setInterval(callback, delay) as Timer & { unref?: () => void };
    timer.unref?.();
    return timer;
  },
  clearInterval: (timer: Timer | undefined) => clearInterval(timer),
});

// Answers reach the screens in the same turn as they arrive (the default waits a timer
// turn), as the screens' own state updates did, so a test that waits for a request's
// answer sees it drawn.
notifyManager.setScheduler((callback) => queueMicrotask(callback));
