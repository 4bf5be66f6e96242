// The browser: its own fetch, which serves everything the clients need, so the page
// carries no HTTP library. What goes on the wire matches the native transport's: the
// same headers (axios's default Accept included, so servers answer alike), cookies sent
// and kept (credentials), and no signed-in user's answer taken from or left in the HTTP cache.
// Only the phones' withCredentials header stays home: the credentials mode says it here, and
// a custom header would need every back end's CORS answer to list it.
import { marksNoStore, notePrivateAnswer } from './privateAnswers';
import { setCookieList } from './setCookie';
import type { Transport } from './transportTypes';

export type { Transport, WireRequest, WireResponse } from './transportTypes';

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

function hasHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === wanted);
}

export function createTransport(): Transport {
  return async ({ method, url, headers, data, personal }) => {
    const sent: Record<string, string> = { ...headers };
    if (hasHeader(sent, 'Accept') === undefined) sent.Accept = DEFAULT_ACCEPT;
    // A multipart body's Content-Type carries its boundary: the browser writes it.
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      const key = hasHeader(sent, 'Content-Type');
      if (key !== undefined) delete sent[key];
    }
    const response = await fetch(url, {
      method,
      headers: sent,
      body: method === 'GET' || data === undefined ? undefined : data,
      credentials: 'include',
      // A signed-in user's answers stay out of the HTTP cache, where the next user of a
      // shared computer could read them: the no-store mode, unless the back end marks
      // them so itself (see privateAnswers). A visitor's requests (the catalogue,
      // nobody's own data) keep the default mode.
      cache: personal && !marksNoStore(url) ? 'no-store' : 'default',
    });
    const out: Record<string, string | string[]> = {};
    response.headers.forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    const cookies = (response.headers as { getSetCookie?: () => string[] }).getSetCookie?.();
    if (cookies && cookies.length > 0) out['set-cookie'] = setCookieList(cookies);
    else if ('set-cookie' in out) out['set-cookie'] = setCookieList(out['set-cookie']);
    if (personal) notePrivateAnswer(url, out);
    return { status: response.status, headers: out, text: await response.text() };
  };
}
