// Android and iOS: the platform's shared cookie store, which the HTTP stack and the
// web view both use, so nothing needs to be wired into the clients.
import { Platform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';
import type { CookieJarPort, StoredCookie } from './types';

export type { CookieInput, CookieJarPort, StoredCookie } from './types';

export const cookieJar: CookieJarPort = {
  async set(url, cookie) {
    return CookieManager.set(url, cookie);
  },
  async setFromResponse(url, text) {
    return CookieManager.setFromResponse(url, text);
  },
  async get(url) {
    const cookies = await CookieManager.get(url);
    const out: Record<string, StoredCookie> = {};
    for (const [name, c] of Object.entries(cookies ?? {})) {
      if (!c || typeof c.value !== 'string') continue;
      out[name] = { value: c.value, path: c.path || undefined, expires: c.expires || undefined };
    }
    return out;
  },
  async clearAll() {
    const cleared = await CookieManager.clearAll();
    if (Platform.OS === 'ios') {
      // WKWebView keeps its own store beside the app's; the player's cookies live there too.
      return (await CookieManager.clearAll(true)) && cleared;
    }
    // Android writes the store to disk later; the next user must not find it there.
    await CookieManager.flush();
    return cleared;
  },
  browserManaged: false,
};
