/*
 * Drives the create-point bloc with scripted repository outcomes and compares the names of the
 * emitted states in order. Each bloc test builds a bloc on a `FakeTarget`, starts recording before
 * it adds events, then waits for two states per event: loading and the outcome. The last test
 * needs no bloc and checks the equality of events.
 */
import { CreatePoint } from '../../data/models/points';
import { Profile } from '../../data/models/profile';
import { recordStates } from '../../test-utils/blocStates';
import { statusFailure } from '../../test-utils/transportFailure';
import { valueEquals } from '../../lib/bloc';
import { CreatePointBloc, type PointProposalTarget } from './create_point_bloc';
import { AddCreatePoint, FetchProfilePoint } from './create_point_event';
import { CreatePointError, CreatePointLoaded, type CreatePointState } from './create_point_state';

/** Answers each call with the next outcome; records what was asked. */
class FakeTarget implements PointProposalTarget {
  /**
   * One entry per call, in call order: the method's word, then for a post the road id and the
   * point as JSON.
   */
  readonly calls: string[] = [];
  constructor(private readonly outcomes: (() => Promise<unknown>)[]) {}
  /**
   * Takes outcomes from the front, so their order must match the order of the calls. The cast is
   * unchecked: an outcome has to fit the method that will receive it. With the list empty it
   * throws inside the request rule, so the test sees an error state, not a crash.
   */
  private next<T>(): Promise<T> {
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error('no outcome left');
    return outcome() as Promise<T>;
  }
  getProfile() {
    this.calls.push('profile');
    return this.next<Profile | undefined>();
  }
  createPoint(roadId: number, point: CreatePoint) {
    this.calls.push(`point ${roadId} ${JSON.stringify(point.toJson())}`);
    return this.next<void>();
  }
}

/**
 * Only `km` varies, so two proposals with the same number are separate objects with equal JSON.
 */
const proposal = (km: number) =>
  new CreatePoint({ pOIType_id: 3, km, description: '', englishName: 'Sara', lat: '', lng: '' });
const describeState = (state: CreatePointState) =>
  state instanceof CreatePointError ? `Error(${state.message})` : state.constructor.name;

let bloc: CreatePointBloc;
// The equality test assigns no bloc, so the one from the test before it is closed a second time
// here.
afterEach(() => bloc.close());

test('the profile loads into the form state', async () => {
  const profile = new Profile({ name: 'Sara' });
  bloc = new CreatePointBloc(new FakeTarget([async () => profile]));
  const record = recordStates(bloc);
  bloc.add(new FetchProfilePoint());
  const states = await record.until(2);
  expect(states.map(describeState)).toEqual(['CreatePointLoading', 'CreatePointLoaded']);
  // Identity, not equality: the state must hold the very object the repository returned.
  expect((states[1] as CreatePointLoaded).profile).toBe(profile);
});

test('a post goes to the event road and ends done', async () => {
  const target = new FakeTarget([async () => undefined]);
  bloc = new CreatePointBloc(target);
  const record = recordStates(bloc);
  bloc.add(new AddCreatePoint(proposal(12), 7));
  expect((await record.until(2)).map(describeState)).toEqual(['CreatePointLoading', 'CreatePointDone']);
  expect(target.calls).toEqual([`point 7 ${JSON.stringify(proposal(12).toJson())}`]);
});

test.each<[string, () => Promise<unknown>, string]>([
  ['a 401', () => Promise.reject(statusFailure(401)), 'Unauthorized'],
  [
    'a server message',
    () => Promise.reject(statusFailure(422, { msg: 'Invalid position' })),
    'Invalid position',
  ],
])('a failed post (%s) ends in the error state', async (_, outcome, message) => {
  bloc = new CreatePointBloc(new FakeTarget([outcome]));
  const record = recordStates(bloc);
  bloc.add(new AddCreatePoint(proposal(1), 7));
  expect((await record.until(2)).map(describeState)).toEqual(['CreatePointLoading', `Error(${message})`]);
});

test('a profile answer without a model is an error, not a form without a profile', async () => {
  // `undefined` stands for a reply without a model. `runRequest` turns it into an error before the
  // success maker runs, so `CreatePointLoaded` does not get an undefined profile.
  bloc = new CreatePointBloc(new FakeTarget([async () => undefined]));
  const record = recordStates(bloc);
  bloc.add(new FetchProfilePoint());
  expect((await record.until(2)).map(describeState)).toEqual([
    'CreatePointLoading',
    'Error(Something went wrong)',
  ]);
});

test('after an error, a profile reload brings the form back', async () => {
  const target = new FakeTarget([
    () => Promise.reject(statusFailure(500, { msg: 'Try later' })),
    async () => new Profile({ name: null }),
  ]);
  bloc = new CreatePointBloc(target);
  const record = recordStates(bloc);
  bloc.add(new AddCreatePoint(proposal(3), 7));
  // Added without waiting for the post to fail. The expected order holds only if the second event
  // is handled after the first has finished; side by side, the two loading states would come
  // first.
  bloc.add(new FetchProfilePoint());
  expect((await record.until(4)).map(describeState)).toEqual([
    'CreatePointLoading',
    'Error(Try later)',
    'CreatePointLoading',
    'CreatePointLoaded',
  ]);
});

test('two proposals are equal exactly when the point and the road are', () => {
  // Each side builds its own proposal, so equality has to come from `props`. The rows below change
  // one part at a time: km 5 to 6, then road 7 to 8.
  expect(valueEquals(new AddCreatePoint(proposal(5), 7), new AddCreatePoint(proposal(5), 7))).toBe(true);
  expect(valueEquals(new AddCreatePoint(proposal(5), 7), new AddCreatePoint(proposal(6), 7))).toBe(false);
  expect(valueEquals(new AddCreatePoint(proposal(5), 7), new AddCreatePoint(proposal(5), 8))).toBe(false);
});
