/*
 * Runs the service as a child process and gives a test the means to talk to it as another driver
 * would. The child picks its own port, so its printed output is watched until the address appears,
 * and only then is the app pointed at it. The API helper sends requests directly with Node's HTTP
 * client, and driver registration is built on that helper. Each start has its own data folder,
 * which `stop()` removes, so a test must call it when done.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pointAppAt } from './serviceAddress';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The slash after the port is required so that a port cut off between two chunks of output is not
 * taken as complete.
 */
const READY = /running at (http:\/\/127\.0\.0\.1:\d+)\//;

export interface LocalService {
  origin: string;
  /** The service's API, for what another driver does outside the app under test. */
  api<T>(method: string, pathAfterApi: string, options?: { token?: string; body?: unknown }): Promise<T>;
  /** Registers a new driver as the app does (service account, then the new user). */
  registerDriver(name?: string): Promise<Driver>;
  stop(): Promise<void>;
}

export interface Driver {
  name: string;
  email: string;
  username: string;
  password: string;
  token: string;
}

const serviceAccount = require('../../config/development.json') as {
  serviceAccountUser: string;
  serviceAccountPassword: string;
};
/**
 * Shared by all services started from this module instance, so the names it helps to build keep
 * differing.
 */
let registered = 0;

/**
 * The real local service (`server/src/main.ts`) on a free loopback port with a fresh seeded data
 * folder and its test hooks, with the app's base URL pointed at it until `stop()`.
 */
export async function startLocalService(): Promise<LocalService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darbwatch-native-'));
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      LOG_REQUESTS: '0',
      DARBWATCH_TEST_HOOKS: '1',
      // A journey signs in more often than a person would.
      RATE_LIMIT_SIGN_IN: '1000',
      RATE_LIMIT_SIGN_IN_ACCOUNT: '1000',
    },
  });
  // Rejects if the service ends early or stays silent too long, in which case the app's base URL
  // has not been touched.
  const origin = await readyOrigin(child);
  const address = pointAppAt(origin);
  const api = <T>(method: string, pathAfterApi: string, options: { token?: string; body?: unknown } = {}) =>
    new Promise<T>((resolve, reject) => {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      // Only undefined means no body; an explicit null is sent as the JSON text null.
      const body = options.body === undefined ? undefined : JSON.stringify(options.body);
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const request = http.request(`${origin}/darbwatch${pathAfterApi}`, { method, headers }, (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => {
          const status = reply.statusCode ?? 0;
          // Anything outside 200 to 299 rejects with the reply's text, so a failed set-up step
          // shows the service's own message.
          if (status < 200 || status > 299)
            reject(new Error(`${method} ${pathAfterApi} answered ${status}: ${text}`));
          else resolve(JSON.parse(text) as T);
        });
      });
      request.on('error', reject);
      request.end(body);
    });
  const registerDriver = async (name = 'Journey Driver'): Promise<Driver> => {
    registered += 1;
    // The counter separates two registrations in the same millisecond, and the time separates runs
    // whose counter starts again at 1.
    const suffix = `${registered}${Date.now().toString(36)}`;
    const user = {
      name,
      email: `driver.${suffix}@example.com`,
      username: `driver_${suffix}`,
      password: 'Journey-pass1',
    };
    // Two tokens are involved: the service account's authorises creating the user, and the one
    // returned with the new user is what the driver keeps.
    const service = await api<{ token: string }>('POST', '/login', {
      body: { username: serviceAccount.serviceAccountUser, password: serviceAccount.serviceAccountPassword },
    });
    const { token } = await api<{ token: string }>('POST', '/busers', {
      token: service.token,
      body: { ...user, birthdate: '1992-7-14', lang: 'en' },
    });
    return { ...user, token };
  };
  return {
    origin,
    api,
    registerDriver,
    stop: async () => {
      address.restore();
      await new Promise<void>((resolve) => {
        // A child that has already exited emits no second 'exit', so waiting for one would never
        // end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      // Removed only after the wait above, so the service is no longer using the folder.
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function readyOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    // `fail` is declared below, which works because the callback runs long after both constants
    // are set.
    const timer = setTimeout(() => fail(new Error(`the service did not start:\n${output}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    };
    // Output is gathered across chunks, since the ready line may arrive in pieces, and it also
    // gives the error messages their detail.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // This listener stays on after the start. An exit during `stop()` still calls `fail`, but
    // rejecting a promise that has already resolved does nothing.
    child.once('exit', (code) => fail(new Error(`the service ended (${code}):\n${output}`)));
  });
}
