import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secureStorage.types';

/** Credentials go to the platform's protected storage (Keychain / Keystore). */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
