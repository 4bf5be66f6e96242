// A screen whose code loads when it first renders, or earlier when the page warms the
// screens up after it has loaded (so a tab opened later, offline even, has its code). It
// draws nothing until then (its frame, and so its name, is already there); a load that
// fails is tried again on the next render instead of leaving the screen broken.
import React, { Suspense, lazy, useState, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    pending ??= load().then(
      (mod) => {
        loaded = mod.default;
        return mod;
      },
      (e: unknown) => {
        pending = undefined;
        Lazy = lazy(once);
        throw e;
      },
    );
    return pending;
  };
  let Lazy = lazy(once);
  loaders.push(once);
  function Screen(props: P) {
    // Code already in (warmed up, or opened before): the screen mounts in the same render,
    // as a bundled one does, so its first loads go out at once. Fixed per mount, so the
    // screen is never swapped for a copy of itself.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

/** Fetches every lazy screen's code; a failure is left for the screen's own load to retry. */
export function loadAllScreens(): Promise<void> {
  return Promise.all(loaders.map((l) => l().catch(() => undefined))).then(() => undefined);
}

/** How long after the page has loaded the screens' code follows when nobody has touched it. */
export const WARM_AFTER_LOAD_MS = 5000;

/**
 * Loads the screens' code at the user's first touch or key, or some seconds after the
 * page has loaded, whichever comes first: the first screen's own pictures and files have
 * the line to themselves, and the code is in before the user goes anywhere (or offline).
 */
export function warmScreensWhenIdle(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  let done = false;
  const events = ['pointerdown', 'keydown', 'touchstart'] as const;
  const warm = () => {
    if (done) return;
    done = true;
    for (const e of events) window.removeEventListener(e, warm, true);
    void loadAllScreens();
  };
  for (const e of events) window.addEventListener(e, warm, { capture: true, passive: true });
  const later = () => setTimeout(warm, WARM_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
