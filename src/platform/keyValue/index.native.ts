// Android and iOS: ordinary entries in AsyncStorage; the tokens in the Keychain /
// Keystore through expo-secure-store, so they never sit in plain app storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SECURE_KEYS, clearEach, type KeyValuePort } from './types';

export type { KeyValuePort } from './types';

const isSecure = (key: string) => SECURE_KEYS.includes(key);

export const keyValue: KeyValuePort = {
  async getItem(key) {
    return isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isSecure(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (isSecure(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
  // Each store on its own, the tokens first: a store that fails to clear cannot keep
  // the others (a failing AsyncStorage once left both tokens, and the next start signed
  // the user back in). The first failure is raised once every store has been tried.
  async clear() {
    await clearEach([...SECURE_KEYS.map((key) => () => SecureStore.deleteItemAsync(key)), () => AsyncStorage.clear()]);
  },
};
