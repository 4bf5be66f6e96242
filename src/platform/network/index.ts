import type { NetworkPort } from './types';

// The browser reports connectivity itself; netinfo's web build polls, which is not needed.
export const network: NetworkPort = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const update = () => listener(typeof navigator === 'undefined' ? true : navigator.onLine !== false);
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  },
};
