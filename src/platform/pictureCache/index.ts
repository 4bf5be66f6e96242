// Web: the pictures sit in the service worker's Cache Storage, and workbox keeps their
// addresses and ages in its expiration database. The page reaches both directly (same
// origin), so this works whether or not a worker controls the page.
import { belongsToAccount, type PictureCachePort, type PictureRule } from './types';

/** Workbox's expiration database and its store, as workbox-expiration names them. */
export const EXPIRATION_DB = 'workbox-expiration';
const EXPIRATION_STORE = 'cache-entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// The build's own files (workbox's precache) are never a user's.
const isPrecache = (cacheName: string): boolean => cacheName.includes('precache');

function goes(url: string, addresses: readonly string[], names: readonly string[], rule: PictureRule | undefined): boolean {
  return belongsToAccount(url, addresses, names) || (rule !== undefined && !rule.keep(url));
}

async function forgetInCaches(addresses: readonly string[], names: readonly string[], rule: PictureRule | undefined): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const cacheName of await caches.keys()) {
    if (isPrecache(cacheName)) continue;
    const cache = await caches.open(cacheName);
    for (const entry of await cache.keys()) {
      if (goes(entry.url, addresses, names, rule)) await cache.delete(entry);
    }
  }
}

async function forgetExpirationRecords(addresses: readonly string[], names: readonly string[], rule: PictureRule | undefined): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  // Opening a database that does not exist would create an empty one that workbox then
  // never upgrades: look first.
  if (!(await indexedDB.databases()).some((d) => d.name === EXPIRATION_DB)) return;
  const db = await request(indexedDB.open(EXPIRATION_DB));
  try {
    if (!db.objectStoreNames.contains(EXPIRATION_STORE)) return;
    const store = db.transaction(EXPIRATION_STORE, 'readwrite').objectStore(EXPIRATION_STORE);
    const records = await request(store.getAll());
    for (const record of records as { id?: IDBValidKey; url?: unknown }[]) {
      if (typeof record.url === 'string' && record.id !== undefined && goes(record.url, addresses, names, rule)) await request(store.delete(record.id));
    }
  } finally {
    db.close();
  }
}

export const pictureCache: PictureCachePort = {
  async forget(addresses, names, rule) {
    await Promise.all([forgetInCaches(addresses, names, rule).catch(() => undefined), forgetExpirationRecords(addresses, names, rule).catch(() => undefined)]);
  },
};
