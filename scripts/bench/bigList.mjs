// Big-seed benchmark of the road list in the browser build.
//
//   node scripts/bench/bigList.mjs [--rounds 5] [--compare <git ref>]
//
// Starts the local service with the `--big` seed (10,000 roads, 500 cities) for each app (this
// checkout, and with `--compare` the app at another git ref), exports the web build for it and
// opens the home tab signed in, in Chromium at 392x803, at 1x and with the CPU slowed 4x. The
// rounds run interleaved, each load in a fresh browser context. Per load:
//   - reply -> first card: from the end of the "/roads" reply to the frame with the first road
//     card on screen, and the longest task in between;
//   - steady scroll: wheel turns of 130 px every 16 ms (about 8,000 px/s, a fast swipe on a
//     phone) for 3 s from the top; a probe in the page measures, every frame, how much of the
//     list's view no row covers (its mean, and the frames left more than half blank), with the
//     long tasks meanwhile;
//   - fling to the end: wheel turns of 4,000 px sent every 16 ms, as a hand or a trackpad sends
//     them, without waiting for the page to draw, until the last road's card is on screen (or
//     20 s pass: then the furthest row reached); a probe in the page looks at every frame drawn
//     meanwhile (how many, how many showed no card at all) and the long tasks are counted;
//   - picker focus: from the press into the empty "travel from" picker to the first suggestion on
//     screen (the field waits for a 300 ms pause before it asks), with the longest task, how long
//     the click took to handle and paint (the browser reports 16 ms and over), and how long the
//     frame that drew the suggestions took after the one before it.
// Figures are medians (min–max).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  checkoutAt,
  exportWeb,
  fetchData,
  freePort,
  launchChromium,
  median,
  option,
  phonePage,
  printTable,
  ROOT,
  signIn,
  startService,
  flingUntilEnd,
  WHEEL_EVERY_MS,
} from './browserBench.mjs';

const ROUNDS = Number(option('--rounds', 5));
const COMPARE = option('--compare');
const CPU_RATES = [1, 4];
const FLING_LIMIT_MS = 20_000;
const STEADY_TURN_PX = 130;
const STEADY_MS = 3_000;
const SUGGESTION_PAUSE_MS = 300;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-list-'));
/** Runs in the page before its scripts: the signed-in record, long tasks, the first card. */
function installProbes(token) {
  localStorage.setItem('secure:token', token);
  localStorage.setItem('isSignedIn', 'true');
  localStorage.setItem('lang', 'en');
  const probes = { longTasks: [], slowInputs: [], firstCard: undefined };
  window.__bench = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Input events whose handling and next paint took 16 ms or more (the finest the browser reports).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.slowInputs.push([entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const check = () => {
    const card = document.querySelector('[data-testid="road-card"]');
    const box = card?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < window.innerHeight) probes.firstCard = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Runs in the page: notes (in `window.__option`) the frame in which the option named `name` is
 * first on screen, and how long that frame took after the one before it (the work that drew the
 * suggestions). Noted in the page, so the test runner's polling adds nothing.
 */
function watchForOption(name) {
  window.__option = undefined;
  // From the press itself: the runner's click may wait a few frames for the field to hold still.
  let pressedAt;
  document.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
  let previous = performance.now();
  const frame = (now) => {
    const option = [...document.querySelectorAll('[role="option"]')].find(
      (element) => element.textContent?.trim() === name && element.getBoundingClientRect().height > 0,
    );
    if (option) window.__option = { pressedAt, shownAt: now, frameMs: now - previous };
    else {
      previous = now;
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

const tasksBetween = (tasks, from, to) =>
  tasks.filter(([start, duration]) => start + duration > from && start < to);
const longest = (tasks) => Math.max(0, ...tasks.map(([, duration]) => duration));

/**
 * Runs in the page: looks at every frame from now on, noting the furthest road whose card is on
 * screen (cards read their name out first), the frames with no card on screen, and the time the
 * last road's card showed.
 */
function watchFrames(names) {
  const watch = { start: performance.now(), frames: 0, empty: 0, furthest: -1, end: undefined };
  window.__fling = watch;
  const frame = () => {
    watch.frames += 1;
    let furthest = -1;
    for (const card of document.querySelectorAll('[data-testid="road-card"]')) {
      const box = card.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      furthest = Math.max(
        furthest,
        names.lastIndexOf((card.getAttribute('aria-label') ?? '').split(', ')[0]),
      );
    }
    if (furthest < 0) watch.empty += 1;
    watch.furthest = Math.max(watch.furthest, furthest);
    if (furthest === names.length - 1) watch.end = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs in the page: every frame until `window.__blank.stop`, the share of the list's view no row covers. */
function watchBlank() {
  const watch = { start: performance.now(), shares: [], stop: false };
  window.__blank = watch;
  const list = document.querySelector('[data-testid="road-list"]');
  const frame = () => {
    const view = list.getBoundingClientRect();
    let covered = 0;
    for (const row of list.querySelectorAll('[role="listitem"]')) {
      const box = row.getBoundingClientRect();
      covered += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    }
    watch.shares.push(Math.max(0, 1 - covered / view.height));
    if (!watch.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, app, cpuRate) {
  const { context, page } = await phonePage(browser, {
    cpuRate,
    init: { script: installProbes, arg: app.token },
  });
  try {
    await page.goto(app.origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, { timeout: 60_000 });
    const first = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => /\/darbwatch\/roads$/.test(entry.name));
      return {
        replyEnd: reply?.responseEnd ?? NaN,
        firstCard: window.__bench.firstCard,
        tasks: window.__bench.longTasks,
      };
    });
    const replyToCard = first.firstCard - first.replyEnd;
    const cardTask = longest(tasksBetween(first.tasks, first.replyEnd, first.firstCard));
    await page.waitForTimeout(500);

    // Steady scroll from the top: how much of the view stays blank while the rows follow.
    const list = page.getByTestId('road-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    await page.evaluate(watchBlank);
    const steadyStart = await page.evaluate(() => window.__blank.start);
    const steadySent = [];
    for (const until = Date.now() + STEADY_MS; Date.now() < until;) {
      steadySent.push(page.mouse.wheel(0, STEADY_TURN_PX));
      await pause(WHEEL_EVERY_MS);
    }
    await Promise.all(steadySent);
    const steady = await page.evaluate(() => {
      window.__blank.stop = true;
      return { shares: window.__blank.shares, end: performance.now(), tasks: window.__bench.longTasks };
    });
    const steadyTasks = tasksBetween(steady.tasks, steadyStart, steady.end);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(800);

    // Fling: wheel turns over the list at a steady pace until the last road shows.
    await page.evaluate(watchFrames, app.roadNames);
    const flingStart = await page.evaluate(() => window.__fling.start);
    await flingUntilEnd(page, FLING_LIMIT_MS);
    const fling = await page.evaluate(() => ({ ...window.__fling, tasks: window.__bench.longTasks }));
    const flingEnd = fling.end ?? flingStart + FLING_LIMIT_MS;
    const flingTasks = tasksBetween(fling.tasks, flingStart, flingEnd);

    // Back to the top, then into the empty departure picker.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(800);
    const picker = page.getByLabel(app.fromLabel, { exact: true });
    await page.evaluate(watchForOption, app.firstCity);
    await picker.click();
    const {
      pressedAt: clickAt,
      shownAt,
      frameMs,
    } = await (await page.waitForFunction(() => window.__option, undefined, { timeout: 30_000 })).jsonValue();
    const pickerTasks = tasksBetween(await page.evaluate(() => window.__bench.longTasks), clickAt, shownAt);
    const focusInputs = tasksBetween(
      await page.evaluate(() => window.__bench.slowInputs),
      clickAt,
      clickAt + SUGGESTION_PAUSE_MS,
    );
    return {
      replyToCard,
      cardTask,
      blankShare: (100 * steady.shares.reduce((sum, share) => sum + share, 0)) / steady.shares.length,
      halfBlankFrames: steady.shares.filter((share) => share > 0.5).length,
      steadyFrames: steady.shares.length,
      steadyLongTasks: steadyTasks.length,
      steadyLongest: longest(steadyTasks),
      flingMs: flingEnd - flingStart,
      reached: fling.furthest + 1,
      flingFrames: fling.frames,
      flingEmpty: fling.empty,
      flingLongTasks: flingTasks.length,
      flingLongest: longest(flingTasks),
      pickerMs: shownAt - clickAt,
      pickerLongest: longest(pickerTasks),
      focusInput: longest(focusInputs),
      suggestionsFrame: frameMs,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const apps = [
    ...(COMPARE ? [{ name: COMPARE, dir: checkoutAt(COMPARE, path.join(work, 'compare')) }] : []),
    { name: 'This checkout', dir: ROOT },
  ];
  const services = [];
  let browser;
  try {
    for (const [index, app] of apps.entries()) {
      app.port = await freePort();
      app.origin = `http://127.0.0.1:${app.port}`;
      const webDir = path.join(work, `web-${index}`);
      console.log(`exporting ${app.name} ...`);
      exportWeb(app.dir, webDir, app.origin);
      services.push(
        await startService({ port: app.port, webDir, dataDir: path.join(work, `data-${index}`), big: true }),
      );
      app.token = await signIn(app.origin);
      app.roadNames = (await fetchData(app.origin, app.token, '/roads')).map((road) => road.englishName);
      app.firstCity = (await fetchData(app.origin, app.token, '/cities'))[0].englishName;
      app.fromLabel = JSON.parse(
        fs.readFileSync(path.join(app.dir, 'assets/locales/en.json'), 'utf8'),
      ).travel_from;
      app.runs = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
    }
    console.log(`${apps[0].roadNames.length} roads`);
    browser = await launchChromium();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const cpuRate of CPU_RATES)
        for (const app of apps.map((_, i) => apps[(i + round) % apps.length]))
          app.runs[cpuRate].push(await measure(browser, app, cpuRate));
      process.stdout.write(`${round + 1} `);
    }
    console.log('\n');
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
  }
  report(apps);
  fs.rmSync(work, { recursive: true, force: true });
}

function report(apps) {
  const stat = (values, unit = ' ms') =>
    `${median(values).toFixed(0)}${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const header = ['Figure', ...apps.flatMap((app) => CPU_RATES.map((rate) => `${app.name}, ${rate}× CPU`))];
  const row = (label, read, unit) => [
    label,
    ...apps.flatMap((app) => CPU_RATES.map((rate) => stat(app.runs[rate].map(read), unit))),
  ];
  console.log(`${ROUNDS} interleaved rounds, medians (min–max); viewport 392×803, fresh context per load`);
  printTable(header, [
    row('Reply received → first card', (run) => run.replyToCard),
    row('  longest task in between (0: none over 50 ms)', (run) => run.cardTask),
    row(
      `Steady scroll (${STEADY_TURN_PX} px / ${WHEEL_EVERY_MS} ms, ${STEADY_MS / 1000} s): view left blank, mean`,
      (run) => run.blankShare,
      ' %',
    ),
    row('  frames drawn', (run) => run.steadyFrames, ''),
    row('  of them more than half blank', (run) => run.halfBlankFrames, ''),
    row('  long tasks (> 50 ms)', (run) => run.steadyLongTasks, ''),
    row('  longest task (0: none over 50 ms)', (run) => run.steadyLongest),
    row('Fling to the end: time', (run) => run.flingMs),
    row('  rows reached (of all roads)', (run) => run.reached, ''),
    row('  frames drawn meanwhile', (run) => run.flingFrames, ''),
    row('  of them with no card on screen', (run) => run.flingEmpty, ''),
    row('  long tasks (> 50 ms)', (run) => run.flingLongTasks, ''),
    row('  longest task (0: none over 50 ms)', (run) => run.flingLongest),
    row(`Picker focus → first suggestion (incl. the ${SUGGESTION_PAUSE_MS} ms pause)`, (run) => run.pickerMs),
    row('  longest task (0: none over 50 ms)', (run) => run.pickerLongest),
    row('  the click into it, handled and painted (0: under 16 ms)', (run) => run.focusInput),
    row('  the frame that drew the suggestions', (run) => run.suggestionsFrame),
  ]);
}

await main();
