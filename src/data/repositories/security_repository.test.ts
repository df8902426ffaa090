import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SharedInfo } from '../shared/sharedInfo';
import { HomeRepository } from './homeRepo';
import { createHttpClient } from './httpClient';
import { SecurityRepository } from './security_repository';

const client = createHttpClient();

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('each repository holds the client it was given', () => {
  expect(new SecurityRepository(client).client).toBe(client);
  expect(new HomeRepository(client).client).toBe(client);
});

test('isSignedIn reads the stored flag, absent on a fresh install', async () => {
  const repository = new SecurityRepository(client);
  expect(await repository.isSignedIn()).toBeUndefined();
  await new SharedInfo().sharedIsSignedIn(true);
  expect(await repository.isSignedIn()).toBe(true);
});

test('logOut resets the record in order and keeps the language', async () => {
  const shared = new SharedInfo();
  await shared.sharedToken('tok');
  await shared.sharedMail('a@b.cd');
  await shared.sharedName('Sara');
  await shared.sharedSharedLanguage('ar');
  await shared.sharedIsSignedIn(true);
  jest.clearAllMocks();

  await new SecurityRepository(client).logOut();

  const writes = [
    ...jest.mocked(SecureStore.setItemAsync).mock.calls.map((args, i) => ({
      order: jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder[i],
      key: args[0],
      value: args[1],
    })),
    ...jest.mocked(AsyncStorage.setItem).mock.calls.map((args, i) => ({
      order: jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder[i],
      key: args[0],
      value: args[1],
    })),
  ]
    .sort((a, b) => a.order - b.order)
    .map(({ key, value }) => [key, value]);
  expect(writes).toEqual([
    ['token', ''],
    ['dateTime', ''],
    ['mail', ''],
    ['name', ''],
    ['isSignedIn', 'false'],
  ]);
  expect(await shared.getSharedtoken()).toBe('');
  expect(await shared.getSharedIsSignedIn()).toBe(false);
  expect(await shared.getSharedLanguage()).toBe('ar');
});
