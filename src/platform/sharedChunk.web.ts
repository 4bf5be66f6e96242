// The code that the lazily loaded screens share is a file of its own. Home needs none of
// it, so the page does not load it at start (the export names it in a meta tag instead,
// see scripts/earlyLoads.ts) and every lazy load fetches it first, once.
export const SHARED_CHUNK_META = 'shared-chunk';

let loading: Promise<void> | undefined;

export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const src = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  // A development server or a build without shared code: nothing to wait for.
  if (!src) return Promise.resolve();
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Offline or a failed download: the next lazy load tries again.
      script.remove();
      loading = undefined;
      reject(new Error(`the shared code ${src} did not load`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Runs `load` once the code the lazy parts share is in. */
export function withSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return loadSharedChunk().then(load);
}
