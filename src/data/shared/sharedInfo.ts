import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../../platform/secureStorage';
import { logger } from '../../utils/logger';
import { languageRecord } from './languageRecord';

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

/**
 * The record reports no failures: a read the platform refuses (a keystore that can no longer
 * decrypt, a storage error) reads as absent, and a refused write is lost. Only the key is logged.
 */
async function guarded<T>(key: string, operation: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logger.debug(`Preference "${key}" unavailable: ${error instanceof Error ? error.name : typeof error}`);
    return fallback;
  }
}

const read = (key: string, operation: () => Promise<string | null>) =>
  guarded(key, async () => (await operation()) ?? undefined, undefined);
const write = (key: string, operation: () => Promise<void>) => guarded(key, operation, undefined);
const writeText = (key: string, value: string) => write(key, () => AsyncStorage.setItem(key, value));

/** The device's sign-in and language record. The token lives in protected storage only. */
export class SharedInfo {
  getSharedtoken(): Promise<string | undefined> {
    return read(KEYS.token, () => secureStorage.getItem(KEYS.token));
  }

  sharedToken(token: string): Promise<void> {
    return write(KEYS.token, () => secureStorage.setItem(KEYS.token, token));
  }

  sharedDayToken(dateTime: string): Promise<void> {
    return writeText(KEYS.dateTime, dateTime);
  }

  sharedMail(mail: string): Promise<void> {
    return writeText(KEYS.mail, mail);
  }

  sharedName(name: string): Promise<void> {
    return writeText(KEYS.name, name);
  }

  /** Also keeps the answer in memory for the pages (`languageRecord`). */
  getSharedLanguage(): Promise<string | undefined> {
    return languageRecord.read(() => read(KEYS.lang, () => AsyncStorage.getItem(KEYS.lang)));
  }

  sharedSharedLanguage(lang: string): Promise<void> {
    languageRecord.wrote(lang);
    return writeText(KEYS.lang, lang);
  }

  sharedIsSignedIn(flag: boolean): Promise<void> {
    // Stored as JSON so that a fresh install (null) stays distinct from false.
    return writeText(KEYS.isSignedIn, JSON.stringify(flag));
  }

  async getSharedIsSignedIn(): Promise<boolean | undefined> {
    const raw = await read(KEYS.isSignedIn, () => AsyncStorage.getItem(KEYS.isSignedIn));
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }
}
