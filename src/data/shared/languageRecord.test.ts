/*
 * Checks that the in-memory language record follows what SharedInfo reads and writes. That record
 * is module state: beforeEach clears the storage beneath it, not the record itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { languageRecord } from './languageRecord';
import { SharedInfo } from './sharedInfo';

beforeEach(() => AsyncStorage.clear());

describe('the "lang" record kept in memory', () => {
  test('follows reads and writes, and tells its listeners of a change', async () => {
    const heard = jest.fn();
    const stop = languageRecord.subscribe(heard);
    await AsyncStorage.setItem('lang', 'ar');
    await new SharedInfo().getSharedLanguage();
    expect([languageRecord.isKnown(), languageRecord.current()]).toEqual([true, 'ar']);
    // Known before the storage has answered the write.
    const written = new SharedInfo().sharedSharedLanguage('en');
    expect(languageRecord.current()).toBe('en');
    await written;
    await AsyncStorage.removeItem('lang');
    await new SharedInfo().getSharedLanguage();
    expect(languageRecord.current()).toBeUndefined();
    // Three changes were heard: unknown to 'ar', 'ar' to 'en', and 'en' to absent.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
  });

  test('a read that was under way when a choice was written does not bring back the old value', async () => {
    await AsyncStorage.setItem('lang', 'en');
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Fetches the old 'en' first and only then waits, so the write below lands between the
    // storage's read and its answer.
    getItem.mockImplementationOnce(async (key: string) => {
      const stored = await read(key);
      await held;
      return stored;
    });
    const reading = new SharedInfo().getSharedLanguage();
    await new SharedInfo().sharedSharedLanguage('ar');
    answer();
    // The caller still gets the 'en' its read found. Only the shared record ignores it, because
    // the write raised the counter in the meantime.
    await expect(reading).resolves.toBe('en');
    expect(languageRecord.current()).toBe('ar');
  });
});
