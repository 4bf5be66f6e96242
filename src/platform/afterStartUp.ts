// Web: work that can wait until the first screen is in (the screens' code, the offline
// cache's downloads) starts at the user's first touch or key, or some seconds after the
// page has loaded, whichever comes first, so Home's own pictures and files have the line
// to themselves on a slow network.

/** How long after the page has loaded deferred work starts when nobody has touched it. */
export const AFTER_LOAD_MS = 5000;

let begun = false;

/** Whether the deferred work has begun (a touch or key, or the time after load has passed). */
export function startUpOver(): boolean {
  return begun;
}

export function afterStartUp(work: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  // Asked for after the first screen's moment has passed (a screen drawn later): at once.
  if (begun) {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const events = ['pointerdown', 'keydown', 'touchstart'] as const;
  const run = () => {
    if (done) return;
    done = true;
    begun = true;
    for (const e of events) window.removeEventListener(e, run, true);
    work();
  };
  for (const e of events) window.addEventListener(e, run, { capture: true, passive: true });
  const later = () => setTimeout(run, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
