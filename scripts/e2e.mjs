// `npm run test:e2e [-- <playwright options>]`: exports the web app for a free port, starts the
// service there with a fresh database and test hooks, runs the Playwright journeys in Chromium,
// and stops everything. Failure evidence lands in test-results/ and e2e-artifacts/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium.mjs';
import { ROOT, exportWeb, run } from './webExport.mjs';

/**
 * Binding to port 0 makes the system pick an unused port, which is read back and released before
 * the promise resolves. The number has to be known this early because the web export takes the
 * origin as an argument, well before the service listens on it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(origin, service, timeoutMs) {
  // The deadline is checked only between attempts, so a request already under way can run past it.
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // exitCode stays null while the child runs. Checking it on each pass reports a crash at
    // start-up at once, instead of polling a dead port for the full 30 seconds.
    if (service.exitCode !== null)
      throw new Error(`The service exited early (code ${service.exitCode}); see e2e-artifacts/service.log`);
    try {
      const reply = await fetch(`${origin}/privacy.html`);
      // A reply with an error status counts as not ready, just like a refused connection, and is
      // tried again after 200 ms.
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The service did not answer within ${timeoutMs / 1000} s; see e2e-artifacts/service.log`);
}

/**
 * Resolves at once when the service was never started or has already exited with a code, so
 * cleanup can run from any stage. Otherwise it sends SIGTERM, and SIGKILL follows if no exit event
 * comes within 5 seconds.
 */
function stopService(service) {
  if (!service || service.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => service.kill('SIGKILL'), 5000);
    // The listener is attached before SIGTERM is sent, so the exit cannot be missed.
    service.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    service.kill('SIGTERM');
  });
}

/**
 * Looked up before anything is created or exported, so a machine without a browser fails right
 * away and leaves no temporary folder behind.
 */
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darbwatch-e2e-'));
const webDir = path.join(work, 'web');
const dataDir = path.join(work, 'data');
const artifacts = path.join(ROOT, 'e2e-artifacts');
fs.mkdirSync(artifacts, { recursive: true });

let service;
let exitCode = 1;
/**
 * The service stops before its folder is deleted, because its database and the web files it serves
 * are both in there.
 */
const cleanUp = async () => {
  await stopService(service);
  fs.rmSync(work, { recursive: true, force: true });
};
// The finally block does not run when a signal ends the process, so the handlers do the same
// cleanup themselves and then exit with 130, the shell's code for Ctrl+C.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

try {
  console.log(`Exporting the web app for ${origin} ...`);
  await exportWeb(webDir, origin);

  const log = fs.openSync(path.join(artifacts, 'service.log'), 'w');
  service = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DARBWATCH_TEST_HOOKS: '1',
      // Journeys sign in far more often than a person would.
      RATE_LIMIT_SIGN_IN: '1000',
      RATE_LIMIT_SIGN_IN_ACCOUNT: '1000',
      RATE_LIMIT_RECOVERY: '1000',
    },
  });
  await waitUntilServing(origin, service, 30_000);
  console.log(`Service ready at ${origin} (log: e2e-artifacts/service.log)`);

  exitCode = await run(
    path.join(ROOT, 'node_modules', '.bin', 'playwright'),
    ['test', ...process.argv.slice(2)],
    {
      env: { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
    },
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  await cleanUp();
}
// Exits with Playwright's own code, or 1 when the export or the start of the service threw, so
// callers see the journeys' result.
process.exit(exitCode);
