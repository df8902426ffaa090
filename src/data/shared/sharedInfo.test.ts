/*
 * Checks SharedInfo over mocked storage: values come back as written, the token stays apart from
 * the other preferences, and a refusing platform causes neither a rejection nor a leak into the
 * log. The last group checks the date text that is stored with a sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { logger } from '../../utils/logger';
import { formatDateTime, SharedInfo } from './sharedInfo';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token lives in the SecureStore mock's own map, which AsyncStorage.clear does not touch.
  // Left full, it would break the fresh-install test.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

describe('SharedInfo', () => {
  test('a fresh install reads absent, not "" or false', async () => {
    const shared = new SharedInfo();
    await expect(shared.getSharedIsSignedIn()).resolves.toBeUndefined();
    await expect(shared.getSharedtoken()).resolves.toBeUndefined();
    await expect(shared.getSharedLanguage()).resolves.toBeUndefined();
  });

  test('values written are read back at once, "" and false included', async () => {
    const shared = new SharedInfo();
    await shared.sharedToken('');
    await shared.sharedIsSignedIn(false);
    await shared.sharedSharedLanguage('ar');
    // Reading through a new instance shows that the value comes from storage and not from a field
    // of the object that wrote it.
    await expect(new SharedInfo().getSharedtoken()).resolves.toBe('');
    await expect(new SharedInfo().getSharedIsSignedIn()).resolves.toBe(false);
    await shared.sharedIsSignedIn(true);
    await expect(new SharedInfo().getSharedIsSignedIn()).resolves.toBe(true);
    await expect(new SharedInfo().getSharedLanguage()).resolves.toBe('ar');
  });

  test('the token goes to protected storage and never to the preference store', async () => {
    const shared = new SharedInfo();
    await shared.sharedToken('secret-token-value');
    await shared.sharedMail('demo@example.com');
    await expect(shared.getSharedtoken()).resolves.toBe('secret-token-value');
    const keys = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(keys);
    // Keys and values are both checked, so a token stored under some other key would be found too.
    expect(keys).not.toContain('token');
    expect(values.map(([, value]) => value)).not.toContain('secret-token-value');
  });
});

describe('SharedInfo when the platform refuses', () => {
  // The error text contains the token on purpose of the log test, which proves that the platform's
  // message is not copied into the log.
  const refused = () => Promise.reject(new Error('KeyStore cannot decrypt secret-token-value'));

  // AsyncStorage refuses each call until the spies are restored, but SecureStore only the next
  // read and the next write. A test added here that touches the token twice would have its second
  // access succeed.
  beforeEach(() => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(refused);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(refused);
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(refused);
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(refused);
  });
  afterEach(() => jest.restoreAllMocks());

  // A refused read looks the same as a value that was never stored; callers cannot tell the two
  // apart.
  test('reads come back absent', async () => {
    const shared = new SharedInfo();
    await expect(shared.getSharedtoken()).resolves.toBeUndefined();
    await expect(shared.getSharedIsSignedIn()).resolves.toBeUndefined();
    await expect(shared.getSharedLanguage()).resolves.toBeUndefined();
  });

  // Each write resolves even though storage rejected it, so a caller gets no sign that the value
  // was lost.
  test.each<[string, (shared: SharedInfo) => Promise<void>]>([
    ['sharedToken', (shared) => shared.sharedToken('t')],
    ['sharedDayToken', (shared) => shared.sharedDayToken('2024-01-02 09:05:03.007')],
    ['sharedMail', (shared) => shared.sharedMail('a@b.cd')],
    ['sharedName', (shared) => shared.sharedName('Sara')],
    ['sharedSharedLanguage', (shared) => shared.sharedSharedLanguage('ar')],
    ['sharedIsSignedIn', (shared) => shared.sharedIsSignedIn(true)],
  ])('%s completes without a failure', async (_name, write) => {
    await expect(write(new SharedInfo())).resolves.toBeUndefined();
  });

  test('the log names the key, never the platform message', async () => {
    const debug = jest.spyOn(logger, 'debug');
    await new SharedInfo().getSharedtoken();
    // Only the error's name, here "Error", follows the key in the log line.
    expect(debug).toHaveBeenCalledWith('Preference "token" unavailable: Error');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token-value');
  });
});

describe('formatDateTime', () => {
  // Milliseconds take three digits and microseconds the next three, both zero-padded: 7 ms gives
  // ".007", and 0 ms with 5 microseconds gives ".000005". Without the padding, 5 would read as a
  // much larger fraction.
  test.each([
    ['zero microseconds end at milliseconds', new Date(2024, 0, 2, 9, 5, 3, 7), 0, '2024-01-02 09:05:03.007'],
    [
      'microseconds are appended when not zero',
      new Date(2024, 2, 5, 14, 7, 9, 123),
      456,
      '2024-03-05 14:07:09.123456',
    ],
    [
      'small microseconds keep their zeros',
      new Date(2024, 11, 31, 23, 59, 59, 0),
      5,
      '2024-12-31 23:59:59.000005',
    ],
    ['midnight in a 24-hour clock', new Date(1999, 0, 1, 0, 0, 0, 0), 0, '1999-01-01 00:00:00.000'],
  ])('%s', (_name, date, micros, expected) => {
    expect(formatDateTime(date, micros)).toBe(expected);
  });
});
