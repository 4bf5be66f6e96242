// The saved copy of the query cache: what a user has seen shows again after a restart
// without network. It has a version (a copy of another version is dropped, never read
// into a changed shape), an age limit and a size cap (the oldest answers go first).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { APP_NAME } from '@/config';
import { queryStorage, type QueryStoragePort } from '@/platform/queryStorage';
import { sessionOutlived, storedAccessToken } from '@/session/credentials';
import { loadSchemas } from '@/services/checks';
import { SCHEMA_VERSION } from '@/services/schemaVersion';
import { CACHE_MAX_AGE_MS } from './client';
import { dropAccountEntries, type Owner } from './owner';

/** Raise when a cached answer's shape changes. */
export const CACHE_VERSION = '2';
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

/** Whether a stored session may still be valid: a token is stored and its lifetime is not over. */
async function sessionMayBeValid(): Promise<boolean> {
  try {
    return (await storedAccessToken()) !== null && !(await sessionOutlived());
  } catch {
    return false;
  }
}

/** The copy's text without the answers of signed-in accounts (the visitor's stay). */
export function withoutAccountAnswers(text: string): string {
  try {
    const client = JSON.parse(text) as PersistedClient;
    const queries = client.clientState.queries.filter((q) => typeof q.queryKey[1] !== 'string');
    return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
  } catch {
    // A copy that does not read is of no use to anyone.
    return '';
  }
}

/**
 * Keeps an account's answers in the copy only while a session may still be shown them:
 * while a token is stored and its lifetime is not over. Read back without them otherwise
 * (after a sign-out, a refused token or an expiry nothing of the account shows, even
 * offline), and written without them (a save that was under way at the sign-out).
 */
// Writes of the copy and its clean-up at a session end, one after the other: a save that
// looked for a token before the sign-out cannot land after the clean-up.
let writes: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = writes.then(step, step);
  writes = next.catch(() => undefined);
  return next;
}

/** Resolves once every save and clean-up of the copy begun so far has landed. */
export function savesSettled(): Promise<void> {
  return writes.then(() => undefined);
}

export function guardedStorage(storage: QueryStoragePort, mayShowAccounts: () => Promise<boolean> = sessionMayBeValid): QueryStoragePort {
  return {
    ...storage,
    async getItem(key) {
      const text = await storage.getItem(key);
      if (text === null || text === '' || (await mayShowAccounts())) return text;
      return withoutAccountAnswers(text) || null;
    },
    setItem(key, value) {
      return inTurn(async () => storage.setItem(key, (await mayShowAccounts()) ? value : withoutAccountAnswers(value) || value));
    },
  };
}

/** Drops the accounts' answers from the stored copy now (a session end); never throws. */
export function forgetSavedAccountAnswers(storage: QueryStoragePort = queryStorage): Promise<void> {
  return inTurn(() => stripAccountAnswers(storage));
}

async function stripAccountAnswers(storage: QueryStoragePort): Promise<void> {
  try {
    const text = await storage.getItem(CACHE_STORAGE_KEY);
    if (text === null || text === '') return;
    const stripped = withoutAccountAnswers(text);
    if (stripped === '') await storage.removeItem(CACHE_STORAGE_KEY);
    else if (stripped !== text) await storage.setItem(CACHE_STORAGE_KEY, stripped);
  } catch {
    // The guard above still keeps the copy's account answers from being shown.
  }
}

type SavedQuery = PersistedClient['clientState']['queries'][number] & { schemaVersion?: number };

/** The copy with each answer marked with the version of the checks it passed. */
export function markedWithSchema(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((q): SavedQuery => ({ ...q, schemaVersion: SCHEMA_VERSION }));
  return { ...client, clientState: { ...client.clientState, queries } };
}

/**
 * The copy as read at start: only answers checked by this version of the checks, and
 * only those that still pass them (read again as the checks give them). A copy from
 * before a change of a record, or an answer that would break a screen, never shows.
 */
export async function checkedCopy(text: string): Promise<PersistedClient> {
  const client = JSON.parse(text) as PersistedClient;
  const schemas = await loadSchemas();
  const queries: SavedQuery[] = [];
  for (const q of client.clientState.queries as SavedQuery[]) {
    if (q.schemaVersion !== SCHEMA_VERSION) continue;
    if (q.state.data === undefined) {
      queries.push(q);
      continue;
    }
    const read = schemas.savedAnswer(q.queryKey, q.state.data);
    if (read) queries.push({ ...q, state: { ...q.state, data: read.data } });
  }
  return { ...client, clientState: { ...client.clientState, queries } };
}

export function createCachePersister(storage: QueryStoragePort = queryStorage, maxChars = CACHE_MAX_CHARS): Persister {
  return createAsyncStoragePersister({
    storage: guardedStorage(storage),
    key: CACHE_STORAGE_KEY,
    throttleTime: 500,
    serialize: (client) => serializeCapped(markedWithSchema(client), maxChars),
    deserialize: checkedCopy,
  });
}

/** How long the screens' loads wait for the saved copy to be read. */
export const RESTORE_BOUND_MS = 4000;

/**
 * The persister with a bounded read. The screens' loads wait for the read, so one that
 * never answers (a stuck IndexedDB) would hold every load for good, online too: past
 * `bound` the restore ends without the copy and the loads go out. A copy read after that
 * still comes in, through `late`, where no answer has come since (a failed load offline
 * keeps it; a fresh answer is newer and stays).
 */
export function boundedRestore(persister: Persister, late: (copy: PersistedClient) => void, bound = RESTORE_BOUND_MS): Persister {
  return {
    ...persister,
    restoreClient: () => {
      const read = Promise.resolve(persister.restoreClient());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const past = new Promise<'past'>((resolve) => {
        timer = setTimeout(() => resolve('past'), bound);
      });
      return Promise.race([read, past])
        .then((first) => {
          if (first !== 'past') return first;
          read.then((copy) => copy && late(copy), () => undefined);
          return undefined;
        })
        .finally(() => clearTimeout(timer));
    },
  };
}

/** Takes a copy read after the restore had ended, under the same rules as the restore; `keep` is the owner signed in now. */
export function restoreLate(client: QueryClient, copy: PersistedClient, keep: () => Owner): void {
  if (copy.buster !== CACHE_VERSION || !copy.timestamp || Date.now() - copy.timestamp > CACHE_MAX_AGE_MS) return;
  hydrate(client, copy.clientState);
  dropAccountEntries(client, keep());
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
