// Android and iOS: ordinary entries in AsyncStorage; the tokens in the Keychain /
// Keystore through expo-secure-store, so they never sit in plain app storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { clearEach, type KeyValuePort } from './types';

export type { KeyValuePort } from './types';

// Secure storage cannot list what it holds: every secret name asked for or written since
// the start is remembered, so that clear() can remove each (a start reads the stored
// secrets before anything could need clearing).
const secretNames = new Set<string>();

export const keyValue: KeyValuePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async getSecret(key) {
    secretNames.add(key);
    return SecureStore.getItemAsync(key);
  },
  async setSecret(key, value) {
    secretNames.add(key);
    await SecureStore.setItemAsync(key, value);
  },
  async removeSecret(key) {
    secretNames.add(key);
    await SecureStore.deleteItemAsync(key);
  },
  // Each store on its own, the tokens first: a store that fails to clear cannot keep
  // the others (a failing AsyncStorage once left both tokens, and the next start signed
  // the user back in). The first failure is raised once every store has been tried.
  async clear() {
    await clearEach([...[...secretNames].map((key) => () => SecureStore.deleteItemAsync(key)), () => AsyncStorage.clear()]);
  },
};
