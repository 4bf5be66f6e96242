// The browser: its own fetch, so the page carries no HTTP library. Cookies are sent and
// kept (the credentials mode, which says here what the phones' withCredentials header
// says: a custom header would need every back end's CORS answer to list it), and no
// signed-in user's answer is taken from or left in the HTTP cache.
import { createFetchTransport } from './fetchTransport';
import { marksNoStore, notePrivateAnswer } from './privateAnswers';
import type { Transport } from './transportTypes';

export type { Transport, WireRequest, WireResponse } from './transportTypes';

export function createTransport(): Transport {
  return createFetchTransport({
    fetch: () => fetch,
    init: ({ url, personal }) => ({
      credentials: 'include',
      // A signed-in user's answers stay out of the HTTP cache, where the next user of a
      // shared computer could read them: the no-store mode, unless the back end marks
      // them so itself (see privateAnswers). A visitor's requests (the catalogue,
      // nobody's own data) keep the default mode.
      cache: personal && !marksNoStore(url) ? 'no-store' : 'default',
    }),
    onAnswer: ({ url, personal }, headers) => {
      if (personal) notePrivateAnswer(url, headers);
    },
  });
}
