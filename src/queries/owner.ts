// Whose answers a cache entry holds. Every key is [resource, owner, ...]: the signed-in
// account's user name, or null for a visitor. An answer fetched for one account is so
// never shown to another, and an account's entries go when it signs out.
import type { QueryClient } from '@tanstack/react-query';
import type { LmsAccount } from '@/services';
import { useAppSelector, type RootState } from '@/store';

export type Owner = string | null;

type OwnerSource = Pick<RootState, 'auth' | 'user'>;

/** The owner of what the state's user sees. A token without a known account still is not a visitor. */
export function ownerOf(state: OwnerSource): Owner {
  if (!state.auth.userToken) return null;
  const account = state.user.data as Partial<LmsAccount> | null;
  const name = typeof account?.username === 'string' && account.username !== '' ? account.username : account?.email;
  return typeof name === 'string' && name !== '' ? `user:${name}` : 'user:?';
}

export function useOwner(): Owner {
  return useAppSelector(ownerOf);
}

/** The owner part of a cache key. */
export function ownerOfKey(key: readonly unknown[]): Owner | undefined {
  const owner = key[1];
  return typeof owner === 'string' || owner === null ? owner : undefined;
}

/** Removes every entry of a signed-in account other than `keep` (null: all of them). */
export function dropAccountEntries(client: QueryClient, keep: Owner): void {
  client.removeQueries({
    predicate: (query) => {
      const owner = ownerOfKey(query.queryKey);
      return typeof owner === 'string' && owner !== keep;
    },
  });
}

type Store = { getState(): OwnerSource; subscribe(listener: () => void): () => void };

/**
 * Keeps the cache to the account now signed in: when the owner changes (sign-out,
 * deletion, a refused token, another account) every other account's entries go, and
 * `saved` runs so the saved copy loses them too.
 */
export function followOwner(store: Store, client: QueryClient, saved: () => void = () => {}): () => void {
  let current = ownerOf(store.getState());
  dropAccountEntries(client, current);
  return store.subscribe(() => {
    const next = ownerOf(store.getState());
    if (next === current) return;
    current = next;
    dropAccountEntries(client, next);
    saved();
  });
}
