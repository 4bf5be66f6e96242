// Web: the browser has no Keychain or Keystore (expo-secure-store's web module is
// empty), so every entry, the tokens included, lives in localStorage.
import { SECURE_KEYS, clearEach, type KeyValuePort } from './types';

export type { KeyValuePort } from './types';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const keyValue: KeyValuePort = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
  // The tokens first, each on its own, so a failing clear cannot keep them.
  async clear() {
    const store = storage();
    await clearEach([...SECURE_KEYS.map((key) => () => store?.removeItem(key)), () => store?.clear()]);
  },
};
