// Long-use benchmark of the browser build on the big seed.
//
//   node scripts/bench/longUse.mjs [--visits 10] [--compare <git ref>] [--limit-s 90]
//
// Starts the local service with the big seed (10,000 roads; road 1 holds 2,000 reports) for each
// app (this checkout, and with `--compare` the app at another git ref), exports the web build for
// it and opens the home tab signed in, in Chromium at 392x803, at 1x and with the CPU slowed 4x.
// Then it opens road 1 and goes back (the leading back control, English) `--visits` times, in one
// page, without a reload. Per visit:
//   - tap -> first report card: from the press on the road's card to the frame with the first
//     report card on screen;
//   - back -> first road card: from the press on the back control to the frame with a road card
//     on screen;
//   - longest task: the longest main-thread task from the tap to the road list's return;
//   - JS heap: the page's used JS heap after a forced garbage collection, once the list is back.
// A step that takes longer than `--limit-s` ends that series (the cells say so).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  checkoutAt,
  exportWeb,
  freePort,
  launchChromium,
  option,
  phonePage,
  printTable,
  ROOT,
  startService,
} from './browserBench.mjs';

const VISITS = Number(option('--visits', 10));
const COMPARE = option('--compare');
const LIMIT_MS = Number(option('--limit-s', 90)) * 1000;
const CPU_RATES = [1, 4];
const ROAD_ID = 1;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-long-'));
const demoPassword =
  process.env.DEMO_PASSWORD ||
  JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'development.json'), 'utf8')).demoPassword;

async function signIn(origin) {
  const reply = await fetch(`${origin}/darbwatch/busers/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: demoPassword }),
  });
  if (!reply.ok) throw new Error(`Sign-in answered ${reply.status}`);
  return (await reply.json()).token;
}

async function roadName(origin, token, id) {
  const reply = await fetch(`${origin}/darbwatch/roads`, { headers: { Authorization: `Bearer ${token}` } });
  const road = (await reply.json()).data.find((candidate) => candidate.id === id);
  if (!road) throw new Error(`No road ${id} in the seed`);
  return road.englishName;
}

/** Runs in the page before its scripts: the signed-in record and the long tasks. */
function installProbes(token) {
  localStorage.setItem('secure:token', token);
  localStorage.setItem('isSignedIn', 'true');
  localStorage.setItem('lang', 'en');
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page: from the next press on, notes (in `window.__seen`) the press and the first
 * frame in which an element with `testId` is on screen (in the shown page, not a covered one).
 */
function watchFor(testId) {
  window.__seen = { pressedAt: undefined, shownAt: undefined };
  document.addEventListener('pointerdown', () => (window.__seen.pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
  const frame = (now) => {
    const shown =
      window.__seen.pressedAt !== undefined &&
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.top < window.innerHeight &&
          element.checkVisibility?.({ visibilityProperty: true }) !== false
        );
      });
    if (shown) window.__seen.shownAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Presses what `press` finds and waits for `testId` to show; the time between, or null past the limit. */
async function timed(page, testId, press) {
  try {
    await page.evaluate(watchFor, testId);
    await press();
    await page.waitForFunction(() => window.__seen.shownAt !== undefined, undefined, {
      timeout: LIMIT_MS,
      polling: 100,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => ({ ...window.__seen }));
}

const visibleCard = (page, name) =>
  page.locator('[data-testid="road-card"]:visible').filter({ hasText: name }).first();

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function series(browser, app, cpuRate) {
  const { context, page, cdp } = await phonePage(browser, {
    cpuRate,
    init: { script: installProbes, arg: app.token },
  });
  const rows = [];
  try {
    await page.goto(app.origin + '/', { waitUntil: 'commit' });
    await visibleCard(page, app.road).waitFor({ timeout: LIMIT_MS });
    for (let visit = 1; visit <= VISITS; visit += 1) {
      const open = await timed(page, 'report-card', () =>
        visibleCard(page, app.road).click({ noWaitAfter: true, timeout: LIMIT_MS }),
      );
      if (!open) {
        rows.push([visit, `> ${LIMIT_MS / 1000} s`, '—', '—', '—']);
        break;
      }
      const back = await timed(page, 'road-card', () =>
        page.locator('[data-testid="back-leading"]:visible').click({ noWaitAfter: true, timeout: LIMIT_MS }),
      );
      if (!back) {
        rows.push([visit, Math.round(open.shownAt - open.pressedAt), `> ${LIMIT_MS / 1000} s`, '—', '—']);
        break;
      }
      const tasks = await page.evaluate(() => window.__tasks);
      const longest = Math.max(
        0,
        ...tasks
          .filter(([start, duration]) => start + duration > open.pressedAt && start < back.shownAt)
          .map(([, duration]) => duration),
      );
      rows.push([
        visit,
        Math.round(open.shownAt - open.pressedAt),
        Math.round(back.shownAt - back.pressedAt),
        Math.round(longest),
        (await heapMb(cdp)).toFixed(1),
      ]);
      // Wait for the list to be tappable again before the next visit.
      await visibleCard(page, app.road)
        .waitFor({ timeout: LIMIT_MS })
        .catch(() => undefined);
    }
  } finally {
    await context.close();
  }
  return rows;
}

async function prepareApp(label, projectDir) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = path.join(work, `${label}-web`);
  exportWeb(projectDir, webDir, origin);
  const service = await startService({ port, webDir, dataDir: path.join(work, `${label}-data`), big: true });
  const token = await signIn(origin);
  return { label, origin, service, token, road: await roadName(origin, token, ROAD_ID) };
}

const apps = [];
try {
  apps.push(await prepareApp('this checkout', ROOT));
  if (COMPARE) apps.push(await prepareApp(COMPARE, checkoutAt(COMPARE, path.join(work, 'compare'))));
  const browser = await launchChromium();
  try {
    for (const app of apps) {
      for (const cpuRate of CPU_RATES) {
        console.log(
          `\n${app.label}, CPU ${cpuRate}x, road ${ROAD_ID} opened and left ${VISITS} times (ms, MB)`,
        );
        printTable(
          ['visit', 'tap → first report card', 'back → first road card', 'longest task', 'JS heap'],
          await series(browser, app, cpuRate),
        );
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const app of apps) await app.service.stop();
  fs.rmSync(work, { recursive: true, force: true });
}
