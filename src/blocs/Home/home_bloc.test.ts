import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { startServer, type TestServer } from '../../test-utils/httpTestServer';
import { SharedInfo } from '../../data/shared/sharedInfo';
import { pointAppAt } from '../../test-utils/serviceAddress';
import { HomeBloc } from './home_bloc';
import { FetchHome } from './home_event';
import { HomeError, HomeLoaded, HomeLoading, type HomeState } from './home_state';

const citiesReply = {
  total: 2,
  data: [
    { id: 1, englishName: 'Riyadh', arabicName: 'الرياض', seq: 1, _rowVariant: null, _cellVariants: null },
    { id: 2, englishName: 'Jeddah', arabicName: 'جدة', seq: 2, _rowVariant: null, _cellVariants: null },
  ],
};
const roadsReply = {
  total: 1,
  data: [{ id: 9, englishName: 'Riyadh - Jeddah', city_id: 1, city2_id: 2, status: 1, status_unusual: 0 }],
};

interface Answer {
  status: number;
  body: unknown;
}
type Answers = Record<'cities' | 'roads', Answer>;
const ok: Answers = { cities: { status: 200, body: citiesReply }, roads: { status: 200, body: roadsReply } };

let server: TestServer;
let answers: Answers;
/** What happened on the server, in order: "cities" when a request arrived, "cities done" when answered. */
let timeline: string[];
/** When set, the roads request is handed here instead of being answered. */
let holdRoads: ((res: import('node:http').ServerResponse) => void) | null;

beforeEach(async () => {
  answers = ok;
  timeline = [];
  holdRoads = null;
  await new SharedInfo().sharedToken('home-token');
  server = await startServer((req, res) => {
    const which =
      req.url === '/darbwatch/cities' ? 'cities' : req.url === '/darbwatch/roads' ? 'roads' : null;
    if (!which) {
      res.writeHead(404).end();
      return;
    }
    timeline.push(which);
    if (which === 'roads' && holdRoads) return holdRoads(res);
    const { status, body } = answers[which];
    // The cities answer is held back a little: a roads request sent in parallel would arrive first.
    setTimeout(() => {
      timeline.push(`${which} done`);
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    }, 20);
  });
});
let address: { restore(): void };
beforeEach(() => {
  address = pointAppAt(server.origin);
});
afterEach(async () => {
  address.restore();
  await server.close();
});

function collect(bloc: HomeBloc, count: number): Promise<HomeState[]> {
  const states: HomeState[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((state) => {
      states.push(state);
      if (states.length === count) setTimeout(() => resolve(states), 30);
    });
  });
}

const kinds = (states: HomeState[]) => states.map((state) => state.constructor.name);
const requestPaths = () => server.received.map((request) => request.url.replace('/darbwatch', ''));

function newBloc() {
  return new HomeBloc(new HomeRepository(createHttpClient()));
}

describe('HomeBloc against a local server', () => {
  test('loads cities, then roads, into one state with the decoded replies', async () => {
    const bloc = newBloc();
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    const [loading, loaded] = await states;
    expect(loading).toBeInstanceOf(HomeLoading);
    expect(loaded).toBeInstanceOf(HomeLoaded);
    expect((loaded as HomeLoaded).cities.data!.map((city) => city.englishName)).toEqual(['Riyadh', 'Jeddah']);
    expect((loaded as HomeLoaded).roads.data![0].id).toBe(9);
    // The roads request starts only after the cities reply is in.
    expect(timeline).toEqual(['cities', 'cities done', 'roads', 'roads done']);
  });

  test('sends only the bearer token, read from the preference store', async () => {
    const bloc = newBloc();
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    await states;
    for (const request of server.received) {
      const own = request.rawHeaders.filter(([name]) =>
        ['authorization', 'accept', 'content-type'].includes(name.toLowerCase()),
      );
      expect(own).toEqual([['Authorization', 'Bearer home-token']]);
      expect(request.method).toBe('GET');
    }
  });

  test('two quick loads run one after the other, each through HomeLoading', async () => {
    const bloc = newBloc();
    const states = collect(bloc, 4);
    bloc.add(new FetchHome());
    bloc.add(new FetchHome());
    expect(kinds(await states)).toEqual(['HomeLoading', 'HomeLoaded', 'HomeLoading', 'HomeLoaded']);
    expect(timeline).toEqual([
      'cities',
      'cities done',
      'roads',
      'roads done',
      'cities',
      'cities done',
      'roads',
      'roads done',
    ]);
  });

  test.each<[string, Answers, string, string[]]>([
    [
      'a failing cities request sends no roads request',
      { ...ok, cities: { status: 503, body: { msg: 'Service paused' } } },
      'Service paused',
      ['/cities'],
    ],
    [
      'a failing roads request drops the decoded cities',
      { ...ok, roads: { status: 401, body: {} } },
      'Unauthorized',
      ['/cities', '/roads'],
    ],
    [
      'a server body saying "Not authenticated" is the message',
      { ...ok, roads: { status: 400, body: { msg: 'Not authenticated' } } },
      'Not authenticated',
      ['/cities', '/roads'],
    ],
    [
      'a cities answer other than 200 ends the load without asking for roads',
      { ...ok, cities: { status: 201, body: citiesReply } },
      'Something went wrong',
      ['/cities'],
    ],
    [
      'a roads reply that does not decode is an error',
      { ...ok, roads: { status: 200, body: { data: [{ id: '9' }] } } },
      'Something went wrong',
      ['/cities', '/roads'],
    ],
  ])('%s', async (_, given, message, paths) => {
    answers = given;
    const bloc = newBloc();
    const states = collect(bloc, 2);
    bloc.add(new FetchHome());
    const [loading, error] = await states;
    expect(loading).toBeInstanceOf(HomeLoading);
    expect(error).toBeInstanceOf(HomeError);
    expect((error as HomeError).message).toBe(message);
    expect(requestPaths()).toEqual(paths);
  });

  test('a load after an error starts again from HomeLoading', async () => {
    answers = { ...ok, cities: { status: 500, body: { msg: 'Try later' } } };
    const bloc = newBloc();
    const states = collect(bloc, 4);
    bloc.add(new FetchHome());
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof HomeError) {
          stop();
          answers = ok;
          resolve();
        }
      });
    });
    bloc.add(new FetchHome());
    expect(kinds(await states)).toEqual(['HomeLoading', 'HomeError', 'HomeLoading', 'HomeLoaded']);
    expect(requestPaths()).toEqual(['/cities', '/cities', '/roads']);
  });

  test('closing the machine while the roads download stops the download, and no state follows', async () => {
    let dropped!: () => void;
    const connectionDropped = new Promise<'dropped'>((resolve) => (dropped = () => resolve('dropped')));
    const downloading = new Promise<void>((resolve) => {
      holdRoads = (res) => {
        // The reply begins and then stalls, as a large reply on a slow network does.
        res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"total":1,"data":[');
        res.on('close', dropped);
        resolve();
      };
    });
    const bloc = newBloc();
    const states: HomeState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new FetchHome());
    await downloading;
    bloc.close();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<'still open'>((resolve) => (timer = setTimeout(resolve, 3000, 'still open')));
    expect(await Promise.race([connectionDropped, giveUp])).toBe('dropped');
    clearTimeout(timer);
    expect(kinds(states)).toEqual(['HomeLoading']);
  });
});
