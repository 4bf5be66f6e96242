// Web: the service worker generated at export (scripts/serviceWorker.ts). A newer build's
// worker installs beside the running one and waits; "Muat ulang" tells it to take over,
// and the page reloads once it controls the page. Development builds register nothing.
// The browser looks for a newer worker only on navigations, so an installed app left open
// for days would never see one: the page asks again whenever it comes back to the
// foreground and every hour while it stays open.
import { logger } from '@/config';
import { afterStartUp } from '../afterStartUp';
import { withSharedChunk } from '../sharedChunk';
import type { AppUpdatePort } from './types';

export type { AppUpdatePort } from './types';

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;

function announce(worker: ServiceWorker) {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

function watch(registration: ServiceWorkerRegistration) {
  // Not needed before the worker is registered (after start-up): its own small file.
  withSharedChunk(() => import('./updateChecks')).then(
    (m) => m.checkForUpdates(registration),
    () => undefined, // offline before it was cached: the next start looks again
  );
  // A first install has no controller yet: nothing older runs, so nothing to announce.
  if (registration.waiting && navigator.serviceWorker.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) announce(installing);
    });
  });
}

export const appUpdate: AppUpdatePort = {
  register() {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      navigator.serviceWorker.register('/sw.js').then(watch, (failure: unknown) => logger.log('service worker => ', failure instanceof Error ? failure.message : failure));
    };
    // The worker's first install downloads the whole app: not while Home loads.
    afterStartUp(start);
  },
  subscribe(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  apply() {
    if (!waiting) return;
    let reloaded = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloaded) return;
      reloaded = true;
      window.location.reload();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
