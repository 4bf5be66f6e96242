// Android and iOS: the platform's shared cookie store, which the HTTP stack and the
// web view both use, so nothing needs to be wired into the clients.
import CookieManager from '@react-native-cookies/cookies';
import type { CookieJarPort } from './types';

export type { CookieInput, CookieJarPort } from './types';

export const cookieJar: CookieJarPort = {
  async set(url, cookie) {
    return CookieManager.set(url, cookie);
  },
  async setFromResponse(url, text) {
    return CookieManager.setFromResponse(url, text);
  },
  async get(url) {
    const cookies = await CookieManager.get(url);
    const out: Record<string, string> = {};
    for (const [name, c] of Object.entries(cookies)) out[name] = c.value;
    return out;
  },
  async clearAll() {
    return CookieManager.clearAll();
  },
  browserManaged: false,
};
