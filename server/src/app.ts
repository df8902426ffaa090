import compress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import zlib from 'node:zlib';

import { tooManyAttempts, windowStore } from './attempts';
import { BackgroundWork } from './backgroundWork';
import { systemClock, type Clock } from './clock';
import { capConnections, serverTimeouts, totalConnectionCap } from './connections';
import type { AppContext, RouteModule } from './context';
import { installCors } from './cors';
import { PlaceCache } from './places';
import { RoadsList } from './roadsList';
import { HttpError, installErrorHandling } from './errors';
import { signedInRoutes } from './signedIn';
import { illFormedText, nestsDeeperThan } from './rules';
import { placeRoutes } from './routes/places';
import { pointRoutes } from './routes/points';
import { profileRoutes } from './routes/profile';
import { recoveryRoutes } from './routes/recovery';
import { registrationRoutes } from './routes/registration';
import { reportRoutes } from './routes/reports';
import { signInRoutes } from './routes/signIn';
import { testHookRoutes } from './routes/testHooks';
import type { ServiceSettings } from './settings';
import { installWebApp, installWebSite } from './web';

export const API_PREFIX = '/darbwatch';
export const BODY_LIMIT = 16 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** Settles once the jobs queued so far (mails) have run. */
    backgroundSettled: () => Promise<void>;
  }
}

/** The routes that need a signed-in user; their plugin checks the token for each of them. */
export const SIGNED_IN_ROUTES: readonly RouteModule[] = [
  profileRoutes,
  placeRoutes,
  reportRoutes,
  pointRoutes,
];

export interface AppOptions {
  db: Database;
  settings: ServiceSettings;
  now?: Clock;
}

const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // react-native-web writes its styles at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    frameSrc: ["'self'"],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  },
};

export async function buildApp({ db, settings, now = systemClock }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    ...serverTimeouts(settings.connections),
    // Request lines come from the onResponse hook below, in a shorter form.
    logController: new LogController({ disableRequestLogging: true }),
    logger: settings.logRequests ? { level: 'info' } : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  const background = new BackgroundWork((error) => app.log.error({ err: error }, 'background job failed'));
  const places = new PlaceCache(db);
  const ctx: AppContext = { db, settings, now, places, roadsList: new RoadsList(db, places), background };
  app.decorate('backgroundSettled', () => background.settled());
  // What was queued before the service stops still runs.
  app.addHook('onClose', async () => background.settled());
  capConnections(app.server, settings.connections.perAddress, totalConnectionCap(settings.connections.total));

  // Vote and delete calls may carry a JSON content type with no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, undefined);
    // Refused before parsing: nothing deeper is ever meant, and no reader of it need recurse.
    if (nestsDeeperThan(text)) return done(new HttpError(400, 'The body is nested too deeply'), undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
    // A lone surrogate ("\\uD800") cannot be stored as UTF-8; other readers of the database would fail on it.
    const broken = illFormedText(parsed);
    if (broken !== null) return done(new HttpError(422, `"${broken}" is not valid text`), undefined);
    done(null, parsed);
  });

  if (settings.logRequests) {
    // One line per request, without the query string (it may hold user input) or any header.
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // Before the routes and the static files, so both are compressed for clients that accept it.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Brotli's default (quality 11) costs about a second on the big roads list; 5 is near gzip's speed.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
  await app.register(helmet, { contentSecurityPolicy: CONTENT_SECURITY_POLICY, hsts: false });
  await app.register(rateLimit, {
    global: false,
    store: windowStore(now),
    errorResponseBuilder: (request, context) => ({
      statusCode: 429,
      msg: tooManyAttempts(context.ttl),
    }),
  });
  installErrorHandling(app);
  installCors(app, settings.corsOrigins);

  await app.register(
    async (plugin) => {
      const api = plugin.withTypeProvider<TypeBoxTypeProvider>();
      signInRoutes(api, ctx);
      registrationRoutes(api, ctx);
      recoveryRoutes(api, ctx);
      await api.register(signedInRoutes(ctx, SIGNED_IN_ROUTES));
      if (settings.testHooks) testHookRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await installWebSite(app, settings);
  await installWebApp(app, settings);
  return app;
}
