// The saved copy of the query cache: what a user has seen shows again after a restart
// without network. It has a version (a copy of another version is dropped, never read
// into a changed shape), an age limit and a size cap (the oldest answers go first).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { APP_NAME } from '@/config';
import { queryStorage, type QueryStoragePort } from '@/platform/queryStorage';
import { CACHE_MAX_AGE_MS } from './client';

/** Raise when a cached answer's shape changes. */
export const CACHE_VERSION = '1';
export const CACHE_STORAGE_KEY = `${APP_NAME}-queries`;
/** About 2 MB of text: well inside AsyncStorage's and IndexedDB's limits. */
export const CACHE_MAX_CHARS = 2_000_000;

/** The copy as text, leaving out the oldest answers while it is over `maxChars`. */
export function serializeCapped(client: PersistedClient, maxChars = CACHE_MAX_CHARS): string {
  let text = JSON.stringify(client);
  if (text.length <= maxChars) return text;
  const queries = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  while (queries.length > 0 && text.length > maxChars) {
    queries.pop();
    text = JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
  }
  return text;
}

export function createCachePersister(storage: QueryStoragePort = queryStorage, maxChars = CACHE_MAX_CHARS): Persister {
  return createAsyncStoragePersister({
    storage,
    key: CACHE_STORAGE_KEY,
    throttleTime: 500,
    serialize: (client) => serializeCapped(client, maxChars),
  });
}

export const persistOptionsBase = {
  maxAge: CACHE_MAX_AGE_MS,
  buster: CACHE_VERSION,
  dehydrateOptions: {
    // Every answer on screen is saved, also one whose reload then failed (offline): that
    // failure keeps the answer on screen, and so must a restart.
    shouldDehydrateQuery: (query: Query) => query.state.data !== undefined,
  },
} as const;
