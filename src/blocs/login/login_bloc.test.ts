import { createHttpClient } from '../../data/repositories/httpClient';
import { refusedOrigin } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { SecurityRepository } from '../../data/repositories/security_repository';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { recordStates } from '../../test-utils/blocStates';
import { clearStoredRecord, storedRecord } from '../../test-utils/storedRecord';
import { settings } from '../../utils/settings';
import { LoginBloc } from './login_bloc';
import { LoginEmailChange, LoginPasswordChanged, LoginWithCredentialsPressed } from './login_event';
import type { LoginState } from './login_state';

const EMAIL = 'driver@example.com';
const PASSWORD = 'road-trip-42';
const TOKEN = 'tok-5f1a9c';

let server: AccountServer | undefined;
let bloc: LoginBloc;

function blocFor() {
  bloc = new LoginBloc(new SecurityRepository(createHttpClient()));
  return recordStates(bloc);
}

const flags = (s: LoginState) => [
  s.isEmailValid,
  s.isPasswordValid,
  s.isSubmitting,
  s.isSuccess,
  s.isFailure,
  s.message,
];

beforeEach(clearStoredRecord);
afterEach(async () => {
  bloc.close();
  await server?.close();
  server = undefined;
});

describe('field edits', () => {
  test('each edit emits a state, identical edits included, with the flags of the last texts', async () => {
    const record = blocFor();
    bloc.add(new LoginEmailChange('not-an-email'));
    bloc.add(new LoginEmailChange('not-an-email'));
    bloc.add(new LoginPasswordChanged('short'));
    bloc.add(new LoginEmailChange(EMAIL));
    bloc.add(new LoginPasswordChanged(PASSWORD));
    const states = await record.until(5);
    expect(states.map(flags)).toEqual([
      [false, true, false, false, false, ''],
      [false, true, false, false, false, ''],
      [false, false, false, false, false, ''],
      [true, false, false, false, false, ''],
      [true, true, false, false, false, ''],
    ]);
    expect(states[0]).not.toBe(states[1]);
  });

  test('an edit after a failure returns the form to neutral', async () => {
    server = await startAccountServer({
      'POST /busers/login': { status: 401, body: { msg: 'Bad credentials' } },
    });
    const record = blocFor();
    bloc.add(new LoginWithCredentialsPressed(EMAIL, 'wrong-password'));
    bloc.add(new LoginPasswordChanged('x'));
    const states = await record.until(3);
    expect(states.map(flags)).toEqual([
      [true, true, true, false, false, ''],
      [true, true, false, false, true, 'Unauthorized'],
      [true, false, false, false, false, ''],
    ]);
  });
});

describe('sign-in', () => {
  test('a 200 with a token: loading, success; token, moment and e-mail stored, the password nowhere', async () => {
    server = await startAccountServer({ 'POST /busers/login': { status: 200, body: { token: TOKEN } } });
    const record = blocFor();
    bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
    const states = await record.until(2);
    expect(states.map(flags)).toEqual([
      [true, true, true, false, false, ''],
      [true, true, false, true, false, ''],
    ]);

    const [call] = server.calls();
    expect(call.route).toBe('POST /busers/login');
    expect(call.body).toEqual({ username: EMAIL, password: PASSWORD });
    expect(call.headers.authorization).toBeUndefined();

    const { preferences, secure } = await storedRecord();
    expect(secure).toEqual({ token: TOKEN });
    expect(preferences).toEqual({
      dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/),
      mail: EMAIL,
    });
    expect(JSON.stringify({ preferences, secure })).not.toContain(PASSWORD);
  });

  test('a 201 that carries a token is stored exactly as a 200', async () => {
    server = await startAccountServer({ 'POST /busers/login': { status: 201, body: { token: TOKEN } } });
    const record = blocFor();
    bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
    expect((await record.until(2))[1].isSuccess).toBe(true);
    const { preferences, secure } = await storedRecord();
    expect(secure.token).toBe(TOKEN);
    expect(preferences.mail).toBe(EMAIL);
  });

  test.each<[string, Answer, string]>([
    ['a 200 without a token', { status: 200, body: { user: 'driver' } }, 'Something went wrong'],
    ['a 200 whose token is not text', { status: 200, body: { token: 12345 } }, 'Something went wrong'],
    ['a 200 that is not JSON', { status: 200, body: 'welcome' }, 'Something went wrong'],
    ['a 204 with no body', { status: 204, body: '' }, 'Something went wrong'],
    ['a 401', { status: 401, body: { msg: 'Wrong password' } }, 'Unauthorized'],
    ['a 404 with a message', { status: 404, body: { msg: 'No such user' } }, 'No such user'],
    ['a 429', { status: 429, body: { msg: 'Slow down' } }, 'Error please contact ' + settings.supportEmail],
  ])('%s ends in failure with its message and stores nothing', async (_case, answer, message) => {
    server = await startAccountServer({ 'POST /busers/login': answer });
    const record = blocFor();
    bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
    const states = await record.until(2);
    expect(states.map(flags)).toEqual([
      [true, true, true, false, false, ''],
      [true, true, false, false, true, message],
    ]);
    expect(await storedRecord()).toEqual({ preferences: {}, secure: {} });
  });

  test('no network: failure with "Something went wrong"', async () => {
    const baseUrl = pointAppAt(await refusedOrigin());
    try {
      const record = blocFor();
      bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
      expect(flags((await record.until(2))[1])).toEqual([
        true,
        true,
        false,
        false,
        true,
        'Something went wrong',
      ]);
    } finally {
      baseUrl.restore();
    }
  });

  test('an invalid e-mail is still sent: the flags gate nothing', async () => {
    server = await startAccountServer({ 'POST /busers/login': { status: 200, body: { token: TOKEN } } });
    const record = blocFor();
    bloc.add(new LoginEmailChange('demo'));
    bloc.add(new LoginWithCredentialsPressed('demo', PASSWORD));
    const states = await record.until(3);
    expect(states[2].isSuccess).toBe(true);
    expect(server.calls()[0].body).toEqual({ username: 'demo', password: PASSWORD });
  });
});
