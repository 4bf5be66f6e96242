// Android and iOS: Expo's fetch over the platform's networking, whose cookie store is the
// one the native cookie port reads and clears (see client.ts).
import { fetch } from 'expo/fetch';
import { createFetchTransport, type FetchLike } from './fetchTransport';
import type { Transport } from './transportTypes';

export type { Transport, WireRequest, WireResponse } from './transportTypes';

export function createTransport(): Transport {
  return createFetchTransport({
    fetch: () => fetch as unknown as FetchLike,
    // Every request from the phones carries the back ends' "send my cookies" header.
    headers: { withCredentials: 'true' },
    // A redirect is the back end's answer, handed to the caller as it came: a followed
    // one would send the request (and its Authorization) on to wherever it points.
    init: () => ({ credentials: 'include', redirect: 'manual' }),
  });
}
