/*
 * Checks the password-reset bloc against a scripted repository: the states of a request, the
 * argument passed on, and how states compare. `blocFor` sets the shared `bloc` and `script`, and
 * the cleanup closes the latest bloc. Each request yields two states, which is why the waits are
 * for 2 or 4.
 */
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { recordStates } from '../../test-utils/blocStates';
import { connectionFailure, statusFailure } from '../../test-utils/transportFailure';
import { valueEquals } from '../../lib/bloc';
import { ForgetPasswordBloc } from './forget_password_bloc';
import { AddForgetPassword } from './forget_password_event';
import {
  ForgetPasswordDone,
  ForgetPasswordError,
  ForgetPasswordLoading,
  type ForgetPasswordState,
} from './forget_password_state';

let bloc: ForgetPasswordBloc;
let script: CallScript;

/**
 * Call it once per test and before adding events: the recorder is attached here, so the first
 * loading state is not missed, and a second call would replace the bloc that the cleanup closes.
 */
function blocFor(outcomes: Outcome[]) {
  script = new CallScript({ forgetPassword: outcomes });
  bloc = new ForgetPasswordBloc({ forgetPassword: (email) => script.answer('forgetPassword', email) });
  return recordStates(bloc);
}

const describeState = (s: ForgetPasswordState) =>
  s instanceof ForgetPasswordError ? `Error(${s.message})` : s.constructor.name;

afterEach(() => bloc.close());

test('loading, then done; the e-mail as typed', async () => {
  const record = blocFor([resolves()]);
  bloc.add(new AddForgetPassword('driver@example.com'));
  expect((await record.until(2)).map(describeState)).toEqual(['ForgetPasswordLoading', 'ForgetPasswordDone']);
  expect(script.calls).toEqual(['forgetPassword "driver@example.com"']);
});

// The refusal brings its own `msg`, which is shown as it is; a connection failure has no server
// text and falls back to the general message.
test.each<[string, Outcome, string]>([
  ['a refusal', rejects(statusFailure(422, { msg: 'Invalid e-mail' })), 'Invalid e-mail'],
  ['no network', rejects(connectionFailure()), 'Something went wrong'],
])('%s ends in the error state with its message', async (_case, outcome, message) => {
  const record = blocFor([outcome]);
  bloc.add(new AddForgetPassword('driver@example.com'));
  expect((await record.until(2)).map(describeState)).toEqual(['ForgetPasswordLoading', `Error(${message})`]);
});

test('a second request after an error runs loading and its outcome again', async () => {
  // Outcomes are used in order: the first event meets the rejection, the second the success. The
  // error state does not block a new request.
  const record = blocFor([rejects(statusFailure(500, { msg: 'Mail is down' })), resolves()]);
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

// Errors compare by message. States without fields compare by class, so two `ForgetPasswordDone`
// are equal while done and loading differ.
test.each([
  [new ForgetPasswordError('a'), new ForgetPasswordError('a'), true],
  [new ForgetPasswordError('a'), new ForgetPasswordError('b'), false],
  [new ForgetPasswordDone(), new ForgetPasswordDone(), true],
  [new ForgetPasswordDone(), new ForgetPasswordLoading(), false],
])('states compare by value: %j and %j equal → %s', (a, b, equal) => {
  expect(valueEquals(a, b)).toBe(equal);
});
