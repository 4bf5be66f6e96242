// Web: the browser keeps cookies itself and hides set-cookie from scripts, so this
// jar stores nothing; requests sent with credentials carry the browser's cookies.
import type { CookieJarPort } from './types';

export type { CookieInput, CookieJarPort, StoredCookie } from './types';

export const cookieJar: CookieJarPort = {
  async set() {
    return true;
  },
  async setFromResponse() {
    return true;
  },
  async get() {
    return {};
  },
  async clearAll() {
    return true;
  },
  browserManaged: true,
};
