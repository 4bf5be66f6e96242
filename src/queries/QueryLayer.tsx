// The query cache under the store's provider: entries follow the signed-in account, and
// with a persister the saved copy is read back (so a restart without network shows what
// was seen) and rewritten when an account's entries go. The screens do not wait for the
// read: the first one draws at once, and its queries take the copy once it is in (their
// loads wait for it, a bounded time).
import { useEffect, useMemo, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, persistQueryClientSave, type Persister } from '@tanstack/react-query-persist-client';
import { logger } from '@/config';
import { useAppStore } from '@/store';
import { installSessionEndSteps } from './accountTraces';
import { followAppAndNetwork } from './client';
import { followWishlist } from './home';
import { dropAccountEntries, followOwner, ownerOf } from './owner';
import { boundedRestore, persistOptionsBase, restoreLate } from './persist';

// Every session end also ends it at the LMS and forgets the account's traces.
installSessionEndSteps();

type Props = { client: QueryClient; persister?: Persister; children: ReactNode };

export function QueryLayer({ client, persister: given, children }: Props) {
  const store = useAppStore();
  const persister = useMemo(
    () => given && boundedRestore(given, (copy) => restoreLate(client, copy, () => ownerOf(store.getState()))),
    [given, client, store],
  );

  useEffect(() => followAppAndNetwork(), []);
  useEffect(() => followWishlist(store, client), [store, client]);

  useEffect(
    () =>
      followOwner(store, client, () => {
        if (!persister) return;
        persistQueryClientSave({ queryClient: client, persister, buster: persistOptionsBase.buster, dehydrateOptions: persistOptionsBase.dehydrateOptions }).catch((failure: unknown) =>
          logger.log('QUERY CACHE => save failed ', failure),
        );
      }),
    [store, client, persister],
  );

  if (!persister) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{ persister, ...persistOptionsBase }}
      // A copy saved for another account (or before a sign-out that never got saved) is not shown.
      onSuccess={() => dropAccountEntries(client, ownerOf(store.getState()))}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
