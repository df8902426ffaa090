import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../../platform/secureStorage';

const KEYS = {
  token: 'token',
  dateTime: 'dateTime',
  mail: 'mail',
  name: 'name',
  lang: 'lang',
  isSignedIn: 'isSignedIn',
} as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local date and time as "yyyy-MM-dd HH:mm:ss.mmm", followed by three more digits only when the
 * microseconds are not zero. JavaScript clocks stop at milliseconds, so `micros` is passed in by
 * callers that have a finer clock.
 */
export function formatDateTime(date: Date, micros = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (micros === 0 ? '' : pad(micros, 3));
  return `${day} ${time}.${fraction}`;
}

async function getText(key: string): Promise<string | undefined> {
  const value = await AsyncStorage.getItem(key);
  return value ?? undefined;
}

/** The device's sign-in and language record. The token lives in protected storage only. */
export class SharedInfo {
  async getSharedtoken(): Promise<string | undefined> {
    return (await secureStorage.getItem(KEYS.token)) ?? undefined;
  }

  sharedToken(token: string): Promise<void> {
    return secureStorage.setItem(KEYS.token, token);
  }

  sharedDayToken(dateTime: string): Promise<void> {
    return AsyncStorage.setItem(KEYS.dateTime, dateTime);
  }

  sharedMail(mail: string): Promise<void> {
    return AsyncStorage.setItem(KEYS.mail, mail);
  }

  sharedName(name: string): Promise<void> {
    return AsyncStorage.setItem(KEYS.name, name);
  }

  getSharedLanguage(): Promise<string | undefined> {
    return getText(KEYS.lang);
  }

  sharedSharedLanguage(lang: string): Promise<void> {
    return AsyncStorage.setItem(KEYS.lang, lang);
  }

  sharedIsSignedIn(flag: boolean): Promise<void> {
    // Stored as JSON so that a fresh install (null) stays distinct from false.
    return AsyncStorage.setItem(KEYS.isSignedIn, JSON.stringify(flag));
  }

  async getSharedIsSignedIn(): Promise<boolean | undefined> {
    const raw = await AsyncStorage.getItem(KEYS.isSignedIn);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }
}
