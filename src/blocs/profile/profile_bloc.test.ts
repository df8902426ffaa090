import { Profile } from '../../data/models/profile';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { startAccountServer, type AccountServer, type Answer } from '../../test-utils/accountServer';
import { recordStates } from '../../test-utils/blocStates';
import { ProfileBloc } from './profile_bloc';
import { DeleteAccount, FetchProfile, type ProfileEvent } from './profile_event';
import { ProfileError, ProfileLoaded, type ProfileState } from './profile_state';

let server: AccountServer | undefined;
let bloc: ProfileBloc;

const describeState = (s: ProfileState) =>
  s instanceof ProfileError
    ? `Error(${s.message})`
    : s instanceof ProfileLoaded
      ? `Loaded(${s.profile.name})`
      : s.constructor.name;

async function run(routes: Record<string, Answer | (() => Answer)>, events: ProfileEvent[], count: number) {
  server = await startAccountServer(routes);
  bloc = new ProfileBloc(new HomeRepository(createHttpClient()));
  const record = recordStates(bloc);
  events.forEach((event) => bloc.add(event));
  return (await record.until(count)).map(describeState);
}

beforeEach(() => new SharedInfo().sharedToken('profile-token'));
afterEach(async () => {
  bloc.close();
  await server?.close();
  server = undefined;
});

test('an empty reply loads a profile of seven nulls', async () => {
  await run({ 'GET /buser': { status: 200, body: {} } }, [new FetchProfile()], 2);
  const loaded = bloc.state as ProfileLoaded;
  expect(loaded).toBeInstanceOf(ProfileLoaded);
  expect(Object.values(loaded.profile.toJson())).toEqual(Array(7).fill(null));
});

test('two fetches in a row give two loading and loaded pairs, in order', async () => {
  let visits = 0;
  const states = await run(
    { 'GET /buser': () => ({ status: 200, body: { name: `visit ${++visits}` } }) },
    [new FetchProfile(), new FetchProfile()],
    4,
  );
  expect(states).toEqual(['ProfileLoading', 'Loaded(visit 1)', 'ProfileLoading', 'Loaded(visit 2)']);
});

test('the same profile loaded twice still reaches the screen twice', async () => {
  const states = await run(
    { 'GET /buser': { status: 200, body: { name: 'same' } } },
    [new FetchProfile(), new FetchProfile()],
    4,
  );
  expect(states).toEqual(['ProfileLoading', 'Loaded(same)', 'ProfileLoading', 'Loaded(same)']);
});

test.each([200, 204])('a deletion answered %i is done', async (status) => {
  const states = await run(
    { 'DELETE /busers': { status, body: status === 204 ? '' : { msg: 'Account deleted' } } },
    [new DeleteAccount()],
    2,
  );
  expect(states).toEqual(['ProfileLoading', 'DoneDeleteAccount']);
});

test.each<[string, ProfileEvent, Answer, string]>([
  ['GET /buser', new FetchProfile(), { status: 401, body: {} }, 'Unauthorized'],
  ['DELETE /busers', new DeleteAccount(), { status: 401, body: { msg: 'x' } }, 'Unauthorized'],
  [
    'GET /buser',
    new FetchProfile(),
    { status: 400, body: { msg: 'Not authenticated' } },
    'Not authenticated',
  ],
  ['GET /buser', new FetchProfile(), { status: 200, body: { rank: 'first' } }, 'Something went wrong'],
  ['GET /buser', new FetchProfile(), { status: 201, body: { name: 'x' } }, 'Something went wrong'],
])('%s answered %j ends in an error', async (route, event, answer, message) => {
  const states = await run({ [route]: answer }, [event], 2);
  expect(states).toEqual(['ProfileLoading', `Error(${message})`]);
});

test('a deletion after a failed fetch still runs: there is no guard on the state', async () => {
  const states = await run(
    { 'GET /buser': { status: 500, body: { msg: 'Down' } }, 'DELETE /busers': { status: 200, body: {} } },
    [new FetchProfile(), new DeleteAccount(), new FetchProfile()],
    6,
  );
  expect(states).toEqual([
    'ProfileLoading',
    'Error(Down)',
    'ProfileLoading',
    'DoneDeleteAccount',
    'ProfileLoading',
    'Error(Down)',
  ]);
  expect(server!.calls().map((c) => c.route)).toEqual(['GET /buser', 'DELETE /busers', 'GET /buser']);
});

test('a loaded state carries the decoded profile', async () => {
  await run({ 'GET /buser': { status: 200, body: { name: 'sara', rank: 4 } } }, [new FetchProfile()], 2);
  expect((bloc.state as ProfileLoaded).profile).toEqual(new Profile({ name: 'sara', rank: 4 }));
});

describe('a close asked for while the account is being deleted', () => {
  /** Deletions wait until the test answers them; fetches answer at once. */
  function fakeRepository() {
    const answers: (() => void)[] = [];
    return {
      answerDeletion: () => answers.shift()!(),
      getProfile: async () => Profile.fromJson({ name: 'Sara' }),
      deleteAccount: () => new Promise<void>((resolve) => answers.push(resolve)),
    };
  }

  test.each([
    ['alone', [new DeleteAccount()]],
    ['queued behind a fetch', [new FetchProfile(), new DeleteAccount()]],
  ])('waits for the outcome of a deletion %s, then closes', async (_, events) => {
    const repository = fakeRepository();
    bloc = new ProfileBloc(repository);
    const record = recordStates(bloc);
    events.forEach((event) => bloc.add(event));
    bloc.close();
    expect(bloc.isClosed).toBe(false);
    // The deletion's loading state: its request is out.
    await record.until(events.length * 2 - 1);
    repository.answerDeletion();
    const states = await record.until(events.length * 2);
    expect(states.at(-1)?.constructor.name).toBe('DoneDeleteAccount');
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.isClosed).toBe(true);
  });

  test('without a deletion, a close is at once', () => {
    bloc = new ProfileBloc(fakeRepository());
    bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});
