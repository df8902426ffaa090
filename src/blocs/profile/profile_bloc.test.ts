/*
 * Checks the profile bloc's fetch and deletion, including queued events and a close that has to
 * wait for a deletion. Most tests go through `run`, which builds the bloc on a script, adds all
 * events at once and returns the described states. The close tests use their own repository
 * instead, whose deletions stay pending until the test answers them.
 */
import { Profile } from '../../data/models/profile';
import { DecodingError } from '../../data/models/decoding';
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { recordStates } from '../../test-utils/blocStates';
import { statusFailure } from '../../test-utils/transportFailure';
import { ProfileBloc } from './profile_bloc';
import { DeleteAccount, FetchProfile, type ProfileEvent } from './profile_event';
import { ProfileError, ProfileLoaded, type ProfileState } from './profile_state';

let bloc: ProfileBloc;
let script: CallScript;

/**
 * Includes the message or the profile name, so a comparison of strings also checks what the state
 * carries.
 */
const describeState = (s: ProfileState) =>
  s instanceof ProfileError
    ? `Error(${s.message})`
    : s instanceof ProfileLoaded
      ? `Loaded(${s.profile.name})`
      : s.constructor.name;

const sara = new Profile({ name: 'sara', rank: 4 });

/** The profile calls in memory, answered from the script. */
async function run(outcomes: Record<string, Outcome | Outcome[]>, events: ProfileEvent[], count: number) {
  script = new CallScript(outcomes);
  bloc = new ProfileBloc({
    getProfile: () => script.answer('getProfile'),
    deleteAccount: () => script.answer('deleteAccount'),
  });
  // Recording starts before the first event, and the events are then added without waiting in
  // between, so the tests also show that they are handled one after another.
  const record = recordStates(bloc);
  events.forEach((event) => bloc.add(event));
  return (await record.until(count)).map(describeState);
}

afterEach(() => bloc.close());

test('a loaded state carries the profile the call brought', async () => {
  await run({ getProfile: resolves(sara) }, [new FetchProfile()], 2);
  // The same object, not an equal copy.
  expect((bloc.state as ProfileLoaded).profile).toBe(sara);
});

test('two fetches in a row give two loading and loaded pairs, in order', async () => {
  // A list gives one outcome per call, in order; the distinct names show that neither result was
  // lost or swapped.
  const states = await run(
    { getProfile: [resolves(new Profile({ name: 'visit 1' })), resolves(new Profile({ name: 'visit 2' }))] },
    [new FetchProfile(), new FetchProfile()],
    4,
  );
  expect(states).toEqual(['ProfileLoading', 'Loaded(visit 1)', 'ProfileLoading', 'Loaded(visit 2)']);
});

// A single outcome answers both calls, so both loaded states hold one and the same profile. The
// loading state between them keeps them from being neighbours.
test('the same profile loaded twice still reaches the screen twice', async () => {
  const states = await run(
    { getProfile: resolves(new Profile({ name: 'same' })) },
    [new FetchProfile(), new FetchProfile()],
    4,
  );
  expect(states).toEqual(['ProfileLoading', 'Loaded(same)', 'ProfileLoading', 'Loaded(same)']);
});

test('a finished deletion is done', async () => {
  const states = await run({ deleteAccount: resolves() }, [new DeleteAccount()], 2);
  expect(states).toEqual(['ProfileLoading', 'DoneDeleteAccount']);
});

// A transport failure keeps its own message. A `DecodingError` and a missing model are not
// transport failures, so both end in the general text and the decoding detail stays out of the
// state.
test.each<[string, ProfileEvent, Record<string, Outcome>, string]>([
  ['a refused fetch', new FetchProfile(), { getProfile: rejects(statusFailure(401)) }, 'Unauthorized'],
  [
    'a refused deletion',
    new DeleteAccount(),
    { deleteAccount: rejects(statusFailure(400, { msg: 'Not authenticated' })) },
    'Not authenticated',
  ],
  [
    'a fetch whose reply did not decode',
    new FetchProfile(),
    { getProfile: rejects(new DecodingError('"rank": expected an integer')) },
    'Something went wrong',
  ],
  [
    'a fetch that brought no model',
    new FetchProfile(),
    { getProfile: resolves(undefined) },
    'Something went wrong',
  ],
])('%s ends in an error', async (_case, event, outcomes, message) => {
  const states = await run(outcomes, [event], 2);
  expect(states).toEqual(['ProfileLoading', `Error(${message})`]);
});

test('a deletion after a failed fetch still runs: there is no guard on the state', async () => {
  // Three events give six states. The single `getProfile` rejection serves the first and the third
  // event, and the deletion between them succeeds although the state before it is an error.
  const states = await run(
    { getProfile: rejects(statusFailure(500, { msg: 'Down' })), deleteAccount: resolves() },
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
  expect(script.calls).toEqual(['getProfile', 'deleteAccount', 'getProfile']);
});

describe('a close asked for while the account is being deleted', () => {
  /** Deletions wait until the test answers them; fetches answer at once. */
  function fakeRepository() {
    // The resolvers of pending deletions, oldest first.
    const answers: (() => void)[] = [];
    return {
      // Valid only once a deletion has been requested; with none pending there is nothing to call
      // and it throws.
      answerDeletion: () => answers.shift()!(),
      getProfile: async () => Profile.fromJson({ name: 'Sara' }),
      deleteAccount: () => new Promise<void>((resolve) => answers.push(resolve)),
    };
  }

  // With one event the wait is for state 1, then 2. With two it is for state 3 (loading, loaded,
  // loading), then 4.
  test.each([
    ['alone', [new DeleteAccount()]],
    ['queued behind a fetch', [new FetchProfile(), new DeleteAccount()]],
  ])('waits for the outcome of a deletion %s, then closes', async (_, events) => {
    const repository = fakeRepository();
    bloc = new ProfileBloc(repository);
    const record = recordStates(bloc);
    events.forEach((event) => bloc.add(event));
    // Asked for right after the events are added, so the second case also covers a deletion still
    // waiting its turn behind the fetch.
    bloc.close();
    expect(bloc.isClosed).toBe(false);
    // The deletion's loading state: its request is out.
    await record.until(events.length * 2 - 1);
    // The rule emits loading and calls the repository without a pause between them, so once the
    // wait above has resumed the resolver is in the list.
    repository.answerDeletion();
    const states = await record.until(events.length * 2);
    expect(states.at(-1)?.constructor.name).toBe('DoneDeleteAccount');
    // Gives the pending promise callbacks a turn: the close completes after the last state has
    // been emitted, not together with it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.isClosed).toBe(true);
  });

  // Nothing was added, so `isClosed` must be true on the very next line, with no await.
  test('without a deletion, a close is at once', () => {
    bloc = new ProfileBloc(fakeRepository());
    bloc.close();
    expect(bloc.isClosed).toBe(true);
  });
});
