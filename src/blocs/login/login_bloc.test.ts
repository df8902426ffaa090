/*
 * Checks the login bloc through the flags of its states, with the sign-in answered from a script.
 * `blocFor` builds the bloc and returns a recorder, to be called before events are added. An edit
 * gives one state and a sign-in gives two, which explains the counts waited for.
 */
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { recordStates } from '../../test-utils/blocStates';
import { connectionFailure, statusFailure } from '../../test-utils/transportFailure';
import { LoginBloc } from './login_bloc';
import { LoginEmailChange, LoginPasswordChanged, LoginWithCredentialsPressed } from './login_event';
import type { LoginState } from './login_state';

const EMAIL = 'driver@example.com';
const PASSWORD = 'road-trip-42';

let bloc: LoginBloc;
let script: CallScript;

/** The sign-in in memory: answered from the script, each call recorded with its arguments. */
function blocFor(outcome: Outcome = resolves()) {
  script = new CallScript({ signUser: outcome });
  bloc = new LoginBloc({ signUser: (email, password) => script.answer('signUser', email, password) });
  return recordStates(bloc);
}

/**
 * The expected rows below follow this order: e-mail valid, password valid, submitting, success,
 * failure, message.
 */
const flags = (s: LoginState) => [
  s.isEmailValid,
  s.isPasswordValid,
  s.isSubmitting,
  s.isSuccess,
  s.isFailure,
  s.message,
];

afterEach(() => bloc.close());

describe('field edits', () => {
  test('each edit emits a state, identical edits included, with the flags of the last texts', async () => {
    const record = blocFor();
    bloc.add(new LoginEmailChange('not-an-email'));
    bloc.add(new LoginEmailChange('not-an-email'));
    bloc.add(new LoginPasswordChanged('short'));
    bloc.add(new LoginEmailChange(EMAIL));
    bloc.add(new LoginPasswordChanged(PASSWORD));
    const states = await record.until(5);
    // Each edit changes its own flag and keeps the other. Both start true; the bad e-mail clears
    // the first, 'short' clears the second, and the last two edits set them again one by one.
    expect(states.map(flags)).toEqual([
      [false, true, false, false, false, ''],
      [false, true, false, false, false, ''],
      [false, false, false, false, false, ''],
      [true, false, false, false, false, ''],
      [true, true, false, false, false, ''],
    ]);
    // Two distinct objects with the same flags: the second edit was emitted, not dropped as a
    // repeat.
    expect(states[0]).not.toBe(states[1]);
  });

  test('an edit after a failure returns the form to neutral', async () => {
    const record = blocFor(rejects(statusFailure(401, { msg: 'Bad credentials' })));
    bloc.add(new LoginWithCredentialsPressed(EMAIL, 'wrong-password'));
    // Added while the sign-in is still to run, yet expected as the third state, after the failure.
    // 'x' clears the password flag, and the edit also removes the failure flag and its message.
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
  test('a finished sign-in: loading, then success; the credentials as typed', async () => {
    const record = blocFor();
    bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
    // Loading and success set both validity flags to true, whatever the edits before them said.
    expect((await record.until(2)).map(flags)).toEqual([
      [true, true, true, false, false, ''],
      [true, true, false, true, false, ''],
    ]);
    expect(script.calls).toEqual([`signUser "${EMAIL}" "${PASSWORD}"`]);
  });

  // A server `msg` is passed through; a failure without a reply gets the general text.
  test.each<[string, Outcome, string]>([
    ['a refusal', rejects(statusFailure(404, { msg: 'No such user' })), 'No such user'],
    ['no network', rejects(connectionFailure()), 'Something went wrong'],
  ])('%s ends in failure with its message', async (_case, outcome, message) => {
    const record = blocFor(outcome);
    bloc.add(new LoginWithCredentialsPressed(EMAIL, PASSWORD));
    expect((await record.until(2)).map(flags)).toEqual([
      [true, true, true, false, false, ''],
      [true, true, false, false, true, message],
    ]);
  });

  test('an invalid e-mail is still sent: the flags gate nothing', async () => {
    const record = blocFor();
    bloc.add(new LoginEmailChange('demo'));
    bloc.add(new LoginWithCredentialsPressed('demo', PASSWORD));
    const states = await record.until(3);
    // Index 2, because the e-mail edit gives state 0 and loading gives state 1.
    expect(states[2].isSuccess).toBe(true);
    expect(script.calls).toEqual([`signUser "demo" "${PASSWORD}"`]);
  });
});
