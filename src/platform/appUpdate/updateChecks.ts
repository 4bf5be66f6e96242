// Web: the browser looks for a newer service worker only on navigations, so an installed
// app left open for days would never see one; the page asks again itself.

/** How often an open page looks for a newer build. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** Coming back to the foreground looks again at most this often (switching tabs is frequent). */
export const FOREGROUND_CHECK_GAP_MS = 60 * 1000;

/** Asks the browser to fetch the worker again on return to the foreground and every hour; answers the stop. */
export function checkForUpdates(registration: Pick<ServiceWorkerRegistration, 'update'>, now: () => number = Date.now): () => void {
  // The registration itself has just fetched the worker, but the first return looks anyway.
  let last = Number.NEGATIVE_INFINITY;
  const check = () => {
    last = now();
    // Offline or a server error: the next return or the next hour tries again.
    registration.update().catch(() => undefined);
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible' && now() - last >= FOREGROUND_CHECK_GAP_MS) check();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const timer = setInterval(check, UPDATE_CHECK_MS);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    clearInterval(timer);
  };
}
