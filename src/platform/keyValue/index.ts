// Web: the browser has no Keychain or Keystore (expo-secure-store's web module is
// empty), so every entry, the secrets included, lives in localStorage.
import { clearEach, type KeyValuePort } from './types';

export type { KeyValuePort } from './types';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// Secret names written or read since the start, removed on their own before the rest.
const secretNames = new Set<string>();

async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}
async function setItem(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}
async function removeItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}

export const keyValue: KeyValuePort = {
  getItem,
  setItem,
  removeItem,
  getSecret: (key) => (secretNames.add(key), getItem(key)),
  setSecret: (key, value) => (secretNames.add(key), setItem(key, value)),
  removeSecret: (key) => (secretNames.add(key), removeItem(key)),
  // The secrets first, each on its own, so a failing clear cannot keep them.
  async clear() {
    const store = storage();
    await clearEach([...[...secretNames].map((key) => () => store?.removeItem(key)), () => store?.clear()]);
  },
};
