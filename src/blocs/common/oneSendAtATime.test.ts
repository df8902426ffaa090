/*
 * Checks that the name and password machines let one send through at a time. The repository holds
 * each call open until the test answers it, so the moment at which a send counts as in flight is
 * under the test's control. Each machine gets four events: the first runs, the second and third
 * arrive during it and must vanish, and the fourth, added once the first has settled, must run.
 */
import { ChangePassword } from '../../data/models/changePassword';
import { recordStates } from '../../test-utils/blocStates';
import { ChangeNameBloc } from '../change_name/change_name_bloc';
import { AddChangeName } from '../change_name/change_name_event';
import { ChangePasswordBloc } from '../changge_password/change_password_bloc';
import { AddChangePassword } from '../changge_password/change_password_event';

/** A repository whose every call waits until the test answers it. */
function heldRepository() {
  const calls: unknown[] = [];
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const call = (argument: unknown) => {
    calls.push(argument);
    // The promise stays pending with its two callbacks stored, in the order of the calls.
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return {
    calls,
    // Answers the oldest waiting call. It throws when none is waiting, so the test first waits for
    // the state that shows the send has begun.
    answerNext: () => answers.shift()!.resolve(),
    changeName: call,
    changePassword: call,
  };
}

const request = new ChangePassword('oldpass1', 'newpass1', 'newpass1');
const machines = [
  {
    name: 'ChangeNameBloc',
    make: (repository: ReturnType<typeof heldRepository>) => new ChangeNameBloc(repository),
    event: (n: number) => new AddChangeName(`name ${n}`),
    sent: (n: number) => `name ${n}`,
  },
  {
    name: 'ChangePasswordBloc',
    make: (repository: ReturnType<typeof heldRepository>) => new ChangePasswordBloc(repository),
    // Ignores the number, so all password events carry the same request; for this machine the
    // number of calls, not their content, shows what was dropped.
    event: () => new AddChangePassword(request),
    sent: () => request,
  },
] as const;

const stateNames = (states: object[]) =>
  states.map((state) => state.constructor.name.replace(/^Change(Name|Password)/, ''));

describe.each(machines)('$name', (machine) => {
  test('a send while one is in flight is dropped; the next after it settles runs anew', async () => {
    const repository = heldRepository();
    const bloc = machine.make(repository);
    const record = recordStates(bloc);
    bloc.add(machine.event(1) as never);
    await record.until(1);
    // The overlay was tapped away and the button pressed again, twice.
    bloc.add(machine.event(2) as never);
    bloc.add(machine.event(3) as never);
    repository.answerNext();
    await record.until(2);
    // Gives a send that was queued instead of dropped 20 ms to show itself as a second call or a
    // third state.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect({ calls: repository.calls, states: stateNames(record.states) }).toEqual({
      calls: [machine.sent(1)],
      states: ['Loading', 'Done'],
    });

    // The handler settles just after its last state.
    await new Promise((resolve) => setImmediate(resolve));
    bloc.add(machine.event(4) as never);
    await record.until(3);
    repository.answerNext();
    await record.until(4);
    // For the name machine this reads "name 1", "name 4": the dropped events were not kept and
    // sent later.
    expect(repository.calls).toEqual([machine.sent(1), machine.sent(4)]);
    bloc.close();
  });
});
