// What the browser benchmarks share: web exports, the local service on a free port, Chromium
// with a phone viewport and CPU throttling, and medians printed as one table.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

export { freePort, startService } from './service.mjs';

export const ROOT = path.resolve(import.meta.dirname, '../..');
/** The layout size the screens are drawn for (logical pixels). */
export const PHONE_VIEWPORT = { width: 392, height: 803 };

const demoPassword = () =>
  process.env.DEMO_PASSWORD ||
  JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'development.json'), 'utf8')).demoPassword;

/** The demo user's token from the service at `origin`. */
export async function signIn(origin) {
  const reply = await fetch(`${origin}/darbwatch/busers/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: demoPassword() }),
  });
  if (!reply.ok) throw new Error(`Sign-in answered ${reply.status}`);
  return (await reply.json()).token;
}

/** The "data" list of one of the service's replies. */
export async function fetchData(origin, token, route) {
  const reply = await fetch(`${origin}/darbwatch${route}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()).data;
}

/** `--name value` from the command line, or the fallback. */
export function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

/**
 * A production web export of the project in `projectDir`, its service addresses at `origin`;
 * `readable` keeps the scripts unminified, so that a CPU profile names their functions.
 */
export function exportWeb(projectDir, outDir, origin, { readable = false } = {}) {
  expoExport(projectDir, outDir, origin, ['--platform', 'web', ...(readable ? ['--no-minify'] : [])]);
}

/** The project's Android and iOS bundles, as a phone build embeds them. */
export function exportNative(projectDir, outDir, origin) {
  expoExport(projectDir, outDir, origin, ['--platform', 'android', '--platform', 'ios']);
}

function expoExport(projectDir, outDir, origin, platformArgs) {
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', ...platformArgs, '--output-dir', outDir, '--clear'],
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

/** The wheel's pace of a fling: a turn of 4,000 px every 16 ms. */
const WHEEL_TURN_PX = 4_000;
export const WHEEL_EVERY_MS = 16;

/**
 * Turns the wheel over the page at a steady pace until the page's watcher (`window.__fling`)
 * has seen the list's end, or `limitMs` have passed since it started watching.
 */
export async function flingUntilEnd(page, limitMs) {
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const sent = [];
  let ended = false;
  const watching = (async () => {
    while (!ended) {
      await pause(250);
      ended ||= await page.evaluate(
        (limit) => window.__fling.end !== undefined || performance.now() - window.__fling.start > limit,
        limitMs,
      );
    }
  })();
  while (!ended) {
    sent.push(page.mouse.wheel(0, WHEEL_TURN_PX));
    await pause(WHEEL_EVERY_MS);
  }
  await watching;
  await Promise.all(sent);
}
