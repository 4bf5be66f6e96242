/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// An open web app looks for a newer build: on each return to the foreground (not more
// than once a minute) and every hour, and a failed look is tried again later.
import { checkForUpdates, FOREGROUND_CHECK_GAP_MS, UPDATE_CHECK_MS } from './updateChecks';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

// Fake timers inside each test only: the screen library's clean-up after each test waits on real ones.
function withFakeTimers(body: () => void | Promise<void>) {
  return async () => {
    jest.useFakeTimers();
    try {
      await body();
    } finally {
      jest.useRealTimers();
    }
  };
}

it('looks again when the page comes back to the foreground, at most once a minute', withFakeTimers(() => {
  const update = jest.fn(() => Promise.resolve(undefined as unknown as ServiceWorkerRegistration));
  const stop = checkForUpdates({ update }, () => Date.now());
  show('hidden');
  expect(update).not.toHaveBeenCalled();
  show('visible');
  expect(update).toHaveBeenCalledTimes(1);
  show('hidden');
  show('visible');
  expect(update).toHaveBeenCalledTimes(1);
  jest.setSystemTime(Date.now() + FOREGROUND_CHECK_GAP_MS);
  show('hidden');
  show('visible');
  expect(update).toHaveBeenCalledTimes(2);
  stop();
  jest.setSystemTime(Date.now() + FOREGROUND_CHECK_GAP_MS);
  show('visible');
  expect(update).toHaveBeenCalledTimes(2);
}));

it('looks every hour while the page stays open, also after a failed look', withFakeTimers(async () => {
  const update = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  const stop = checkForUpdates({ update });
  jest.advanceTimersByTime(UPDATE_CHECK_MS - 1);
  expect(update).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(update).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  jest.advanceTimersByTime(UPDATE_CHECK_MS);
  expect(update).toHaveBeenCalledTimes(2);
  stop();
  jest.advanceTimersByTime(UPDATE_CHECK_MS * 3);
  expect(update).toHaveBeenCalledTimes(2);
}));
