import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { refusedOrigin } from '../../test-utils/httpTestServer';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { recordStates } from '../../test-utils/blocStates';
import { valueEquals } from '../../lib/bloc';
import { settings } from '../../utils/settings';
import { ForgetPasswordBloc } from './forget_password_bloc';
import { AddForgetPassword } from './forget_password_event';
import {
  ForgetPasswordDone,
  ForgetPasswordError,
  ForgetPasswordLoading,
  type ForgetPasswordState,
} from './forget_password_state';

let server: AccountServer | undefined;
let bloc: ForgetPasswordBloc;

function blocFor() {
  bloc = new ForgetPasswordBloc(new HomeRepository(createHttpClient()));
  return recordStates(bloc);
}

const describeState = (s: ForgetPasswordState) =>
  s instanceof ForgetPasswordError ? `Error(${s.message})` : s.constructor.name;

afterEach(async () => {
  bloc.close();
  await server?.close();
  server = undefined;
});

test.each([200, 202, 204])(
  'status %i: loading, then done; the e-mail posted without a token',
  async (status) => {
    server = await startAccountServer({
      'POST /forgot-password': { status, body: status === 204 ? '' : 'queued' },
    });
    const record = blocFor();
    bloc.add(new AddForgetPassword('driver@example.com'));
    expect((await record.until(2)).map(describeState)).toEqual([
      'ForgetPasswordLoading',
      'ForgetPasswordDone',
    ]);
    const [call] = server.calls();
    expect(call.body).toEqual({ email: 'driver@example.com' });
    expect(call.headers.authorization).toBeUndefined();
  },
);

test.each<[Answer, string]>([
  [{ status: 401, body: {} }, 'Unauthorized'],
  [{ status: 422, body: { msg: 'Invalid e-mail' } }, 'Invalid e-mail'],
  [{ status: 429, body: { msg: 'Too many requests' } }, 'Error please contact ' + settings.supportEmail],
])('a refusal (%j) ends in the error state with its message', async (answer, message) => {
  server = await startAccountServer({ 'POST /forgot-password': answer });
  const record = blocFor();
  bloc.add(new AddForgetPassword('driver@example.com'));
  expect((await record.until(2)).map(describeState)).toEqual(['ForgetPasswordLoading', `Error(${message})`]);
});

test('a second request after an error runs loading and its outcome again', async () => {
  let attempts = 0;
  server = await startAccountServer({
    'POST /forgot-password': () =>
      ++attempts === 1 ? { status: 500, body: { msg: 'Mail is down' } } : { status: 200, body: {} },
  });
  const record = blocFor();
  bloc.add(new AddForgetPassword('driver@example.com'));
  bloc.add(new AddForgetPassword('driver@example.com'));
  const states = await record.until(4);
  expect(states.map(describeState)).toEqual([
    'ForgetPasswordLoading',
    'Error(Mail is down)',
    'ForgetPasswordLoading',
    'ForgetPasswordDone',
  ]);
});

test('no network: "Something went wrong"', async () => {
  const baseUrl = pointAppAt(await refusedOrigin());
  try {
    const record = blocFor();
    bloc.add(new AddForgetPassword('driver@example.com'));
    expect((await record.until(2)).map(describeState)).toEqual([
      'ForgetPasswordLoading',
      'Error(Something went wrong)',
    ]);
  } finally {
    baseUrl.restore();
  }
});

test.each([
  [new ForgetPasswordError('a'), new ForgetPasswordError('a'), true],
  [new ForgetPasswordError('a'), new ForgetPasswordError('b'), false],
  [new ForgetPasswordDone(), new ForgetPasswordDone(), true],
  [new ForgetPasswordDone(), new ForgetPasswordLoading(), false],
])('states compare by value: %j and %j equal → %s', (a, b, equal) => {
  expect(valueEquals(a, b)).toBe(equal);
});
