// The local service for the benchmarks: on a free port, with its own data folder, stopped by
// the caller.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The service writes compressed copies of the export's scripts in the background after it starts;
 * measuring before they exist would time its on-the-fly compression instead of what users get.
 */
async function waitForPackedScripts(webDir, deadline) {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const unpacked = () =>
    fs.existsSync(scripts) &&
    fs
      .readdirSync(scripts)
      .some((name) => name.endsWith('.js') && !fs.existsSync(path.join(scripts, `${name}.gz`)));
  while (unpacked()) {
    if (Date.now() > deadline) throw new Error('The service did not compress the web export in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The local service (its static serving and compression as they are on this branch, or in the
 * checkout at `root`) on `port`,
 * serving `webDir`, with a fresh data folder. Resolves once it answers.
 */
export async function startService({ port, webDir, dataDir, big = false, root = ROOT }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const child = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['server/src/main.ts', ...(big ? ['--big'] : [])],
    {
      // Another checkout's service (`root`) can be measured with this one's scripts.
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        ...(webDir ? { WEB_DIR: webDir } : {}),
        LOG_REQUESTS: '0',
        npm_config_build_from_source: 'better-sqlite3',
      },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 240_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service exited (code ${child.exitCode})`);
    if (Date.now() > deadline) throw new Error('The service did not start within 4 minutes');
    try {
      if ((await fetch(`${origin}/privacy.html`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (webDir) await waitForPackedScripts(webDir, deadline);
  return {
    origin,
    pid: child.pid,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
