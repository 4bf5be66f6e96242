// A persistent store of text entries, and of secrets: the caller says which entries are
// secrets (the session names its own), and those live in the platform's secure storage
// (Keychain / Keystore) where it has one. clear() removes both.
export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
  clear(): Promise<void>;
}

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
