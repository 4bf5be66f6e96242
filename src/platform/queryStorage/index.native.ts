// Android and iOS: AsyncStorage, the same store the persisted record uses (not the
// secure storage: the cache holds no credentials).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryStoragePort } from './types';

export type { QueryStoragePort } from './types';

export const queryStorage: QueryStoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
