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
  /** Password-recovery requests allowed per client address per 15 minutes. */
  recoveryRateLimit: number;
  /** Test-only endpoints under /darbwatch/__test; never set by `npm start`. */
  testHooks: boolean;
  /** Browser origins (the Expo dev server) allowed to call the API across origins. */
  corsOrigins: string[];
  /** Which seed a fresh database gets. */
  seed: 'standard' | 'big';
  logRequests: boolean;
}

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
    recoveryRateLimit: positiveInt('RATE_LIMIT_RECOVERY', env.RATE_LIMIT_RECOVERY, 5),
    testHooks: env.DARBWATCH_TEST_HOOKS === '1',
    corsOrigins: text('CORS_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    seed: big ? 'big' : 'standard',
    logRequests: env.LOG_REQUESTS !== '0',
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
