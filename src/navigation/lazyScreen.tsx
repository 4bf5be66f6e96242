// A screen whose code loads when it first renders. It draws nothing until then (its
// frame, and so its name, is already there); a load that fails is tried again on the
// next render instead of leaving the screen broken for the rest of the run.
import React, { Suspense, lazy, type ComponentType } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let Lazy = lazy(retrying());
  function retrying() {
    return () =>
      load().catch((e: unknown) => {
        Lazy = lazy(retrying());
        throw e;
      });
  }
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}
