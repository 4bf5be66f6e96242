// A persistent store of text entries. The tokens live in the platform's secure
// storage behind the same interface; clear() removes them too.
export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Entries kept in secure storage (Keychain / Keystore) where the platform has one. */
export const SECURE_KEYS: readonly string[] = ['access_token', 'refresh_token'];

/** Runs every clearing step, each on its own; raises the first failure after all have run. */
export async function clearEach(steps: readonly (() => Promise<unknown> | unknown)[]): Promise<void> {
  let first: unknown;
  let failed = false;
  for (const step of steps) {
    try {
      await step();
    } catch (failure) {
      if (!failed) first = failure;
      failed = true;
    }
  }
  if (failed) throw first;
}
