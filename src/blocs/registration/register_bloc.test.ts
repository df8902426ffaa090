/*
 * Runs the registration machine against a scripted sign-up and checks the states it emits.
 * `blocFor` replaces the shared `script` and `bloc` and returns the recorder, so it has to run
 * before a test adds events. `submit` builds on it and waits for the two states of a submission.
 * `afterEach` closes the machine built last.
 */
import { UserRegister } from '../../data/models/userRegister';
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { recordStates } from '../../test-utils/blocStates';
import { connectionFailure, statusFailure } from '../../test-utils/transportFailure';
import { RegisterBloc } from './register_bloc';
import { RegisterEmailChanged, RegisterPasswordChanged, RegisterSubmitted } from './register_event';
import type { RegisterState } from './register_state';

const PASSWORD = 'pick-a-good-one';
/**
 * Months count from zero in `Date`, so this birthdate is 9 November 2001.
 */
const user = new UserRegister(
  'Sara Haddad',
  'sara@example.com',
  UserRegister.birthdateOf(new Date(2001, 10, 9)),
  'sara_h',
  PASSWORD,
  'en',
);

let bloc: RegisterBloc;
let script: CallScript;

/** The sign-up in memory: answered from the script, each call recorded with the record it got. */
function blocFor(outcome: Outcome = resolves()) {
  script = new CallScript({ signUp: outcome });
  bloc = new RegisterBloc({ signUp: (record) => script.answer('signUp', record.toJson()) });
  return recordStates(bloc);
}

/**
 * Keeps the constructor's order, so an expected row reads: email valid, password valid,
 * submitting, success, failure, message.
 */
const flags = (s: RegisterState) => [
  s.isEmailValid,
  s.isPasswordValid,
  s.isSubmitting,
  s.isSuccess,
  s.isFailure,
  s.message,
];

/**
 * Called without an outcome, `undefined` passes through to `blocFor`, whose default then applies:
 * the sign-up resolves.
 */
async function submit(outcome?: Outcome) {
  const record = blocFor(outcome);
  bloc.add(new RegisterSubmitted(user));
  return record.until(2);
}

afterEach(() => bloc.close());

test('edits emit a state each, identical ones included, with no message', async () => {
  const record = blocFor();
  bloc.add(new RegisterEmailChanged('sara@'));
  // The same text again leaves the flag at false, yet a third state has to arrive: `until(3)`
  // counts on equal-looking states not being dropped.
  bloc.add(new RegisterEmailChanged('sara@'));
  bloc.add(new RegisterPasswordChanged(PASSWORD));
  expect((await record.until(3)).map(flags)).toEqual([
    [false, true, false, false, false, undefined],
    [false, true, false, false, false, undefined],
    [false, true, false, false, false, undefined],
  ]);
});

test('a finished sign-up: submitting, then success; the record as typed', async () => {
  expect((await submit()).map(flags)).toEqual([
    [true, true, true, false, false, undefined],
    [true, true, false, true, false, undefined],
  ]);
  expect(script.calls).toEqual([`signUp ${JSON.stringify(user.toJson())}`]);
});

test.each<[string, Outcome, string]>([
  [
    'a taken user name',
    rejects(statusFailure(409, { msg: 'User name already taken' })),
    'User name already taken',
  ],
  ['a refused service sign-in', rejects(statusFailure(401)), 'Unauthorized'],
  ['no network', rejects(connectionFailure()), 'Something went wrong'],
])('%s ends in failure with its message', async (_case, outcome, message) => {
  // Index 1 skips the submitting state and looks at the outcome alone.
  expect(flags((await submit(outcome))[1])).toEqual([true, true, false, false, true, message]);
});
