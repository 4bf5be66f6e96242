// Web: IndexedDB (through idb-keyval), which holds megabytes without blocking the page.
// A browser without IndexedDB (some private modes) keeps no copy: the cache stays in memory.
import { del, get, set } from 'idb-keyval';
import type { QueryStoragePort } from './types';

export type { QueryStoragePort } from './types';

const usable = () => typeof indexedDB !== 'undefined';

export const queryStorage: QueryStoragePort = {
  async getItem(key) {
    if (!usable()) return null;
    const value = await get<string>(key);
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    if (usable()) await set(key, value);
  },
  async removeItem(key) {
    if (usable()) await del(key);
  },
};
