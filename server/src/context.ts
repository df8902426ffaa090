import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { BackgroundWork } from './backgroundWork';
import type { Clock } from './clock';
import type { PlaceCache } from './places';
import type { RoadsList } from './roadsList';
import type { ServiceSettings } from './settings';

/** What every route module is given. */
export interface AppContext {
  db: Database;
  settings: ServiceSettings;
  now: Clock;
  /** Roads and cities, kept in memory until either table changes. */
  places: PlaceCache;
  /** The GET /roads reply, kept until its data changes. */
  roadsList: RoadsList;
  /** Jobs run after their reply (mails). */
  background: BackgroundWork;
}

/** The API's Fastify instance: its routes' bodies, params and replies are typed from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A module of routes, registered once per service. */
export type RouteModule = (api: Api, ctx: AppContext) => void;
