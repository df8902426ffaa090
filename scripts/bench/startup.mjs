// Start-up benchmark: the app's login page next to a blank Expo web app built in the same run.
//
//   node scripts/bench/startup.mjs [--rounds 11] [--compare <git ref>]
//
// Every app is exported in production mode and served by its own copy of the local service (the
// same static serving and compression the app gets in use). Each load is a fresh browser context
// (empty cache) at 392x803, at 1x and with the CPU slowed 4x through the DevTools protocol. One
// warm-up round is discarded; then the rounds run interleaved (every app and both CPU rates in
// each round, in rotating order), and the table shows medians with their range.
//
// Figures per load:
//   - first paint: the first contentful paint (the splash logo; the blank app's text);
//   - login visible: the frame in which the login page's e-mail field is on screen (the blank
//     app: its text), also less the splash's fixed 600 ms routing delay;
//   - repeat visit: the same page reloaded with the cache the first load left;
//   - the phones' bundles: each app exported for Android and iOS as a phone build embeds it, the
//     script (Hermes bytecode) and its assets (fonts, images), read from the export's metadata;
//   - start-up bytes by kind and the request count, everything fetched until the network has been
//     quiet for half a second after the login page showed (decoded size and bytes on the wire),
//     and the same total from one more load in a browser set to Arabic (its pages in Arabic).
// `--compare main` adds a column for the app as committed at that ref.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  checkoutAt,
  exportNative,
  exportWeb,
  freePort,
  launchChromium,
  median,
  option,
  phonePage,
  printTable,
  ROOT,
  startService,
} from './browserBench.mjs';

const ROUNDS = Number(option('--rounds', 11));
const COMPARE = option('--compare');
const CPU_RATES = [1, 4];
const ROUTING_DELAY_MS = 600;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-startup-'));

/** A blank Expo app as the SDK's blank template writes it, on this checkout's node_modules. */
function makeBlankApp() {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(dir);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.ts' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text testID="blank-text">Open up App.tsx to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * Runs in the page before its scripts: notes the first contentful paint and the animation frame
 * in which the element with the given test id is first on screen.
 */
function installMarks(testId) {
  const marks = { target: undefined, paint: undefined };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const onScreen = (element) => {
    if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const check = () => {
    if (onScreen(document.querySelector(`[data-testid="${testId}"]`))) marks.target = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const KINDS = [
  ['js', /\.js$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['images', /\.(png|jpe?g|gif|webp|svg|ico)$/],
];
const kindOf = (url) => KINDS.find(([, pattern]) => pattern.test(new URL(url).pathname))?.[0] ?? 'other';

/** Every request of the page so far (the document included), with its sizes. */
function resourcesOf() {
  return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
    (entry) => ({ url: entry.name, decoded: entry.decodedBodySize, wire: entry.transferSize }),
  );
}

async function waitForQuiet(page) {
  let count = -1;
  for (let waited = 0; waited < 10_000; waited += 500) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    const fontsDone = await page.evaluate(() => document.fonts.status === 'loaded');
    if (now === count && fontsDone) return;
    count = now;
    await page.waitForTimeout(500);
  }
}

async function waitForMarks(page) {
  const handle = await page.waitForFunction(
    () => {
      const marks = window.__benchMarks;
      return marks && marks.target !== undefined && marks.paint !== undefined ? { ...marks } : false;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return handle.jsonValue();
}

async function measure(browser, app, cpuRate, locale) {
  const { context, page } = await phonePage(browser, {
    cpuRate,
    locale,
    init: { script: installMarks, arg: app.testId },
  });
  try {
    await page.goto(app.origin + '/', { waitUntil: 'commit' });
    const first = await waitForMarks(page);
    await waitForQuiet(page);
    const resources = await page.evaluate(resourcesOf);
    await page.reload({ waitUntil: 'commit' });
    const repeat = await waitForMarks(page);
    await waitForQuiet(page);
    const repeatWire = (await page.evaluate(resourcesOf)).reduce((sum, entry) => sum + entry.wire, 0);
    return { paint: first.paint, visible: first.target, repeat: repeat.target, resources, repeatWire };
  } finally {
    await context.close();
  }
}

function byKind(resources) {
  const sums = { js: [0, 0], fonts: [0, 0], images: [0, 0], other: [0, 0] };
  for (const entry of resources) {
    const sum = sums[kindOf(entry.url)];
    sum[0] += entry.decoded;
    sum[1] += entry.wire;
  }
  return sums;
}

const PHONES = [
  ['android', 'Android'],
  ['ios', 'iOS'],
];

/** Bytes of each phone bundle: its script, its fonts and its images. */
function phoneBundles(dir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const size = (file) => fs.statSync(path.join(dir, file)).size;
  return Object.fromEntries(
    PHONES.map(([platform]) => {
      const { bundle, assets } = metadata.fileMetadata[platform];
      const sum = (pattern) =>
        assets
          .filter((asset) => pattern.test(asset.ext))
          .reduce((total, asset) => total + size(asset.path), 0);
      const fonts = sum(/^(ttf|otf|woff2?)$/);
      const other = sum(/^(?!(ttf|otf|woff2?)$)/);
      return [platform, { script: size(bundle), fonts, other, all: size(bundle) + fonts + other }];
    }),
  );
}

async function main() {
  const apps = [
    { name: 'Blank Expo app', dir: makeBlankApp(), testId: 'blank-text', blank: true },
    ...(COMPARE
      ? [{ name: COMPARE, dir: checkoutAt(COMPARE, path.join(work, 'compare')), testId: 'login-email' }]
      : []),
    { name: 'This checkout', dir: ROOT, testId: 'login-email' },
  ];
  for (const [index, app] of apps.entries()) {
    app.port = await freePort();
    app.origin = `http://127.0.0.1:${app.port}`;
    app.webDir = path.join(work, `web-${index}`);
    console.log(`exporting ${app.name} ...`);
    exportWeb(app.dir, app.webDir, app.origin);
    const nativeDir = path.join(work, `native-${index}`);
    exportNative(app.dir, nativeDir, app.origin);
    app.phones = phoneBundles(nativeDir);
  }
  const services = [];
  let browser;
  try {
    for (const [index, app] of apps.entries())
      services.push(
        await startService({ port: app.port, webDir: app.webDir, dataDir: path.join(work, `data-${index}`) }),
      );
    browser = await launchChromium();
    for (const app of apps) app.runs = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
    for (let round = 0; round <= ROUNDS; round += 1) {
      const order = apps.map((_, i) => apps[(i + round) % apps.length]);
      for (const cpuRate of CPU_RATES)
        for (const app of order) {
          const result = await measure(browser, app, cpuRate);
          if (round > 0) app.runs[cpuRate].push(result);
        }
      process.stdout.write(round === 0 ? 'warm-up done; rounds: ' : `${round} `);
    }
    // The same start-up in a browser set to Arabic, which draws its pages in Arabic.
    for (const app of apps) app.arabic = await measure(browser, app, 1, 'ar');
    console.log('\n');
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
  }
  report(apps);
  fs.rmSync(work, { recursive: true, force: true });
}

function report(apps) {
  const blank = apps.find((app) => app.blank);
  const others = apps.filter((app) => !app.blank);
  const ms = (values) =>
    `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const ratio = (a, b) => `${(median(a) / median(b)).toFixed(2)}×`;
  const header = ['Figure', ...apps.map((app) => app.name), ...others.map((app) => `${app.name} / blank`)];
  const rows = [];
  for (const rate of CPU_RATES) {
    const pick = (app, read) => app.runs[rate].map(read);
    const lessDelay = (app) => pick(app, (run) => (app.blank ? run.visible : run.visible - ROUTING_DELAY_MS));
    const repeatLessDelay = (app) =>
      pick(app, (run) => (app.blank ? run.repeat : run.repeat - ROUTING_DELAY_MS));
    const figure = (label, read) => [
      `${label}, ${rate}× CPU`,
      ...apps.map((app) => ms(read(app))),
      ...others.map((app) => ratio(read(app), read(blank))),
    ];
    rows.push(figure('First paint (splash)', (app) => pick(app, (run) => run.paint)));
    rows.push(figure('Login visible', (app) => pick(app, (run) => run.visible)));
    rows.push(figure('Login visible less the 600 ms', lessDelay));
    rows.push(figure('Repeat visit, login visible less the 600 ms', repeatLessDelay));
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const last = (app) => app.runs[CPU_RATES[0]].at(-1);
  const sums = new Map(apps.map((app) => [app, byKind(last(app).resources)]));
  for (const kind of ['js', 'fonts', 'images', 'other']) {
    rows.push([
      `Start-up bytes: ${kind} (decoded / on the wire)`,
      ...apps.map((app) => `${kb(sums.get(app)[kind][0])} / ${kb(sums.get(app)[kind][1])}`),
      ...others.map(() => ''),
    ]);
  }
  const totalRow = (label, resourcesOf) => {
    const total = (app, column) =>
      Object.values(byKind(resourcesOf(app))).reduce((sum, pair) => sum + pair[column], 0);
    const both = (read) => `${read(0)} / ${read(1)}`;
    return [
      label,
      ...apps.map((app) => both((column) => kb(total(app, column)))),
      ...others.map((app) => both((column) => `${(total(app, column) / total(blank, column)).toFixed(2)}×`)),
    ];
  };
  for (const [platform, label] of PHONES) {
    for (const [part, name] of [
      ['script', 'script'],
      ['fonts', 'fonts'],
      ['other', 'images and other assets'],
      ['all', 'all'],
    ])
      rows.push([
        `Phone bundle, ${label}: ${name}`,
        ...apps.map((app) => kb(app.phones[platform][part])),
        ...others.map((app) =>
          blank.phones[platform][part]
            ? `${(app.phones[platform][part] / blank.phones[platform][part]).toFixed(2)}×`
            : '',
        ),
      ]);
  }
  rows.push(totalRow('Start-up bytes: all (decoded / on the wire)', (app) => last(app).resources));
  rows.push(totalRow('Start-up bytes in Arabic: all (decoded / on the wire)', (app) => app.arabic.resources));
  rows.push([
    'Requests at start-up',
    ...apps.map((app) => String(last(app).resources.length)),
    ...others.map((app) => `${(last(app).resources.length / last(blank).resources.length).toFixed(2)}×`),
  ]);
  rows.push([
    'Repeat visit: bytes on the wire',
    ...apps.map((app) => kb(median(app.runs[CPU_RATES[0]].map((run) => run.repeatWire)))),
    ...others.map(() => ''),
  ]);
  console.log(`${ROUNDS} rounds after a warm-up, medians (min–max); viewport 392×803, fresh cache per load`);
  printTable(header, rows);
  console.log('\nFiles fetched at start-up by the last app (1× run):');
  for (const entry of last(apps.at(-1)).resources)
    console.log(
      `  ${kb(entry.decoded).padStart(7)} ${kb(entry.wire).padStart(7)}  ${new URL(entry.url).pathname}`,
    );
}

await main();
