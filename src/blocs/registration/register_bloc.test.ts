import { UserRegister } from '../../data/models/userRegister';
import { createHttpClient } from '../../data/repositories/httpClient';
import { refusedOrigin } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { SecurityRepository } from '../../data/repositories/security_repository';
import {
  heldAnswer,
  startAccountServer,
  type AccountServer,
  type Answer,
} from '../../test-utils/accountServer';
import { recordStates } from '../../test-utils/blocStates';
import { clearStoredRecord, storedRecord } from '../../test-utils/storedRecord';
import { settings } from '../../utils/settings';
import { RegisterBloc } from './register_bloc';
import { RegisterEmailChanged, RegisterPasswordChanged, RegisterSubmitted } from './register_event';
import type { RegisterState } from './register_state';

const SERVICE_TOKEN = 'svc-77aa';
const USER_TOKEN = 'usr-1b2c';
const PASSWORD = 'pick-a-good-one';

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

const serviceOk: Answer = { status: 200, body: { token: SERVICE_TOKEN } };
const registered: Answer = { status: 200, body: { token: USER_TOKEN } };

let server: AccountServer | undefined;
let bloc: RegisterBloc;

function blocFor() {
  bloc = new RegisterBloc(new SecurityRepository(createHttpClient()));
  return recordStates(bloc);
}

const flags = (s: RegisterState) => [
  s.isEmailValid,
  s.isPasswordValid,
  s.isSubmitting,
  s.isSuccess,
  s.isFailure,
  s.message,
];

async function submit(user = userBorn(new Date(2001, 10, 9))) {
  const record = blocFor();
  bloc.add(new RegisterSubmitted(user));
  return record.until(2);
}

beforeEach(clearStoredRecord);
afterEach(async () => {
  bloc.close();
  await server?.close();
  server = undefined;
});

test('edits emit a state each, identical ones included, with no message', async () => {
  const record = blocFor();
  bloc.add(new RegisterEmailChanged('sara@'));
  bloc.add(new RegisterEmailChanged('sara@'));
  bloc.add(new RegisterPasswordChanged(PASSWORD));
  expect((await record.until(3)).map(flags)).toEqual([
    [false, true, false, false, false, undefined],
    [false, true, false, false, false, undefined],
    [false, true, false, false, false, undefined],
  ]);
});

describe('a successful registration', () => {
  test.each([
    [new Date(2001, 10, 9), '2001-11-9'],
    [new Date(1999, 0, 1), '1999-1-1'],
  ])('signs in the service account, then posts the record (born %s)', async (born, birthdate) => {
    server = await startAccountServer({ 'POST /login': serviceOk, 'POST /busers': registered });
    const states = await submit(userBorn(born, 'fr'));
    expect(states.map(flags)).toEqual([
      [true, true, true, false, false, undefined],
      [true, true, false, true, false, undefined],
    ]);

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
    expect(server.received[1].body).toBe(
      `{"name":"Sara Haddad","email":"sara@example.com","birthdate":"${birthdate}",` +
        `"username":"sara_h","password":"${PASSWORD}","lang":"fr"}`,
    );
  });

  test.each([200, 201])(
    'stores the new token (status %i) with the user name as "mail" and the full name',
    async (status) => {
      server = await startAccountServer({
        'POST /login': serviceOk,
        'POST /busers': { status, body: { token: USER_TOKEN } },
      });
      expect((await submit())[1].isSuccess).toBe(true);
      const { preferences, secure } = await storedRecord();
      expect(secure).toEqual({ token: USER_TOKEN });
      expect(preferences).toEqual({
        dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/),
        mail: 'sara_h',
        name: 'Sara Haddad',
      });
      const everything = JSON.stringify({ preferences, secure });
      expect(everything).not.toContain(SERVICE_TOKEN);
      expect(everything).not.toContain(PASSWORD);
    },
  );

  test('a service sign-in answered 201 with a token is accepted', async () => {
    server = await startAccountServer({
      'POST /login': { status: 201, body: { token: SERVICE_TOKEN } },
      'POST /busers': registered,
    });
    expect((await submit())[1].isSuccess).toBe(true);
  });

  test('the registration starts only after the service sign-in has answered', async () => {
    const held = heldAnswer(serviceOk);
    let serviceAnswered = false;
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
    const record = blocFor();
    bloc.add(new RegisterSubmitted(userBorn(new Date(1990, 2, 5))));
    await held.reached;
    // Let every pending callback run: nothing else may be on its way while the answer is held.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(server.calls().map((c) => c.route)).toEqual(['POST /login']);
    held.release();
    expect((await record.until(2))[1].isSuccess).toBe(true);
    expect(server.calls().map((c) => c.route)).toEqual(['POST /login', 'POST /busers']);
  });
});

describe('a failed registration stores nothing', () => {
  test.each<[string, Answer, Answer | undefined, string]>([
    ['the service sign-in refused', { status: 401, body: {} }, undefined, 'Unauthorized'],
    [
      'a service answer without a token',
      { status: 200, body: { ok: true } },
      undefined,
      'Something went wrong',
    ],
    [
      'a taken user name',
      serviceOk,
      { status: 409, body: { msg: 'User name already taken' } },
      'User name already taken',
    ],
    ['an invalid field', serviceOk, { status: 422, body: { msg: 'Invalid e-mail' } }, 'Invalid e-mail'],
    ['a registration answer without a token', serviceOk, { status: 200, body: {} }, 'Something went wrong'],
    ['a 201 without a token', serviceOk, { status: 201, body: '' }, 'Something went wrong'],
  ])('%s', async (_case, service, registration, message) => {
    server = await startAccountServer({
      'POST /login': service,
      ...(registration ? { 'POST /busers': registration } : {}),
    });
    const states = await submit();
    expect(flags(states[1])).toEqual([true, true, false, false, true, message]);
    expect(await storedRecord()).toEqual({ preferences: {}, secure: {} });
    // Without a service token the registration is never sent.
    expect(server.calls().length).toBe(registration ? 2 : 1);
  });

  test('no network: "Something went wrong"', async () => {
    const baseUrl = pointAppAt(await refusedOrigin());
    try {
      expect(flags((await submit())[1])).toEqual([true, true, false, false, true, 'Something went wrong']);
    } finally {
      baseUrl.restore();
    }
  });
});
