// In-memory stand-in for tests: what was saved, readable and resettable.
import type { QueryStoragePort } from './types';

/**
 * One Map backs both the port and the test handle, so entries outlive a test until a reset.
 */
const entries = new Map<string, string>();

export const queryStorage: QueryStoragePort = {
  async getItem(key) {
    // A saved empty string comes back as it is; a missing key gives null.
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async removeItem(key) {
    entries.delete(key);
  },
};

export const fakeQueryStorage = {
  entries,
  resetFake() {
    entries.clear();
  },
};

export const resetFake = () => fakeQueryStorage.resetFake();
