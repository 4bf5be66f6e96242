// On a phone the whole bundle is on the device: nothing to fetch before lazy code runs.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}

/** Runs `load` once the code the lazy parts share is in. */
export function withSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return loadSharedChunk().then(load);
}
