/*
 * Runs SecurityRepository's sign-in, sign-up, log-out and signed-in flag against mocked device
 * storage, and the two network flows against a loopback account server as well. The network tests
 * give the server its answers by route, call the repository through the signIn and signUp helpers,
 * then compare the requests received and the whole stored record. The server variable is shared: a
 * test that needs a server starts its own, and afterEach closes it. Failure cases expect an
 * untouched record, because the repository writes only once it holds the user's token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SharedInfo } from '../shared/sharedInfo';
import { HomeRepository } from './homeRepo';
import { createHttpClient } from './httpClient';
import { SecurityRepository } from './security_repository';
import { UserRegister } from '../models/userRegister';
import { refusedOrigin } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Answer,
} from '../../test-utils/accountServer';
import { clearStoredRecord, storedRecord } from '../../test-utils/storedRecord';
import { settings } from '../../utils/settings';

const client = createHttpClient();

// Storage is emptied first so that the flag reads as absent. clearAllMocks drops recorded calls
// but keeps the mocks' implementations, so storage still works afterwards.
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
  // The five setup writes above went through the same mocks. Without this reset they would stand
  // in front of logOut's own writes in the list compared below.
  jest.clearAllMocks();

  await new SecurityRepository(client).logOut();

  // The token is written through SecureStore and the other keys through AsyncStorage, so neither
  // mock alone shows the full sequence. Jest numbers invocations across all mocks, which lets the
  // two call lists be merged and sorted into the real order.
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
  // The flag comes last and is stored as the text 'false'. "dateTime" is written although the
  // setup never set it, since logOut resets its keys without looking at them first. Any write to
  // "lang" would add a row and fail the comparison.
  expect(writes).toEqual([
    ['token', ''],
    ['dateTime', ''],
    ['mail', ''],
    ['name', ''],
    ['isSignedIn', 'false'],
  ]);
  // After a log-out the token reads as '' and the flag as false, whereas a fresh install gives
  // undefined for the flag. Code that checks for a session has to handle both states.
  expect(await shared.getSharedtoken()).toBe('');
  expect(await shared.getSharedIsSignedIn()).toBe(false);
  expect(await shared.getSharedLanguage()).toBe('ar');
});

describe('against a loopback server', () => {
  const EMAIL = 'driver@example.com';
  const PASSWORD = 'road-trip-42';
  const SERVICE_TOKEN = 'svc-77aa';
  const USER_TOKEN = 'usr-1b2c';
  // Accepts three fraction digits or six, because formatDateTime leaves the microseconds out when
  // they are zero: ".123" and ".123456" match, ".1234" does not.
  const MOMENT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;
  const serviceOk: Answer = { status: 200, body: { token: SERVICE_TOKEN } };
  const registered: Answer = { status: 200, body: { token: USER_TOKEN } };

  let server: AccountServer | undefined;
  // Runs after the outer beforeEach. The tests here compare the secure half of the record too, so
  // a token left behind by an earlier test would break them.
  beforeEach(clearStoredRecord);
  afterEach(async () => {
    // The test without a network starts no server, hence the optional call. Resetting the variable
    // keeps a later test from closing the same server twice.
    await server?.close();
    server = undefined;
  });

  const signIn = () => new SecurityRepository(createHttpClient()).signUser(EMAIL, PASSWORD);
  // Months count from 0 in Date, so the default user is born on 9 November 2001.
  const signUp = (user = userBorn(new Date(2001, 10, 9))) =>
    new SecurityRepository(createHttpClient()).signUp(user);

  // The user name differs from the e-mail on purpose of the checks below: they can tell which of
  // the two signUp stores under "mail".
  function userBorn(date: Date, lang = 'en') {
    return new UserRegister(
      'Sara Haddad',
      'sara@example.com',
      UserRegister.birthdateOf(date),
      'sara_h',
      PASSWORD,
      lang,
    );
  }

  describe('signUser', () => {
    test.each([200, 201])(
      'a %i with a token: the credentials posted without a token; token, moment and e-mail stored, the password nowhere',
      async (status) => {
        server = await startAccountServer({ 'POST /busers/login': { status, body: { token: USER_TOKEN } } });
        await signIn();
        const [call] = server.calls();
        expect(call.route).toBe('POST /busers/login');
        expect(call.body).toEqual({ username: EMAIL, password: PASSWORD });
        expect(call.headers.authorization).toBeUndefined();
        const { preferences, secure } = await storedRecord();
        // toEqual compares whole objects, so an extra key fails as well. signUser stores neither a
        // name nor the signed-in flag; setting that flag is left to its caller.
        expect(secure).toEqual({ token: USER_TOKEN });
        expect(preferences).toEqual({ dateTime: expect.stringMatching(MOMENT), mail: EMAIL });
        // Searching the serialised record finds the password under any key, and also inside a
        // longer value.
        expect(JSON.stringify({ preferences, secure })).not.toContain(PASSWORD);
      },
    );

    test('what it is given is sent, an invalid e-mail too', async () => {
      server = await startAccountServer({
        'POST /busers/login': { status: 200, body: { token: USER_TOKEN } },
      });
      // Calls the repository directly because the signIn helper is tied to EMAIL. 'demo' has no @
      // and still reaches the server unchanged.
      await new SecurityRepository(createHttpClient()).signUser('demo', PASSWORD);
      expect(server.calls()[0].body).toEqual({ username: 'demo', password: PASSWORD });
    });

    // A 2xx status is not enough: the first four rows succeed as HTTP but give no text token, and
    // the number 12345 is not converted to one. signUser starts writing only after tokenFrom has
    // resolved, so both halves of the record stay empty.
    test.each<[string, Answer]>([
      ['a 200 without a token', { status: 200, body: { user: 'driver' } }],
      ['a 200 whose token is not text', { status: 200, body: { token: 12345 } }],
      ['a 200 that is not JSON', { status: 200, body: 'welcome' }],
      ['a 204 with no body', { status: 204, body: '' }],
      ['a 401', { status: 401, body: { msg: 'Wrong password' } }],
      ['a 404 with a message', { status: 404, body: { msg: 'No such user' } }],
      ['a 429', { status: 429, body: { msg: 'Slow down' } }],
    ])('%s fails and stores nothing', async (_case, answer) => {
      server = await startAccountServer({ 'POST /busers/login': answer });
      await expect(signIn()).rejects.toBeTruthy();
      expect(await storedRecord()).toEqual({ preferences: {}, secure: {} });
    });

    test('no network fails and stores nothing', async () => {
      const address = pointAppAt(await refusedOrigin());
      try {
        await expect(signIn()).rejects.toBeTruthy();
        expect(await storedRecord()).toEqual({ preferences: {}, secure: {} });
      } finally {
        // Restored in finally so that a failed expectation does not leave the app pointed at the
        // refusing address for the tests that follow.
        address.restore();
      }
    });
  });

  describe('signUp', () => {
    // The birthdate is sent without zero padding and with the month counted from 1: new Date(1999,
    // 0, 1) becomes '1999-1-1'.
    test.each([
      [new Date(2001, 10, 9), '2001-11-9'],
      [new Date(1999, 0, 1), '1999-1-1'],
    ])(
      'signs in the service account, then posts the record with its token (born %s)',
      async (born, birthdate) => {
        server = await startAccountServer({ 'POST /login': serviceOk, 'POST /busers': registered });
        await signUp(userBorn(born, 'fr'));
        // Calls are taken in order of arrival, so this also checks that the service sign-in comes
        // before the registration.
        const [service, registration] = server.calls();
        expect(service.route).toBe('POST /login');
        expect(service.body).toEqual({
          username: settings.serviceAccountUser,
          password: settings.serviceAccountPassword,
        });
        expect(service.headers.authorization).toBeUndefined();
        expect(registration.route).toBe('POST /busers');
        expect(registration.headers.authorization).toBe('Bearer ' + SERVICE_TOKEN);
        expect(registration.headers.accept).toBe('application/json');
        // Compares the raw text rather than parsed JSON, so the order of the members and the
        // absence of spaces count too. Reordering the fields in the user's JSON would fail here.
        expect(server.received[1].body).toBe(
          `{"name":"Sara Haddad","email":"sara@example.com","birthdate":"${birthdate}",` +
            `"username":"sara_h","password":"${PASSWORD}","lang":"fr"}`,
        );
      },
    );

    test.each([200, 201])(
      'stores the new token (status %i) with the user name as "mail" and the full name',
      async (status) => {
        server = await startAccountServer({
          'POST /login': serviceOk,
          'POST /busers': { status, body: { token: USER_TOKEN } },
        });
        await signUp();
        const { preferences, secure } = await storedRecord();
        expect(secure).toEqual({ token: USER_TOKEN });
        // After a sign-up "mail" holds the user name, while signUser puts there whatever it was
        // given as e-mail. Readers of "mail" cannot assume it contains an address.
        expect(preferences).toEqual({
          dateTime: expect.stringMatching(MOMENT),
          mail: 'sara_h',
          name: 'Sara Haddad',
        });
        const everything = JSON.stringify({ preferences, secure });
        // The service token authorises the registration only; the one stored is the token from the
        // registration's answer.
        expect(everything).not.toContain(SERVICE_TOKEN);
        expect(everything).not.toContain(PASSWORD);
      },
    );

    test('a service sign-in answered 201 with a token is accepted', async () => {
      server = await startAccountServer({
        'POST /login': { status: 201, body: { token: SERVICE_TOKEN } },
        'POST /busers': registered,
      });
      await expect(signUp()).resolves.toBeUndefined();
    });

    test('the registration starts only after the service sign-in has answered', async () => {
      const held = heldAnswer(serviceOk);
      let serviceAnswered = false;
      // The flag is raised only when the held answer has been released, so a registration arriving
      // earlier hits the throw in the second route.
      server = await startAccountServer({
        'POST /login': async () => {
          const answer = await held.route();
          serviceAnswered = true;
          return answer;
        },
        'POST /busers': () => {
          if (!serviceAnswered) throw new Error('registration sent before the service sign-in answered');
          return registered;
        },
      });
      const done = signUp();
      // Waits until the service request has reached the server; otherwise the check on the calls
      // could run before anything was sent.
      await held.reached;
      // Let every pending callback run: nothing else may be on its way while the answer is held.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(server.calls().map((c) => c.route)).toEqual(['POST /login']);
      held.release();
      await done;
      expect(server.calls().map((c) => c.route)).toEqual(['POST /login', 'POST /busers']);
    });

    // An undefined third column means the flow must stop at the service sign-in: no registration
    // route is set up and one call is expected. The other rows get past it and fail at the
    // registration.
    test.each<[string, Answer, Answer | undefined]>([
      ['the service sign-in refused', { status: 401, body: {} }, undefined],
      ['a service answer without a token', { status: 200, body: { ok: true } }, undefined],
      ['a taken user name', serviceOk, { status: 409, body: { msg: 'User name already taken' } }],
      ['an invalid field', serviceOk, { status: 422, body: { msg: 'Invalid e-mail' } }],
      ['a registration answer without a token', serviceOk, { status: 200, body: {} }],
      ['a 201 without a token', serviceOk, { status: 201, body: '' }],
    ])('%s fails and stores nothing', async (_case, service, registration) => {
      server = await startAccountServer({
        'POST /login': service,
        ...(registration ? { 'POST /busers': registration } : {}),
      });
      // In the later rows a valid service token was already received. It must not remain in the
      // record when the registration then fails.
      await expect(signUp()).rejects.toBeTruthy();
      expect(await storedRecord()).toEqual({ preferences: {}, secure: {} });
      // Without a service token the registration is never sent.
      expect(server.calls().length).toBe(registration ? 2 : 1);
    });
  });
});
