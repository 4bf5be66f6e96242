// Web: work that can wait until the first screen is in (the screens' code, the offline
// cache's downloads) starts at the user's first touch or key, or some seconds after the
// page has loaded, whichever comes first, so Home's own pictures and files have the line
// to themselves on a slow network.

/** How long after the page has loaded deferred work starts when nobody has touched it. */
export const AFTER_LOAD_MS = 5000;

export function afterStartUp(work: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  let done = false;
  const events = ['pointerdown', 'keydown', 'touchstart'] as const;
  const run = () => {
    if (done) return;
    done = true;
    for (const e of events) window.removeEventListener(e, run, true);
    work();
  };
  for (const e of events) window.addEventListener(e, run, { capture: true, passive: true });
  const later = () => setTimeout(run, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
