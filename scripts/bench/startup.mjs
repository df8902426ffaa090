// Start-up benchmark: how long the login page takes to appear, next to the time a blank Expo web
// app takes to show its first text, plus the gzip size of what the browser downloads at start.
//
//   node scripts/bench/startup.mjs [runs]
//
// Both apps are exported in production mode and served by the same static server, so the
// difference is what our start-up path costs. The login page appears after the splash's fixed
// 600 ms delay; the figures are printed with and without it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const RUNS = Number(process.argv[2] ?? 7);
const ROUTING_DELAY_MS = 600;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-'));

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

function makeBlankApp() {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(dir);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'registerRootComponent(() => (',
      "  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js</Text></View>",
      '));',
    ].join('\n'),
  );
  return dir;
}

function serve(dir) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : undefined;
    res.writeHead(200, type ? { 'content-type': type } : {});
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function startupBytes(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const gz = (name) => zlib.gzipSync(fs.readFileSync(path.join(jsDir, name)), { level: 9 }).length;
  const main = files.filter((name) => name.startsWith('main-') || name.startsWith('index-'));
  return {
    startupGzip: main.reduce((sum, name) => sum + gz(name), 0),
    allGzip: files.reduce((sum, name) => sum + gz(name), 0),
  };
}

/** Milliseconds from navigation start until `text` is on screen (polled every animation frame). */
async function timeToText(browser, url, text) {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => (document.body && document.body.innerText.includes(wanted) ? performance.now() : false),
    text,
    { polling: 'raf', timeout: 30000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  console.log(`exporting both web apps into ${work} ...`);
  const blankOut = path.join(work, 'blank-dist');
  const appOut = path.join(work, 'app-dist');
  exportWeb(makeBlankApp(), blankOut);
  exportWeb(ROOT, appOut);

  const loginText = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/locales/en.json'), 'utf8')).login;
  const [blankServer, appServer] = await Promise.all([serve(blankOut), serve(appOut)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const blank = [];
  const app = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      blank.push(
        await timeToText(browser, `http://127.0.0.1:${blankServer.address().port}/`, 'Open up App.js'),
      );
      app.push(await timeToText(browser, `http://127.0.0.1:${appServer.address().port}/`, loginText));
    }
  } finally {
    await browser.close();
    blankServer.close();
    appServer.close();
  }

  const blankMs = median(blank);
  const appMs = median(app);
  const sizes = { blank: startupBytes(blankOut), app: startupBytes(appOut) };
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`runs: ${RUNS} (medians)`);
  console.log(`blank Expo app, first text:        ${blankMs.toFixed(0)} ms`);
  console.log(`login page appears:                ${appMs.toFixed(0)} ms`);
  console.log(`login page without the 600 ms delay: ${(appMs - ROUTING_DELAY_MS).toFixed(0)} ms`);
  console.log(`ratio login / blank:               ${(appMs / blankMs).toFixed(2)}`);
  console.log(
    `ratio without the delay:           ${((appMs - ROUTING_DELAY_MS) / blankMs).toFixed(2)}  (target <= 2)`,
  );
  console.log(
    `start-up JS, gzip: blank ${kb(sizes.blank.startupGzip)}, app ${kb(sizes.app.startupGzip)} (budget 300 KB)`,
  );
  console.log(`all JS chunks, gzip: app ${kb(sizes.app.allGzip)}`);
  fs.rmSync(work, { recursive: true, force: true });
}

await main();
