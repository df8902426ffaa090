/*
 * Runs one set of tests over both the name and the password machine, each described by a row that
 * builds the machine, makes its event and gives the call expected in the log. The run helper
 * scripts the outcomes of that call, sends the event as often as asked and returns the recorded
 * states as short names. Sends go strictly one after another, because these machines drop an event
 * that arrives while an earlier send is unsettled.
 */
import { ChangePassword } from '../../data/models/changePassword';
import type { Bloc } from '../../lib/bloc';
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { recordStates } from '../../test-utils/blocStates';
import { statusFailure } from '../../test-utils/transportFailure';
import { ChangeNameBloc } from '../change_name/change_name_bloc';
import { AddChangeName } from '../change_name/change_name_event';
import { ChangeNameError } from '../change_name/change_name_state';
import { ChangePasswordBloc } from '../changge_password/change_password_bloc';
import { AddChangePassword } from '../changge_password/change_password_event';
import { ChangePasswordError } from '../changge_password/change_password_state';

/** The account calls in memory, answered from the script. */
const fakeAccount = (script: CallScript) => ({
  changeName: (name: string) => script.answer<void>('changeName', name),
  changePassword: (request: ChangePassword) => script.answer<void>('changePassword', request.toJson()),
});

// The name and password machines follow one rule; each row drives one of them.
const machines = [
  {
    name: 'ChangeName',
    call: 'changeName',
    make: (script: CallScript) => new ChangeNameBloc(fakeAccount(script)),
    // Three spaces, expected unchanged in the row's sent text: the machine neither trims nor
    // refuses a blank name.
    event: () => new AddChangeName('   '),
    sent: 'changeName "   "',
  },
  {
    name: 'ChangePassword',
    call: 'changePassword',
    make: (script: CallScript) => new ChangePasswordBloc(fakeAccount(script)),
    event: () => new AddChangePassword(new ChangePassword('oldpass1', 'newpass1', 'newpass1')),
    sent: 'changePassword {"old_password":"oldpass1","new_password":"newpass1","confirm_password":"newpass1"}',
  },
] as const;

let bloc: Bloc<any, any> | undefined;
let script: CallScript;

/**
 * Strips the machine's prefix, so ChangeNameDone and ChangePasswordDone both read "Done" and the
 * two rows can share their expectations.
 */
const describeState = (s: object) =>
  s instanceof ChangeNameError || s instanceof ChangePasswordError
    ? `Error(${s.message})`
    : s.constructor.name.replace(/^Change(Name|Password)/, '');

/**
 * Needs one outcome for each send; the test of a second attempt passes two outcomes and sends = 2.
 */
async function run(machine: (typeof machines)[number], outcomes: Outcome[], sends = 1) {
  script = new CallScript({ [machine.call]: outcomes });
  const made = machine.make(script);
  bloc = made;
  const record = recordStates(made);
  // Each send after the last one has settled: one still in flight would be dropped.
  for (let i = 1; i <= sends; i++) {
    made.add(machine.event() as never);
    // A send adds two states, the loading one and its result, and the record keeps growing: the
    // first send waits for 2 states in all, the second for 4.
    await record.until(2 * i);
    // The handler settles just after its last state.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return record.states.map(describeState);
}

afterEach(() => bloc?.close());

describe.each(machines)('$name', (machine) => {
  test('loading, then done; the request as typed', async () => {
    expect(await run(machine, [resolves()])).toEqual(['Loading', 'Done']);
    expect(script.calls).toEqual([machine.sent]);
  });

  test.each<[Outcome, string]>([
    [rejects(statusFailure(401)), 'Unauthorized'],
    [rejects(statusFailure(422, { msg: 'Refused' })), 'Refused'],
  ])('a refusal ends in the error state with its message (%#)', async (outcome, message) => {
    expect(await run(machine, [outcome])).toEqual(['Loading', `Error(${message})`]);
  });

  test('a second attempt after an error runs its steps again', async () => {
    const states = await run(machine, [rejects(statusFailure(500, { msg: 'Down' })), resolves()], 2);
    expect(states).toEqual(['Loading', 'Error(Down)', 'Loading', 'Done']);
    // Two equal entries show that the second attempt really called the repository again and did
    // not just repeat the states.
    expect(script.calls).toEqual([machine.sent, machine.sent]);
  });
});
