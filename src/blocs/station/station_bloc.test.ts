/*
 * Checks how the stations machine turns fetches into states, using a fake source that hands out
 * prepared outcomes in order and remembers the road ids and the latest signal. Each test builds
 * its own `bloc`, starts recording before adding events, and waits for a known number of states.
 * `afterEach` closes the machine once more even where the test already did, so a second `close`
 * has to be harmless.
 */
import { Points, PointData } from '../../data/models/points';
import { DecodingError } from '../../data/models/decoding';
import { recordStates } from '../../test-utils/blocStates';
import { statusFailure } from '../../test-utils/transportFailure';
import { StationBloc, type PointsSource } from './station_bloc';
import { FetchStation } from './station_event';
import { StationError, StationLoaded, type StationState } from './station_state';

/**
 * A function rather than a promise: a rejection then arises only when the fake is called, not
 * while the test table is being built.
 */
type Outcome = () => Promise<Points | undefined>;

/** Answers each call with the next outcome; records the road ids asked for. */
class FakePoints implements PointsSource {
  readonly asked: number[] = [];
  signal?: AbortSignal;
  constructor(private readonly outcomes: Outcome[]) {}
  getPoints(roadId: number, signal?: AbortSignal) {
    this.asked.push(roadId);
    this.signal = signal;
    const next = this.outcomes.shift();
    // One fetch more than prepared throws, so it cannot pass for a successful load.
    if (!next) throw new Error('no outcome left');
    return next();
  }
}

const points = new Points(2, [new PointData({ id: 1, km: 5 }), new PointData({ id: 2, km: 9 })]);
/**
 * The class name tells the states apart; an error adds its message, as in `Error(Road not found)`.
 */
const describeState = (state: StationState) =>
  state instanceof StationError ? `Error(${state.message})` : state.constructor.name;

let bloc: StationBloc;
afterEach(() => bloc.close());

test('a fetch asks for the road and ends with the points', async () => {
  const repository = new FakePoints([async () => points]);
  bloc = new StationBloc(repository);
  const record = recordStates(bloc);
  bloc.add(new FetchStation(12));
  const states = await record.until(2);
  expect(states.map(describeState)).toEqual(['StationLoading', 'StationLoaded']);
  // `toBe` compares identity: the state must hold the very object the source returned, not a copy.
  expect((states[1] as StationLoaded).points).toBe(points);
  expect(repository.asked).toEqual([12]);
});

// The messages themselves come from the one request rule (blocs/common/requestRule).
test.each<[string, Outcome, string]>([
  ['a server message', () => Promise.reject(statusFailure(404, { msg: 'Road not found' })), 'Road not found'],
  [
    'a reply that does not decode',
    () => Promise.reject(new DecodingError('"km": expected an integer')),
    'Something went wrong',
  ],
])('%s ends in the error state', async (_, outcome, message) => {
  bloc = new StationBloc(new FakePoints([outcome]));
  const record = recordStates(bloc);
  bloc.add(new FetchStation(3));
  expect((await record.until(2)).map(describeState)).toEqual(['StationLoading', `Error(${message})`]);
});

test('two fetches run one after the other and both results reach the screen', async () => {
  const repository = new FakePoints([async () => points, async () => points]);
  bloc = new StationBloc(repository);
  const record = recordStates(bloc);
  bloc.add(new FetchStation(4));
  bloc.add(new FetchStation(4));
  // The order is the point: overlapping fetches would put the two loading states side by side.
  expect((await record.until(4)).map(describeState)).toEqual([
    'StationLoading',
    'StationLoaded',
    'StationLoading',
    'StationLoaded',
  ]);
});

test('closing the machine cancels the fetch it started', async () => {
  // This promise never settles, which keeps the fetch pending until the close below.
  const repository = new FakePoints([() => new Promise(() => {})]);
  bloc = new StationBloc(repository);
  const record = recordStates(bloc);
  bloc.add(new FetchStation(4, 'repeat'));
  await record.until(1);
  // Had the source not been called, `?.` would give `undefined` and fail here, so this also proves
  // that a signal was passed.
  expect(repository.signal?.aborted).toBe(false);
  bloc.close();
  expect(repository.signal?.aborted).toBe(true);
});
