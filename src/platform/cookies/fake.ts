// Tests: a tough-cookie jar standing in for the device's shared cookie store. Its
// HTTP hooks make the clients send and keep cookies as the native stack does.
import { Cookie, CookieJar } from 'tough-cookie';
import type { CookieJarPort, HttpCookieHooks, StoredCookie } from './types';

export type { CookieInput, CookieJarPort, StoredCookie } from './types';

let jar = new CookieJar();
let clearFailure: Error | undefined;

const httpHooks: HttpCookieHooks = {
  async cookieHeader(url) {
    return jar.getCookieString(url);
  },
  async storeResponse(url, setCookie) {
    for (const text of setCookie) {
      await jar.setCookie(text, url, { ignoreError: true });
    }
  },
};

export const cookieJar: CookieJarPort = {
  async set(url, input) {
    const cookie = new Cookie({
      key: input.name,
      value: input.value,
      path: input.path ?? '/',
      domain: input.domain,
      expires: input.expires ? new Date(input.expires) : undefined,
      httpOnly: input.httpOnly ?? false,
      secure: input.secure ?? false,
    });
    await jar.setCookie(cookie, url);
    return true;
  },
  async setFromResponse(url, text) {
    const stored = await jar.setCookie(text, url, { ignoreError: true });
    return stored !== undefined;
  },
  async get(url) {
    const out: Record<string, StoredCookie> = {};
    for (const c of await jar.getCookies(url)) {
      // Reported as the device jars do: an ISO date, none for a cookie of the session.
      const expires = c.expires instanceof Date ? c.expires.toISOString() : undefined;
      out[c.key] = { value: c.value, path: c.path ?? undefined, expires };
    }
    return out;
  },
  async clearAll() {
    if (clearFailure) throw clearFailure;
    await jar.removeAllCookies();
    return true;
  },
  browserManaged: false,
  httpHooks,
};

export const fakeCookieJar = {
  jar: () => jar,
  /** Makes clearAll fail (until reset). */
  failClear(error: Error = new Error('cookie store unavailable')): void {
    clearFailure = error;
  },
};

export function resetFake(): void {
  jar = new CookieJar();
  clearFailure = undefined;
}
