/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The in-memory stores behind the platform mocks of jest.setup.ts.
const secureStore = (): Map<string, string> => require('expo-secure-store').__store;

/** Empties the preference store and the protected storage. */
export async function clearStoredRecord(): Promise<void> {
  await AsyncStorage.clear();
  secureStore().clear();
}

/** Everything stored on the device: the preference keys, and the protected storage apart. */
export async function storedRecord(): Promise<{
  preferences: Record<string, string>;
  secure: Record<string, string>;
}> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const preferences: Record<string, string> = {};
  for (const [key, value] of pairs) if (value !== null) preferences[key] = value;
  return { preferences, secure: Object.fromEntries(secureStore()) };
}
