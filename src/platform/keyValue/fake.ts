// Tests: an in-memory store; `fakeKeyValue` lets a test look inside or make the store fail.
import type { KeyValuePort } from './types';

export type { KeyValuePort } from './types';

const entries = new Map<string, string>();
let failing = false;

function check(): void {
  if (failing) throw new Error('key-value store unavailable');
}

export const keyValue: KeyValuePort = {
  async getItem(key) {
    check();
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  async setItem(key, value) {
    check();
    entries.set(key, String(value));
  },
  async removeItem(key) {
    check();
    entries.delete(key);
  },
  // One store in tests, as in a browser: a test sees the secrets among the entries.
  getSecret(key) {
    return keyValue.getItem(key);
  },
  setSecret(key, value) {
    return keyValue.setItem(key, value);
  },
  removeSecret(key) {
    return keyValue.removeItem(key);
  },
  async clear() {
    check();
    entries.clear();
  },
};

export const fakeKeyValue = {
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  keys(): string[] {
    return [...entries.keys()];
  },
  /** Every operation rejects while set. */
  setFailing(flag: boolean): void {
    failing = flag;
  },
};

export function resetFake(): void {
  entries.clear();
  failing = false;
}
