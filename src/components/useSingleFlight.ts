// One request per tap: a submit runs once until it has finished, however often its
// control is pressed meanwhile. The flag is set synchronously at the first press, so two
// presses in one frame (before any re-render could disable the control) send one request.
import { useCallback, useLayoutEffect, useRef } from 'react';

export type Guarded<A extends unknown[]> = (...args: A) => Promise<void>;

/** The guard without React: `run` is ignored while an earlier call is still running. */
export function singleFlight<A extends unknown[]>(handler: (...args: A) => unknown): Guarded<A> & { readonly running: boolean } {
  let running = false;
  const run = async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await handler(...args);
    } finally {
      running = false;
    }
  };
  return Object.defineProperty(run, 'running', { get: () => running }) as Guarded<A> & { readonly running: boolean };
}

/** A stable handler that runs the latest `handler` once at a time. */
export function useSingleFlight<A extends unknown[]>(handler: (...args: A) => unknown): Guarded<A> {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // One flag for the whole life of the screen.
  const running = useRef(false);
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
