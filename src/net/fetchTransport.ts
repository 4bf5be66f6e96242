// The one HTTP transport of every platform: a WHATWG fetch (Expo's on the phones, the
// browser's own on the web) and what goes on the wire the same on each. The default
// Accept a server sees is the one the clients always sent, a multipart body's
// Content-Type is left to fetch (it carries the boundary), and `set-cookie` comes back
// as a list. What differs by platform (redirects, caching, the phones' credentials
// header) is each caller's.
import { setCookieList } from './setCookie';
import type { Transport, WireRequest } from './transportTypes';

export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** The part of a fetch response this transport reads. */
type FetchedAnswer = {
  status: number;
  headers: { forEach(each: (value: string, key: string) => void): void; getSetCookie?: () => string[] };
  text(): Promise<string>;
};

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body?: string | FormData } & Record<string, unknown>) => Promise<FetchedAnswer>;

export type FetchTransportOptions = {
  fetch: () => FetchLike;
  /** Sent with every request, unless the caller gives them itself. */
  headers?: Record<string, string>;
  /** The rest of fetch's options for this request (credentials, redirect, cache). */
  init: (request: WireRequest) => Record<string, unknown>;
  /** Sees every answer's headers, lower-case, before the body is read. */
  onAnswer?: (request: WireRequest, headers: Record<string, string | string[]>) => void;
};

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === wanted);
}

export function createFetchTransport({ fetch, headers: always = {}, init, onAnswer }: FetchTransportOptions): Transport {
  return async (request) => {
    const { method, url, headers, data } = request;
    const sent: Record<string, string> = { ...headers };
    for (const [name, value] of Object.entries({ Accept: DEFAULT_ACCEPT, ...always })) {
      if (headerKey(sent, name) === undefined) sent[name] = value;
    }
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      const key = headerKey(sent, 'Content-Type');
      if (key !== undefined) delete sent[key];
    }
    const response = await fetch()(url, {
      ...init(request),
      method,
      headers: sent,
      // fetch refuses a body on a GET; an empty one elsewhere keeps the caller's Content-Type.
      body: method === 'GET' || data === undefined ? undefined : data,
    });
    const out: Record<string, string | string[]> = {};
    response.headers.forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    const cookies = response.headers.getSetCookie?.();
    if (cookies && cookies.length > 0) out['set-cookie'] = setCookieList(cookies);
    else if ('set-cookie' in out) out['set-cookie'] = setCookieList(out['set-cookie']);
    onAnswer?.(request, out);
    return { status: response.status, headers: out, text: await response.text() };
  };
}
