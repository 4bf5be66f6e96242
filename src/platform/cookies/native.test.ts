// The device adapter over an in-memory stand-in of the native cookie module.
import { Platform } from 'react-native';

type MockCookie = { name: string; value: string; path?: string; expires?: string };
/**
 * Jest hoists `jest.mock` above these declarations and lets its factory use outside variables only
 * when their names start with `mock`, so keep the prefix.
 */
const mockStores: Record<'app' | 'webkit', Map<string, MockCookie>> = { app: new Map(), webkit: new Map() };

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async (_url: string, c: MockCookie) => (mockStores.app.set(c.name, c), true)),
    setFromResponse: jest.fn(async () => true),
    get: jest.fn(async () => Object.fromEntries(mockStores.app)),
    clearAll: jest.fn(async (webKit?: boolean) => {
      // The flag chooses one map per call, so emptying both takes two calls, as the adapter makes
      // on iOS.
      mockStores[webKit ? 'webkit' : 'app'].clear();
      return true;
    }),
    flush: jest.fn(async () => undefined),
  },
}));

// eslint-disable-next-line import/first
import CookieManager from '@react-native-cookies/cookies';
// The set-up swaps this port for its fake; the adapter itself is what is tested here.
const { cookieJar } = jest.requireActual<typeof import('./index.native')>('./index.native');

/**
 * The tests overwrite `Platform.OS`, which is shared module state, so the real value is kept here
 * and put back after each one.
 */
const realOS = Platform.OS;
beforeEach(() => {
  mockStores.app.clear();
  mockStores.webkit.clear();
  // Forgets recorded calls but keeps the mock implementations, so the `flush` check sees calls of
  // its own test only.
  jest.clearAllMocks();
});
afterEach(() => {
  Platform.OS = realOS;
});

describe('the device cookie jar', () => {
  it('reports value, path and expiry of each cookie', async () => {
    mockStores.app.set('sessionid', { name: 'sessionid', value: 'abc', path: '/', expires: '2027-01-01T00:00:00.000Z' });
    mockStores.app.set('csrftoken', { name: 'csrftoken', value: 'x' });
    // `toEqual` treats an undefined property like a missing one, so `csrftoken` passes as long as
    // its path and expiry hold no value.
    expect(await cookieJar.get('https://lms.voranta.id')).toEqual({
      sessionid: { value: 'abc', path: '/', expires: '2027-01-01T00:00:00.000Z' },
      csrftoken: { value: 'x', path: undefined, expires: undefined },
    });
  });

  it.each([
    ['android', false],
    ['ios', true],
  ])('sign-out on %s forgets every store the web view reads', async (os, webKit) => {
    Platform.OS = os as typeof Platform.OS;
    mockStores.app.set('sessionid', { name: 'sessionid', value: 'abc' });
    mockStores.webkit.set('sessionid', { name: 'sessionid', value: 'abc' });
    expect(await cookieJar.clearAll()).toBe(true);
    expect(mockStores.app.size).toBe(0);
    // On Android the adapter calls `clearAll` once without the flag, so the webkit map keeps its 1
    // entry; on iOS the second call brings it to 0.
    expect(mockStores.webkit.size).toBe(webKit ? 0 : 1);
    if (!webKit) expect(CookieManager.flush).toHaveBeenCalled();
  });
});
