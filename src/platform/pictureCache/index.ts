// Web: the pictures sit in the service worker's Cache Storage, and workbox keeps their
// addresses and ages in its expiration database. The page reaches both directly (same
// origin), so this works whether or not a worker controls the page.
import { belongsToAccount, type PictureCachePort } from './types';

/** Workbox's expiration database and its store, as workbox-expiration names them. */
export const EXPIRATION_DB = 'workbox-expiration';
const EXPIRATION_STORE = 'cache-entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function forgetInCaches(addresses: readonly string[], names: readonly string[]): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const entry of await cache.keys()) {
      if (belongsToAccount(entry.url, addresses, names)) await cache.delete(entry);
    }
  }
}

async function forgetExpirationRecords(addresses: readonly string[], names: readonly string[]): Promise<void> {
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
      if (typeof record.url === 'string' && record.id !== undefined && belongsToAccount(record.url, addresses, names)) await request(store.delete(record.id));
    }
  } finally {
    db.close();
  }
}

export const pictureCache: PictureCachePort = {
  async forget(addresses, names) {
    await Promise.all([forgetInCaches(addresses, names).catch(() => undefined), forgetExpirationRecords(addresses, names).catch(() => undefined)]);
  },
};
