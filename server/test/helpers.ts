/*
 * Builds the service for tests and wraps its common requests. startService joins an in-memory
 * database, test settings and a hand-moved clock into an app, and stopService takes it down.
 * Requests pass through call, which injects them without a network; signIn, serviceToken and
 * registerUser build on it to obtain tokens. The app and the seed read the same clock, so
 * advancing it ages everything the service has stored.
 */
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';

import { API_PREFIX, SIGNED_IN_ROUTES, buildApp } from '../src/app';
import { BackgroundWork } from '../src/backgroundWork';
import type { AppContext } from '../src/context';
import { openDatabase } from '../src/database';
import { PlaceCache } from '../src/places';
import { RoadsList } from '../src/roadsList';
import { seedIfEmpty } from '../src/seed/seed';
import { testSettings, type ServiceSettings } from '../src/settings';
import { signedInRoutes } from '../src/signedIn';

export const DEMO_PASSWORD = 'demo-test-password';

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2025, 4, 1, 12, 0, 0)) {
  // Date.UTC counts months from zero, so the 4 in the default start is May.
  let now = start;
  const clock = () => now;
  // Attached to the function itself, so one object can be handed to the app as its time source and
  // moved by the test.
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export interface TestService {
  app: FastifyInstance;
  db: Database;
  clock: ReturnType<typeof manualClock>;
  settings: ServiceSettings;
}

/** The service on an in-memory database with the standard seed (or none), driven through inject. */
export async function startService(
  options: { seed?: boolean; settings?: Partial<ServiceSettings> } = {},
): Promise<TestService> {
  const clock = manualClock();
  // Tests sign in far more often than a person; the limits have their own test.
  const settings = testSettings({
    demoPassword: DEMO_PASSWORD,
    signInRateLimit: 1000,
    signInAccountRateLimit: 1000,
    recoveryRateLimit: 1000,
    ...options.settings,
  });
  const db = openDatabase(':memory:');
  // Only an explicit false skips the seed. The seed takes its time from the manual clock, so its
  // records are dated relative to the time the app sees.
  if (options.seed !== false)
    seedIfEmpty(db, { demoPassword: DEMO_PASSWORD, size: 'standard', now: clock() });
  const app = await buildApp({ db, settings, now: clock });
  return { app, db, clock, settings };
}

/** A route context on the test service's database and clock, for plugins tested on their own. */
export function contextOf({ db, settings, clock }: TestService): AppContext {
  // One cache serves both the context and the roads list, so the two work from the same places.
  const places = new PlaceCache(db);
  return {
    db,
    settings,
    now: clock,
    places,
    roadsList: new RoadsList(db, places),
    background: new BackgroundWork(() => {}),
  };
}

/** Every route the app's signed-in plugin holds, as "METHOD /darbwatch/path" (HEAD included). */
export async function signedInRouteNames(service: TestService): Promise<string[]> {
  // A bare instance holding this one plugin, so the app's other routes do not mix into the list.
  const app = Fastify();
  const names: string[] = [];
  // The hook must be added before the plugin is registered, since Fastify runs it as each route is
  // added.
  app.addHook('onRoute', (route) => {
    // method may be a single string or an array; wrapping and flattening handles both.
    for (const method of [route.method].flat()) names.push(`${method} ${route.url}`);
  });
  await app.register(signedInRoutes(contextOf(service), SIGNED_IN_ROUTES), { prefix: API_PREFIX });
  await app.ready();
  await app.close();
  return names.sort();
}

export async function stopService(service: TestService | undefined): Promise<void> {
  // The variable is still undefined if the start failed, and the clean-up hook runs even then.
  if (!service) return;
  // The app closes first, as its routes use the database.
  await service.app.close();
  service.db.close();
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Resolves for every HTTP status, so a test can inspect refusals. An absent token sends no header,
 * whereas an empty one sends a bare Bearer, which the tests rely on.
 */
export function call(
  service: TestService,
  method: Method,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // The payload is passed as ready-made text, so the content type has to be set by hand.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return service.app.inject({
    method,
    url: `/darbwatch${path}`,
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

export async function signIn(
  service: TestService,
  username = 'demo',
  password = DEMO_PASSWORD,
): Promise<string> {
  const reply = await call(service, 'POST', '/busers/login', { body: { username, password } });
  // Stops the test at the failed sign-in with its status, instead of letting an undefined token
  // cause a puzzling 401 later.
  if (reply.statusCode !== 200)
    throw new Error(`sign-in of ${username} failed: ${reply.statusCode} ${reply.body}`);
  return reply.json().token as string;
}

/**
 * Signs the service account in anew on each call. One token registers one user, so every
 * registration needs its own.
 */
export async function serviceToken(service: TestService): Promise<string> {
  const reply = await call(service, 'POST', '/login', {
    body: {
      username: service.settings.serviceAccountUser,
      password: service.settings.serviceAccountPassword,
    },
  });
  return reply.json().token as string;
}

/**
 * Overrides come last and win. One set to undefined keeps its key here and disappears when the
 * body is turned into JSON.
 */
export function registration(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Test Driver',
    email: 'test.driver@example.com',
    birthdate: '1990-3-5',
    username: 'testdriver',
    password: 'Secret-pass1',
    lang: 'en',
    ...overrides,
  };
}

/** Registers a user the way the app does and returns the new user's token. */
export async function registerUser(
  service: TestService,
  overrides: Record<string, unknown> = {},
): Promise<string> {
  const reply = await call(service, 'POST', '/busers', {
    token: await serviceToken(service),
    body: registration(overrides),
  });
  if (reply.statusCode !== 200) throw new Error(`registration failed: ${reply.statusCode} ${reply.body}`);
  return reply.json().token as string;
}

export type JsonType = 'integer' | 'string' | 'boolean' | 'null' | 'object' | 'array';

function jsonType(value: unknown): JsonType | 'number' | 'undefined' {
  // null and arrays must be handled before typeof, which reports both as 'object'.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // JavaScript has one number type, so the value decides: 5 is an integer and 5.5 a number.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType | 'undefined';
}

/** The record's keys, in order, with the JSON type of each value. */
export function shapeOf(record: Record<string, unknown>): [string, string][] {
  // A record such as { name: 'x', rank: 1 } gives [['name', 'string'], ['rank', 'integer']].
  return Object.entries(record).map(([key, value]) => [key, jsonType(value)]);
}
