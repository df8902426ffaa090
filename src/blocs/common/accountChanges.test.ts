import { ChangePassword } from '../../data/models/changePassword';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { SharedInfo } from '../../data/shared/sharedInfo';
import type { Bloc } from '../../lib/bloc';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { recordStates } from '../../test-utils/blocStates';
import { ChangeNameBloc } from '../change_name/change_name_bloc';
import { AddChangeName } from '../change_name/change_name_event';
import { ChangeNameError } from '../change_name/change_name_state';
import { ChangePasswordBloc } from '../changge_password/change_password_bloc';
import { AddChangePassword } from '../changge_password/change_password_event';
import { ChangePasswordError } from '../changge_password/change_password_state';

// The name and password machines follow one rule; each row drives one of them.
const machines = [
  {
    name: 'ChangeName',
    route: 'PUT /busers/name',
    make: (repository: HomeRepository) => new ChangeNameBloc(repository),
    event: () => new AddChangeName('   '),
    body: { name: '   ' },
  },
  {
    name: 'ChangePassword',
    route: 'PUT /busers/password',
    make: (repository: HomeRepository) => new ChangePasswordBloc(repository),
    event: () => new AddChangePassword(new ChangePassword('oldpass1', 'newpass1', 'newpass1')),
    body: { old_password: 'oldpass1', new_password: 'newpass1', confirm_password: 'newpass1' },
  },
] as const;

let server: AccountServer | undefined;
let bloc: Bloc<any, any> | undefined;

const describeState = (s: object) =>
  s instanceof ChangeNameError || s instanceof ChangePasswordError
    ? `Error(${s.message})`
    : s.constructor.name.replace(/^Change(Name|Password)/, '');

async function run(machine: (typeof machines)[number], answers: (Answer | (() => Answer))[], sends = 1) {
  let index = 0;
  server = await startAccountServer({
    [machine.route]: () => {
      const answer = answers[Math.min(index++, answers.length - 1)];
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  const made = machine.make(new HomeRepository(createHttpClient()));
  bloc = made;
  const record = recordStates(made);
  // Each send after the last one has settled: one still in flight would be dropped.
  for (let i = 1; i <= sends; i++) {
    made.add(machine.event() as never);
    await record.until(2 * i);
    // The handler settles just after its last state.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return record.states.map(describeState);
}

beforeEach(() => new SharedInfo().sharedToken('change-token'));
afterEach(async () => {
  bloc?.close();
  await server?.close();
  server = undefined;
});

describe.each(machines)('$name', (machine) => {
  test('loading, then done; the body as typed', async () => {
    expect(await run(machine, [{ status: 204, body: '' }])).toEqual(['Loading', 'Done']);
    const [call] = server!.calls();
    expect(call.body).toEqual(machine.body);
    expect(Object.keys(call.body as object)).toEqual(Object.keys(machine.body));
  });

  test.each<[Answer, string]>([
    [{ status: 401, body: {} }, 'Unauthorized'],
    [{ status: 400, body: { msg: 'Not authenticated' } }, 'Not authenticated'],
    [{ status: 422, body: { msg: 'Refused' } }, 'Refused'],
  ])('a refusal %j ends in the error state', async (answer, message) => {
    expect(await run(machine, [answer])).toEqual(['Loading', `Error(${message})`]);
  });

  test('a second attempt after an error runs its steps again', async () => {
    const states = await run(
      machine,
      [
        { status: 500, body: { msg: 'Down' } },
        { status: 200, body: {} },
      ],
      2,
    );
    expect(states).toEqual(['Loading', 'Error(Down)', 'Loading', 'Done']);
  });
});
