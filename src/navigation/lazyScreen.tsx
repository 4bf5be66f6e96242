// A screen whose code loads when it first renders, or earlier when the page warms the
// screens up after it has loaded (so a tab opened later, offline even, has its code). It
// draws nothing until then (its frame, and so its name, is already there); a load that
// fails is tried again on the next render instead of leaving the screen broken.
import React, { Suspense, lazy, useState, type ComponentType } from 'react';
import { afterStartUp } from '@/platform/afterStartUp';
import { withSharedChunk } from '@/platform/sharedChunk';

const loaders: (() => Promise<unknown>)[] = [];

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    pending ??= withSharedChunk(load).then(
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

/** Loads the screens' code once the first screen is in, before the user goes anywhere (or offline). */
export function warmScreensWhenIdle(): void {
  afterStartUp(() => void loadAllScreens());
}
