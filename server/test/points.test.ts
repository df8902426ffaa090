/*
 * Checks how points along a road are listed and proposed through the HTTP API. Each test gets a
 * fresh service and a signed-in token, and most start from one valid proposal with a few fields
 * overridden. Accepted proposals are followed from the POST reply into the lists seen by the
 * proposer and by a second user; invalid ones must give the expected status and a text message.
 */
import { call, registerUser, shapeOf, signIn, startService, stopService, type TestService } from './helpers';

let service: TestService;
let token: string;
// The order matters: signing in needs the running service.
beforeEach(async () => {
  service = await startService();
  token = await signIn(service);
});
afterEach(() => stopService(service));

const proposal = (overrides: Record<string, unknown> = {}) => ({
  pOIType_id: 3,
  km: 42,
  description: 'Good coffee, clean toilets',
  englishName: 'Demo Driver',
  lat: '30.5',
  lng: '30.9',
  ...overrides,
});

/**
 * Compared as an array, so a missing, extra or reordered key fails as well as a wrong type. A
 * pending point carries `_rowVariant` too and would not match this shape.
 */
const ACTIVE_SHAPE = [
  ['id', 'integer'],
  ['created', 'string'],
  ['englishName', 'string'],
  ['arabicName', 'string'],
  ['lat', 'string'],
  ['lng', 'string'],
  ['isActive', 'boolean'],
  ['km', 'integer'],
  ['url', 'string'],
  ['description', 'string'],
  ['pOIType_id', 'integer'],
  ['road_id', 'integer'],
  ['seq', 'integer'],
];

test("a road's points carry the listed keys, ordered by kilometre", async () => {
  const body = (await call(service, 'GET', '/roads/1/pois', { token })).json();
  expect(body.total).toBe(body.data.length);
  expect(body.data.length).toBeGreaterThan(0);
  for (const point of body.data) {
    expect(shapeOf(point)).toEqual(ACTIVE_SHAPE);
    expect(point.road_id).toBe(1);
  }
  const kms = body.data.map((p: { km: number }) => p.km);
  // The copy is essential: `sort` works in place, so sorting `kms` itself would compare the array
  // with itself and always pass. The comparator keeps the order numeric; by default 120 would sort
  // before 42.
  expect([...kms].sort((a, b) => a - b)).toEqual(kms);
});

test('a proposed point is listed for its proposer, marked as pending, and not for others', async () => {
  const reply = await call(service, 'POST', '/roads/1/pois', { token, body: proposal() });
  expect(reply.statusCode).toBe(200);
  const mine = (await call(service, 'GET', '/roads/1/pois', { token })).json().data;
  // Looked up by id, since the list is ordered by kilometre and a new point may stand anywhere in
  // it.
  const listed = mine.find((p: { id: number }) => p.id === reply.json().id);
  expect(listed).toMatchObject({
    pOIType_id: 3,
    km: 42,
    englishName: 'Demo Driver',
    isActive: false,
    _rowVariant: 'warning',
  });
  expect(typeof listed._rowVariant).toBe('string');

  const other = await registerUser(service);
  const theirs = (await call(service, 'GET', '/roads/1/pois', { token: other })).json().data;
  expect(theirs.some((p: { id: number }) => p.id === reply.json().id)).toBe(false);
});

test('a proposal without a name or position gets the type name and no map link', async () => {
  const reply = await call(service, 'POST', '/roads/1/pois', {
    token,
    body: proposal({ pOIType_id: 5, englishName: null, lat: '', lng: '' }),
  });
  expect(reply.json()).toMatchObject({ englishName: 'Gate', arabicName: 'بوابة', url: '', lat: '', lng: '' });
});

test.each([
  ['a type outside the table', { pOIType_id: 6 }, 422],
  ['a kilometre as text', { km: '42' }, 422],
  ['a kilometre beyond the road', { km: 5000 }, 422],
  ['a numeric latitude', { lat: 30.5 }, 422],
  ['a missing description', { description: undefined }, 422],
])('%s is refused', async (_case, overrides, status) => {
  // The JSON round trip drops keys whose value is `undefined`, which turns the last row into a
  // body that truly lacks `description`. Text and numbers keep their types, so the other rows pass
  // through unchanged.
  const body = JSON.parse(JSON.stringify(proposal(overrides)));
  const reply = await call(service, 'POST', '/roads/1/pois', { token, body });
  expect(reply.statusCode).toBe(status);
  expect(typeof reply.json().msg).toBe('string');
});

test('an unknown road has no points', async () => {
  expect((await call(service, 'GET', '/roads/99999/pois', { token })).statusCode).toBe(404);
  // The proposal itself is valid, so the 404 is due to the road alone.
  expect((await call(service, 'POST', '/roads/99999/pois', { token, body: proposal() })).statusCode).toBe(
    404,
  );
});
