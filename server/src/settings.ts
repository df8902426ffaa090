import fs from 'node:fs';
import path from 'node:path';

/** Settings of the local service. Every value comes from the environment, else a default. */
export interface ServiceSettings {
  host: string;
  port: number;
  /** Folder of the database file and the mail outbox; ":memory:" keeps everything in memory. */
  dataDir: string;
  /** Folder of the app's web export, served at "/". */
  webDir: string;
  serviceAccountUser: string;
  serviceAccountPassword: string;
  demoPassword: string;
  /** Scheme, host and port that links in mails point at (never taken from a request's Host header). */
  publicOrigin: string;
  /** Address the help page links to for videos; the app refuses to open it inside its web view. */
  blockedNavigationPrefix: string;
  /** Sign-in attempts (user and service account) allowed per client address per minute. */
  signInRateLimit: number;
  /** Sign-in attempts allowed per account (whatever the address) per 15 minutes. */
  signInAccountRateLimit: number;
  /** Password-recovery requests allowed per client address per 15 minutes. */
  recoveryRateLimit: number;
  /** Test-only endpoints under /darbwatch/__test; never set by `npm start`. */
  testHooks: boolean;
  /** Browser origins (the Expo dev server) allowed to call the API across origins. */
  corsOrigins: string[];
  /** Which seed a fresh database gets. */
  seed: 'standard' | 'big';
  logRequests: boolean;
  /** Bounds on what one slow or greedy client may hold. */
  connections: ConnectionLimits;
}

export interface ConnectionLimits {
  /** Time allowed for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time allowed for a whole request, headers and body, to arrive. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (also a reply nobody reads). */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections allowed from one address; more are closed at once. */
  perAddress: number;
  /** Open connections in all; 0 takes the descriptor limit less a reserve. */
  total: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  perAddress: 256,
  total: 0,
};

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

interface DevelopmentDefaults {
  serviceAccountUser: string;
  serviceAccountPassword: string;
  demoPassword: string;
}

function readDevelopmentDefaults(): DevelopmentDefaults {
  const file = path.join(PROJECT_ROOT, 'config', 'development.json');
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const pick = (key: keyof DevelopmentDefaults): string => {
    const value = raw[key];
    if (typeof value !== 'string' || value === '') throw new Error(`config/development.json lacks ${key}`);
    return value;
  };
  return {
    serviceAccountUser: pick('serviceAccountUser'),
    serviceAccountPassword: pick('serviceAccountPassword'),
    demoPassword: pick('demoPassword'),
  };
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

/** Reads the settings from an environment (process.env by default) and the command line. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = [],
): ServiceSettings {
  const defaults = readDevelopmentDefaults();
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const big = argv.includes('--big') || env.SEED === 'big';
  const d = DEFAULT_CONNECTION_LIMITS;
  const host = text('HOST', '127.0.0.1');
  const port = positiveInt('PORT', env.PORT, 8080);
  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    host,
    port,
    publicOrigin: text('PUBLIC_ORIGIN', `http://${linkHost}:${port}`).replace(/\/+$/, ''),
    dataDir: path.resolve(PROJECT_ROOT, text('DATA_DIR', path.join('server', 'data'))),
    webDir: path.resolve(PROJECT_ROOT, text('WEB_DIR', 'dist')),
    serviceAccountUser: text('SERVICE_ACCOUNT_USER', defaults.serviceAccountUser),
    serviceAccountPassword: text('SERVICE_ACCOUNT_PASSWORD', defaults.serviceAccountPassword),
    demoPassword: text('DEMO_PASSWORD', defaults.demoPassword),
    blockedNavigationPrefix: text('BLOCKED_NAVIGATION_PREFIX', '/blocked/'),
    signInRateLimit: positiveInt('RATE_LIMIT_SIGN_IN', env.RATE_LIMIT_SIGN_IN, 10),
    signInAccountRateLimit: positiveInt('RATE_LIMIT_SIGN_IN_ACCOUNT', env.RATE_LIMIT_SIGN_IN_ACCOUNT, 20),
    recoveryRateLimit: positiveInt('RATE_LIMIT_RECOVERY', env.RATE_LIMIT_RECOVERY, 5),
    testHooks: env.DARBWATCH_TEST_HOOKS === '1',
    corsOrigins: text('CORS_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    seed: big ? 'big' : 'standard',
    logRequests: env.LOG_REQUESTS !== '0',
    connections: {
      headersTimeoutMs: positiveInt('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, d.headersTimeoutMs),
      requestTimeoutMs: positiveInt('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, d.requestTimeoutMs),
      idleTimeoutMs: positiveInt('IDLE_TIMEOUT_MS', env.IDLE_TIMEOUT_MS, d.idleTimeoutMs),
      keepAliveTimeoutMs: positiveInt(
        'KEEP_ALIVE_TIMEOUT_MS',
        env.KEEP_ALIVE_TIMEOUT_MS,
        d.keepAliveTimeoutMs,
      ),
      perAddress: positiveInt('MAX_CONNECTIONS_PER_ADDRESS', env.MAX_CONNECTIONS_PER_ADDRESS, d.perAddress),
      total: positiveInt('MAX_CONNECTIONS', env.MAX_CONNECTIONS, d.total),
    },
  };
}

/** Settings for tests: in-memory data, the development credentials, no logging. */
export function testSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  return {
    ...loadSettings({} as NodeJS.ProcessEnv),
    dataDir: ':memory:',
    logRequests: false,
    ...overrides,
  };
}
