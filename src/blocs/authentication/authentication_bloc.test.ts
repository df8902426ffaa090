/*
 * Runs the authentication machine over a SecurityRepository and the stored record, checking which
 * state each event leads to and what remains in storage. A test seeds the record, adds events and
 * polls until the expected effect shows. Polling is needed because the machine reads the record
 * asynchronously and clears it in the background after a sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createHttpClient } from '../../data/repositories/httpClient';
import { SecurityRepository } from '../../data/repositories/security_repository';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { AuthenticationBloc } from './authentication_bloc';
import {
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
} from './authentication_event';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The condition is tested before the first sleep, then every 5 ms. `waited` adds up the sleeps
 * only, not the time the condition itself takes.
 */
async function until(done: () => boolean | Promise<boolean>) {
  for (let waited = 0; !(await done()); waited += 5) {
    if (waited > 5000) throw new Error('condition not reached');
    await sleep(5);
  }
}

function start() {
  const bloc = new AuthenticationBloc(new SecurityRepository(createHttpClient()));
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.constructor.name));
  return { bloc, states };
}

beforeEach(() => AsyncStorage.clear());

describe('AuthenticationBloc', () => {
  test.each([
    ['never stored', undefined, 'AuthenticationFailure'],
    ['stored false', false, 'AuthenticationFailure'],
    ['stored true', true, 'AuthenticationSuccess'],
  ])('start with "isSignedIn" %s', async (_name, stored, expected) => {
    // With undefined nothing is written, so the missing key is tested separately from a stored
    // false.
    if (stored !== undefined) await new SharedInfo().sharedIsSignedIn(stored);
    const { bloc, states } = start();
    bloc.add(new AuthenticationStarted());
    await until(() => states.length === 1);
    expect(states).toEqual([expected]);
  });

  test('a store that refuses to read still decides: signed out', async () => {
    // Only the next read is refused, so later reads are unaffected.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    const { bloc, states } = start();
    bloc.add(new AuthenticationStarted());
    await until(() => states.length === 1);
    expect(states).toEqual(['AuthenticationFailure']);
  });

  test('two quick sign-outs change the state once; the record ends cleared, "lang" kept', async () => {
    const shared = new SharedInfo();
    await Promise.all([
      shared.sharedToken('t0k3n'),
      shared.sharedDayToken('2024-01-02 09:05:03.007'),
      shared.sharedMail('demo'),
      shared.sharedName('Demo Driver'),
      shared.sharedIsSignedIn(true),
      shared.sharedSharedLanguage('ar'),
    ]);
    const { bloc, states } = start();
    // The events are added without waiting and handled in order: success, failure, then a second
    // failure. That last state carries no data and equals the current one, so it is not emitted.
    bloc.add(new AuthenticationStarted());
    bloc.add(new AuthenticationLoggedOut());
    bloc.add(new AuthenticationLoggedOut());
    // The state arrives before the record is cleared, so storage itself has to be polled.
    await until(async () => (await shared.getSharedIsSignedIn()) === false);
    await sleep(20); // the second sign-out clears the record again and emits nothing
    expect(states).toEqual(['AuthenticationSuccess', 'AuthenticationFailure']);
    expect(await shared.getSharedtoken()).toBe('');
    expect(await AsyncStorage.multiGet(['dateTime', 'mail', 'name'])).toEqual([
      ['dateTime', ''],
      ['mail', ''],
      ['name', ''],
    ]);
    expect(await shared.getSharedIsSignedIn()).toBe(false);
    expect(await shared.getSharedLanguage()).toBe('ar');
  });

  test('signing in reads nothing and a second sign-in emits nothing', async () => {
    const { bloc, states } = start();
    const storeCalls = () =>
      [AsyncStorage.getItem, AsyncStorage.multiGet, SecureStore.getItemAsync].map(
        (read) => (read as jest.Mock).mock.calls.length,
      );
    // Taking the counts before and after keeps reads made by earlier tests out of the comparison.
    const before = storeCalls();
    bloc.add(new AuthenticationLoggedIn());
    bloc.add(new AuthenticationLoggedIn());
    await until(() => states.length === 1);
    await sleep(20);
    expect(states).toEqual(['AuthenticationSuccess']);
    expect(storeCalls()).toEqual(before);
    // This check reads the store itself, so it must follow the comparison of counts. Undefined
    // shows that the machine does not write the flag.
    expect(await new SharedInfo().getSharedIsSignedIn()).toBeUndefined();
  });
});
