// Tests: a tough-cookie jar standing in for the device's shared cookie store. Its
// HTTP hooks make the clients send and keep cookies as the native stack does.
import { Cookie, CookieJar } from 'tough-cookie';
import type { CookieJarPort, HttpCookieHooks } from './types';

export type { CookieInput, CookieJarPort } from './types';

let jar = new CookieJar();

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
    const out: Record<string, string> = {};
    for (const c of await jar.getCookies(url)) out[c.key] = c.value;
    return out;
  },
  async clearAll() {
    await jar.removeAllCookies();
    return true;
  },
  browserManaged: false,
  httpHooks,
};

export const fakeCookieJar = {
  jar: () => jar,
};

export function resetFake(): void {
  jar = new CookieJar();
}
