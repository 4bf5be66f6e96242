// The browser keeps answers in its HTTP cache, where the next user of a shared computer
// could read them. Every request goes out with the no-store cache mode, which only fetch
// can ask for, so the browser build uses axios's fetch adapter.
import type { Transport } from './transportTypes';

export type { Transport } from './transportTypes';

export const transport: Transport = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
};
