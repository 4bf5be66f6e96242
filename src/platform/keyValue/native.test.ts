// The device adapter: AsyncStorage (its shipped jest stand-in) and an in-memory
// stand-in of expo-secure-store at the library boundary.
const mockSecure = new Map<string, string>();
/**
 * The "mock" prefix matters: jest lifts jest.mock calls above the imports and lets their factories
 * use outside variables only under such names. The flag is read at each delete, so a test can
 * switch it midway.
 */
let mockSecureDeleteFails = false;

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => {
    // Throws before deleting, so a failed delete leaves the entry in place.
    if (mockSecureDeleteFails) throw new Error('keystore unavailable');
    mockSecure.delete(key);
  }),
}));

// eslint-disable-next-line import/first
import AsyncStorage from '@react-native-async-storage/async-storage';
// The set-up swaps this port for its fake; the adapter itself is what is tested here.
const { keyValue } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(async () => {
  mockSecure.clear();
  mockSecureDeleteFails = false;
  // Spies go first, so the clear on the next line is the real one and not a spy left by an earlier
  // test.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Fills both stores: the two token keys are in SECURE_KEYS and go to secure storage, the third key
 * goes to AsyncStorage.
 */
async function signedIn(): Promise<void> {
  await keyValue.setItem('access_token', 'at-1');
  await keyValue.setItem('refresh_token', 'rt-1');
  await keyValue.setItem('rororovuriroot', '{"auth":"{}"}');
}

describe('the device key-value store', () => {
  it('keeps the tokens in secure storage only, the rest in AsyncStorage', async () => {
    await signedIn();
    expect([...mockSecure.keys()].sort()).toEqual(['access_token', 'refresh_token']);
    // Asks AsyncStorage directly, because the adapter would route this key to secure storage and
    // hide a stray copy.
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('rororovuriroot')).toBe('{"auth":"{}"}');
    expect(await keyValue.getItem('access_token')).toBe('at-1');
    await keyValue.removeItem('access_token');
    expect(mockSecure.has('access_token')).toBe(false);
  });

  it('clear forgets the tokens and every other entry', async () => {
    await signedIn();
    await keyValue.clear();
    expect(mockSecure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a failing AsyncStorage clear still forgets the tokens, and reports the failure', async () => {
    await signedIn();
    // Rejects one call only. clearEach has already run both token deletes by then, as AsyncStorage
    // comes last in its list.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValue.clear()).rejects.toThrow('disk full');
    expect(await keyValue.getItem('access_token')).toBeNull();
    expect(await keyValue.getItem('refresh_token')).toBeNull();
  });

  it('a failing secure-storage clear still clears AsyncStorage', async () => {
    await signedIn();
    mockSecureDeleteFails = true;
    // Both token deletes throw here; clearEach keeps the first failure, still runs the
    // AsyncStorage step, and raises it at the end.
    await expect(keyValue.clear()).rejects.toThrow('keystore unavailable');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
