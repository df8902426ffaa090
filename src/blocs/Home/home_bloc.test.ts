/*
 * Runs the home state machine against a scripted source held in memory and checks both the states
 * it emits and the requests it makes. A test builds the machine with newBloc, subscribes through
 * collect, adds events, and then compares the states with the recorded call names. The cases cover
 * request order, queued loads, a failure at either request, recovery after an error and closing in
 * the middle of a load.
 */
import { Cities } from '../../data/models/cities';
import { DecodingError } from '../../data/models/decoding';
import { Roads } from '../../data/models/roads';
import { CallScript, rejects, resolves, type Outcome } from '../../test-utils/callScript';
import { statusFailure } from '../../test-utils/transportFailure';
import { HomeBloc, type RoadsAndCitiesSource } from './home_bloc';
import { FetchHome } from './home_event';
import { HomeError, HomeLoaded, HomeLoading, type HomeState } from './home_state';

const cities = Cities.fromJson({
  total: 2,
  data: [
    { id: 1, englishName: 'Riyadh', arabicName: 'الرياض', seq: 1, _rowVariant: null, _cellVariants: null },
    { id: 2, englishName: 'Jeddah', arabicName: 'جدة', seq: 2, _rowVariant: null, _cellVariants: null },
  ],
});
/**
 * The road joins the two cities above through ids 1 and 2.
 */
const roads = Roads.fromJson({
  total: 1,
  data: [{ id: 9, englishName: 'Riyadh - Jeddah', city_id: 1, city2_id: 2, status: 1, status_unusual: 0 }],
});

/** The home repository in memory: answers from the script, hands each call's signal to the test. */
class FakeSource implements RoadsAndCitiesSource {
  /**
   * Kept in call order, so after one full load index 0 belongs to the cities call and index 1 to
   * the roads call.
   */
  readonly signals: (AbortSignal | undefined)[] = [];
  constructor(readonly script: CallScript) {}
  getCities(signal?: AbortSignal) {
    this.signals.push(signal);
    return this.script.answer<Cities | undefined>('cities');
  }
  getRoads(signal?: AbortSignal) {
    this.signals.push(signal);
    return this.script.answer<Roads | undefined>('roads');
  }
}

function newBloc(script: Record<string, Outcome | Outcome[]> = {}) {
  // The overrides are spread last, so a test that scripts only `cities` keeps the default answer
  // for `roads`.
  const source = new FakeSource(
    new CallScript({ cities: resolves(cities), roads: resolves(roads), ...script }),
  );
  return { bloc: new HomeBloc(source), source, calls: source.script.calls };
}

/**
 * Subscribes as soon as it is called, so call it before adding events. It resolves 10 ms after the
 * expected number of states, leaving time for a surplus state to land in the same array and fail
 * the comparison. With too few states it never resolves and the test times out.
 */
function collect(bloc: HomeBloc, count: number): Promise<HomeState[]> {
  const states: HomeState[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((state) => {
      states.push(state);
      if (states.length === count) setTimeout(() => resolve(states), 10);
    });
  });
}

/**
 * HomeLoading carries no field, so its class name is what identifies it in a list.
 */
const kinds = (states: HomeState[]) => states.map((state) => state.constructor.name);

describe('HomeBloc', () => {
  test('loads cities, then roads, into one state', async () => {
    const { bloc, calls } = newBloc();
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    const [loading, loaded] = await states;
    expect(loading).toBeInstanceOf(HomeLoading);
    expect(loaded).toEqual(new HomeLoaded(cities, roads));
    // Identity, not just equality: the state holds the very models the source returned.
    expect((loaded as HomeLoaded).cities).toBe(cities);
    expect((loaded as HomeLoaded).roads).toBe(roads);
    expect(calls).toEqual(['cities', 'roads']);
  });

  test('the roads are asked for only once the cities are in', async () => {
    let answerCities!: (value: Cities) => void;
    // Keeps the cities request pending until the test calls answerCities.
    const { bloc, calls } = newBloc({ cities: () => new Promise((resolve) => (answerCities = resolve)) });
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    // Gives a roads call that started too early the time to show up in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['cities']);
    answerCities(cities);
    expect(kinds(await states)).toEqual(['HomeLoading', 'HomeLoaded']);
    expect(calls).toEqual(['cities', 'roads']);
  });

  test('two quick loads run one after the other, each through HomeLoading', async () => {
    const { bloc, calls } = newBloc();
    const states = collect(bloc, 4);
    bloc.add(new FetchHome());
    bloc.add(new FetchHome());
    expect(kinds(await states)).toEqual(['HomeLoading', 'HomeLoaded', 'HomeLoading', 'HomeLoaded']);
    // Overlapping loads would have recorded "cities" twice in a row; this order shows the second
    // load waiting for the first to end.
    expect(calls).toEqual(['cities', 'roads', 'cities', 'roads']);
  });

  // Each row gives a title, the scripted answers that differ from the defaults, the message
  // expected and the calls made. A message in the reply is shown as it is, a bare 401 becomes
  // "Unauthorized", and a missing model or a decoding failure gives the general text. The call
  // list shows how far the load got.
  test.each<[string, Record<string, Outcome>, string, string[]]>([
    [
      'a failing cities request asks for no roads',
      { cities: rejects(statusFailure(503, { msg: 'Service paused' })) },
      'Service paused',
      ['cities'],
    ],
    [
      'a failing roads request drops the cities',
      { roads: rejects(statusFailure(401)) },
      'Unauthorized',
      ['cities', 'roads'],
    ],
    [
      'a cities call that brings no model ends the load without asking for roads',
      { cities: resolves(undefined) },
      'Something went wrong',
      ['cities'],
    ],
    [
      'a roads call that brings no model is an error',
      { roads: resolves(undefined) },
      'Something went wrong',
      ['cities', 'roads'],
    ],
    [
      'a roads reply that does not decode is an error',
      { roads: rejects(new DecodingError('"id": expected an integer')) },
      'Something went wrong',
      ['cities', 'roads'],
    ],
  ])('%s', async (_, script, message, expectedCalls) => {
    const { bloc, calls } = newBloc(script);
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    expect(await states).toEqual([new HomeLoading(), new HomeError(message)]);
    expect(calls).toEqual(expectedCalls);
  });

  test('a load after an error starts again from HomeLoading', async () => {
    const { bloc, calls } = newBloc({
      cities: [rejects(statusFailure(500, { msg: 'Try later' })), resolves(cities)],
    });
    const states = collect(bloc, 4);
    bloc.add(new FetchHome());
    // The second load is added only after the error has been emitted, so this is a retry and not
    // two queued loads. The listener removes itself once it has seen the error.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof HomeError) {
          stop();
          resolve();
        }
      });
    });
    bloc.add(new FetchHome());
    expect(kinds(await states)).toEqual(['HomeLoading', 'HomeError', 'HomeLoading', 'HomeLoaded']);
    // The first load stopped at its cities call, so "roads" appears once, after the second
    // "cities".
    expect(calls).toEqual(['cities', 'cities', 'roads']);
  });

  test('closing the machine while the roads are on the way aborts their call, and no state follows', async () => {
    let roadsAsked!: () => void;
    // Resolves when the roads call begins, so that the machine is closed during that call and not
    // before it.
    const asked = new Promise<void>((resolve) => (roadsAsked = resolve));
    const { bloc, source } = newBloc({
      // As the client does: the call ends when its signal aborts.
      roads: () => {
        roadsAsked();
        // getRoads stores its signal before asking the script, so the last entry is the one for
        // this call.
        const signal = source.signals.at(-1)!;
        return new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      },
    });
    const states: HomeState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new FetchHome());
    await asked;
    expect(source.signals.map((signal) => signal?.aborted)).toEqual([false, false]);
    bloc.close();
    // Both entries change, even for the cities call that has already answered, since the machine
    // hands its own signal to both requests.
    expect(source.signals.map((signal) => signal?.aborted)).toEqual([true, true]);
    // Lets the rejected roads call settle; without the wait, a late HomeError would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(kinds(states)).toEqual(['HomeLoading']);
  });
});
