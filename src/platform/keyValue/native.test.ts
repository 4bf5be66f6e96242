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

// The port knows no names of its own: whatever the caller keeps as a secret is one.
async function signedIn(): Promise<void> {
  await keyValue.setSecret('secret-a', 'at-1');
  await keyValue.setSecret('secret-b', 'rt-1');
  await keyValue.setItem('rororovuriroot', '{"auth":"{}"}');
}

describe('the device key-value store', () => {
  it('keeps secrets in secure storage only, the rest in AsyncStorage', async () => {
    await signedIn();
    expect([...mockSecure.keys()].sort()).toEqual(['secret-a', 'secret-b']);
    expect(await AsyncStorage.getItem('secret-a')).toBeNull();
    expect(await AsyncStorage.getItem('rororovuriroot')).toBe('{"auth":"{}"}');
    expect(await keyValue.getSecret('secret-a')).toBe('at-1');
    expect(await keyValue.getItem('secret-a')).toBeNull();
    await keyValue.removeSecret('secret-a');
    expect(mockSecure.has('secret-a')).toBe(false);
  });

  it('clear forgets a secret kept before this start once it has been read', async () => {
    // An installed app's stored secret, from before the process started.
    mockSecure.set('secret-old', 'at-0');
    expect(await keyValue.getSecret('secret-old')).toBe('at-0');
    await keyValue.clear();
    expect(mockSecure.size).toBe(0);
  });

  it('clear forgets the tokens and every other entry', async () => {
    await signedIn();
    await keyValue.clear();
    expect(mockSecure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a failing AsyncStorage clear still forgets the tokens, and reports the failure', async () => {
    await signedIn();
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(keyValue.clear()).rejects.toThrow('disk full');
    expect(await keyValue.getSecret('secret-a')).toBeNull();
    expect(await keyValue.getSecret('secret-b')).toBeNull();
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
