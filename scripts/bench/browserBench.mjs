// What the browser benchmarks share: web exports, the local service on a free port, Chromium
// with a phone viewport and CPU throttling, and medians printed as one table.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

export const ROOT = path.resolve(import.meta.dirname, '../..');
/** The layout size the screens are drawn for (logical pixels). */
export const PHONE_VIEWPORT = { width: 392, height: 803 };

/** `--name value` from the command line, or the fallback. */
export function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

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

/** A production web export of the project in `projectDir`, its service addresses at `origin`. */
export function exportWeb(projectDir, outDir, origin) {
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        LOCAL_SERVICE_ORIGIN: origin,
      },
    },
  );
}

/** The project as committed at `ref`, sharing this checkout's node_modules. */
export function checkoutAt(ref, dir) {
  fs.mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * The local service (its static serving and compression as they are on this branch) on `port`,
 * serving `webDir`, with a fresh data folder. Resolves once it answers.
 */
export async function startService({ port, webDir, dataDir, big = false }) {
  fs.mkdirSync(dataDir, { recursive: true });
  const child = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['server/src/main.ts', ...(big ? ['--big'] : [])],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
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
  return {
    origin,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A fresh context (empty cache) with a phone viewport, its page and the CPU slowed `cpuRate` times. */
export async function phonePage(browser, { cpuRate, locale = 'en-US', init }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale });
  const page = await context.newPage();
  if (init) await page.addInitScript(init.script, init.arg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Prints rows of cells as a Markdown table. */
export function printTable(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  console.log(line(header));
  console.log(line(header.map(() => '---')));
  for (const row of rows) console.log(line(row));
}
