// Interaction benchmark on the big seed: how long each tap or key takes to its next frame.
//
//   node scripts/bench/interactions.mjs [--rounds 3] [--compare <git ref>[,<git ref>...]] [--profile <dir>]
//
// Starts the local service with the big seed (10,000 roads, road 1 with 2,000 reports) for each
// app (this checkout, and with `--compare` the app at other git refs), exports its web build and
// drives it signed in, in Chromium at 392x803, at 1x and with the CPU slowed 4x. Each round opens
// a fresh browser context per app and CPU rate, interleaved in rotating order, and walks one
// journey:
//   tap road 1's card (to its first report card on screen, reply included), ten keys in the
//   composer, a fling to the end of the 2,000 reports (wheel turns of 4,000 px every 16 ms until
//   the last report's card shows, or 20 s), a vote on a card near the top, the road's two tabs there
//   and back, the back control, the account tab, the language dialog opened and closed by
//   Escape, and the switch to Arabic in it.
// An interaction's figure is the browser's own Event Timing measure: from the input to the next
// frame painted after its handlers ran (the longest entry of the interaction; entries start at
// 16 ms, so 0 means under 16 ms), with the long tasks meanwhile. The table shows the median and
// the worst over all rounds, beside the goal.
//
// `--profile <dir>` records one more journey at 4x per app with the DevTools CPU profiler and
// writes one `.cpuprofile` per interaction there (open them in the browser's Performance panel).
// The scripts are then exported unminified, so the profiles name their functions (and all
// figures of that run are of the unminified build).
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
} from './browserBench.mjs';

const ROUNDS = Number(option('--rounds', 3));
const COMPARE = option('--compare')?.split(',') ?? [];
const PROFILE_DIR = option('--profile');
const CPU_RATES = [1, 4];
const FLING_LIMIT_MS = 20_000;
const KEYS = 'fog ahead.';
/** Time for the browser to report an interaction once its frame is painted. */
const REPORT_MS = 400;
const ROAD_ID = 1;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-interactions-'));

const FRAME_GOAL = '≤ 50 ms at 1×, ≤ 200 ms at 4×';
/** The table's rows: what each journey gives, the label and the goal. */
const ROWS = [
  ['open', 'Tap road 1 card → its first report card (reply included)', '≤ 300 ms at 1×, ≤ 1 s at 4×'],
  ['openTask', '  longest task in between (0: none over 50 ms)', ''],
  ['key', 'A key in the composer (next frame)', '≤ 50 ms at 4×'],
  ['fling', 'Fling road 1 reports to the end: time (20000: not reached)', 'a few seconds at 4×'],
  ['flingTask', '  longest task meanwhile (0: none over 50 ms)', '≤ 50 ms at 1×'],
  ['vote', 'Vote on a card near the top (like, dislike in turn)', FRAME_GOAL],
  ['tab', "Switch the road's tabs (both ways)", FRAME_GOAL],
  ['back', 'Back to the main screen', FRAME_GOAL],
  ['account', 'Open the account tab', FRAME_GOAL],
  ['dialog', 'Open and close a dialog (language; Escape)', FRAME_GOAL],
  ['language', 'Switch the language (to Arabic)', FRAME_GOAL],
];

/** Runs in the page before its scripts: the signed-in record, input timings and long tasks. */
function installProbes(token) {
  localStorage.setItem('secure:token', token);
  localStorage.setItem('isSignedIn', 'true');
  localStorage.setItem('lang', 'en');
  const probes = { longTasks: [], events: [] };
  window.__bench = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId > 0) probes.events.push([entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Runs in the page: notes the press and the frame in which `selector` first shows on screen. */
function watchForShown(selector) {
  window.__shown = undefined;
  let pressedAt;
  document.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
  const onScreen = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const frame = (now) => {
    if ([...document.querySelectorAll(selector)].some(onScreen)) window.__shown = { pressedAt, shownAt: now };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: every frame, whether the list is scrolled to its end with the last report's
 * card on screen (its text holds the author's name, the comment and both counts), until it is.
 */
function watchForLastReport(signature) {
  const watch = { start: performance.now(), end: undefined };
  window.__fling = watch;
  const list = document.querySelector('[data-testid="report-list"]');
  const frame = () => {
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    const last = [...document.querySelectorAll('[data-testid="report-card"]')].find((card) => {
      const box = card.getBoundingClientRect();
      const text = card.textContent ?? '';
      return (
        box.height > 0 &&
        box.top < window.innerHeight &&
        box.bottom > 0 &&
        signature.every((part) => text.includes(part)) &&
        card.checkVisibility({ visibilityProperty: true })
      );
    });
    if (atEnd && last) watch.end = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: the report cards on screen, top first, as their places in the page. */
function cardsTopFirst() {
  const cards = [...document.querySelectorAll('[data-testid="report-card"]')];
  return cards
    .map((card, index) => ({ index, top: card.getBoundingClientRect().top }))
    .filter(({ top }) => top >= 0 && top < window.innerHeight)
    .sort((a, b) => a.top - b.top)
    .map(({ index }) => index);
}

const now = (page) => page.evaluate(() => performance.now());
const between = (entries, from, to) =>
  entries.filter(([start, duration]) => start + duration > from && start < to);
const longest = (entries) => Math.max(0, ...entries.map(([, duration]) => duration));

async function waitShown(page, selector, timeout = 60_000) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll(wanted)].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight
        );
      }),
    selector,
    { polling: 50, timeout },
  );
}

/**
 * One interaction: `act`, then `settle` (what the user waits for), then the longest input entry
 * since the act began (0: none of 16 ms or more) and the longest task.
 */
async function interaction(page, act, settle = async () => {}) {
  const from = await now(page);
  await act();
  await settle();
  await page.waitForTimeout(REPORT_MS);
  const { events, longTasks } = await page.evaluate(() => window.__bench);
  const to = await now(page);
  return { ms: longest(between(events, from, to)), task: longest(between(longTasks, from, to)) };
}

/** Starts the CPU profiler when profiling; `stop(name)` writes what it recorded. */
async function profiler(cdp, dir) {
  if (!dir) return { start: async () => {}, stop: async () => {} };
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  return {
    start: () => cdp.send('Profiler.start'),
    stop: async (name) => {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
    },
  };
}

/** The journey once; figures by row key, each a list of samples. */
async function journey(browser, app, cpuRate, profileDir) {
  const { context, page, cdp } = await phonePage(browser, {
    cpuRate,
    init: { script: installProbes, arg: app.token },
  });
  const cpu = await profiler(cdp, profileDir);
  const profiled = async (name, run) => {
    await cpu.start();
    try {
      return await run();
    } finally {
      await cpu.stop(name);
    }
  };
  const figures = Object.fromEntries(ROWS.map(([key]) => [key, []]));
  try {
    await page.goto(app.origin + '/', { waitUntil: 'commit' });
    const roadCard = `[data-testid="road-card"][aria-label^="${app.roadName}, "]`;
    await waitShown(page, roadCard);
    await page.waitForTimeout(1_000);

    // Road 1 card → its first report card.
    await page.evaluate(watchForShown, '[data-testid="report-card"]');
    await profiled('open-road', async () => {
      await page.locator(roadCard).first().click();
      const shown = await (
        await page.waitForFunction(() => window.__shown, undefined, { polling: 50, timeout: 120_000 })
      ).jsonValue();
      figures.open.push(shown.shownAt - shown.pressedAt);
      const tasks = await page.evaluate(() => window.__bench.longTasks);
      figures.openTask.push(longest(between(tasks, shown.pressedAt, shown.shownAt)));
    });
    await waitShown(page, '[data-testid="composer-field"]');
    await page.waitForTimeout(1_000);

    // Keys in the composer, one at a time.
    const field = page.getByTestId('composer-field');
    await field.click();
    await page.waitForTimeout(500);
    await profiled('composer-keys', async () => {
      for (const key of KEYS)
        figures.key.push(
          (await interaction(page, () => page.keyboard.press(key === ' ' ? 'Space' : key))).ms,
        );
    });
    await field.blur();

    // Fling to the end of the reports.
    const list = page.getByTestId('report-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
    await page.evaluate(watchForLastReport, app.lastReport);
    const flingStart = await page.evaluate(() => window.__fling.start);
    await profiled('fling', async () => {
      await flingUntilEnd(page, FLING_LIMIT_MS);
    });
    const fling = await page.evaluate(() => ({ ...window.__fling, tasks: window.__bench.longTasks }));
    const flingEnd = fling.end ?? flingStart + FLING_LIMIT_MS;
    figures.fling.push(fling.end === undefined ? FLING_LIMIT_MS : flingEnd - flingStart);
    figures.flingTask.push(longest(between(fling.tasks, flingStart, flingEnd)));
    // Back to the top: the scroller is the list's element or the first of its parts that scrolls.
    await list.evaluate((element) => {
      const scrolls = (node) =>
        node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible';
      const scroller = [element, ...element.querySelectorAll('*')].find(scrolls) ?? element;
      scroller.scrollTo({ top: 0 });
    });
    await page.waitForTimeout(1_000);

    // A vote on a report of another user near the top, a like and a dislike in turn (so that
    // each changes the counts); the list shows again after the reload.
    // On a busy machine the list may still be drawing its top cards.
    for (let tries = 0; tries < 60 && (await page.evaluate(cardsTopFirst)).length <= app.voteOn; tries += 1)
      await page.waitForTimeout(500);
    const card = page.getByTestId('report-card').nth((await page.evaluate(cardsTopFirst))[app.voteOn]);
    app.votes = (app.votes ?? 0) + 1;
    await profiled('vote', async () => {
      const vote = await interaction(
        page,
        () => card.getByTestId(app.votes % 2 ? 'report-like' : 'report-dislike').click(),
        () => waitShown(page, '[data-testid="composer-field"]'),
      );
      figures.vote.push(vote.ms);
    });
    await page.waitForTimeout(1_000);

    // The road's tabs, there and back.
    await profiled('tabs', async () => {
      for (const [tab, shows] of [
        ['tab-stations', '[data-testid="stations-tab"]'],
        ['tab-comments', '[data-testid="composer-field"]'],
      ])
        figures.tab.push(
          (
            await interaction(
              page,
              () => page.getByTestId(tab).click(),
              () => waitShown(page, shows),
            )
          ).ms,
        );
    });
    await page.waitForTimeout(1_000);

    // The back control: the main screen again.
    await profiled('back', async () => {
      const back = await interaction(
        page,
        () => page.getByTestId('back-leading').click(),
        () => waitShown(page, roadCard),
      );
      figures.back.push(back.ms);
    });
    await page.waitForTimeout(1_000);

    // The account tab.
    await profiled('account-tab', async () => {
      const account = await interaction(
        page,
        () => page.getByRole('tab', { name: app.texts.account }).click(),
        () => waitShown(page, '[data-testid="profile-row-translate"]'),
      );
      figures.account.push(account.ms);
    });
    await page.waitForTimeout(1_000);

    // The language dialog opened and closed with Escape.
    const openDialog = () => page.getByTestId('profile-row-translate').click();
    const dialogShown = () => waitShown(page, '[data-testid="language-card"]');
    await profiled('dialog', async () => {
      figures.dialog.push((await interaction(page, openDialog, dialogShown)).ms);
      await page.waitForTimeout(500);
      figures.dialog.push(
        (
          await interaction(
            page,
            () => page.keyboard.press('Escape'),
            () => page.waitForSelector('[data-testid="language-card"]', { state: 'detached' }),
          )
        ).ms,
      );
    });
    await page.waitForTimeout(1_000);

    // The switch to Arabic: every page on the stack is drawn again in the other language.
    await openDialog();
    await dialogShown();
    await page.waitForTimeout(500);
    await profiled('language', async () => {
      const language = await interaction(
        page,
        () => page.getByTestId('language-العربيه').click(),
        () =>
          page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 30_000 }),
      );
      figures.language.push(language.ms);
    });
    return figures;
  } finally {
    await context.close();
  }
}

async function prepare(apps) {
  const services = [];
  for (const [index, app] of apps.entries()) {
    app.port = await freePort();
    app.origin = `http://127.0.0.1:${app.port}`;
    const webDir = path.join(work, `web-${index}`);
    console.log(`exporting ${app.name} ...`);
    exportWeb(app.dir, webDir, app.origin, { readable: Boolean(PROFILE_DIR) });
    services.push(
      await startService({ port: app.port, webDir, dataDir: path.join(work, `data-${index}`), big: true }),
    );
    app.token = await signIn(app.origin);
    const roads = await fetchData(app.origin, app.token, '/roads');
    app.roadName = roads.find((road) => road.id === ROAD_ID).englishName;
    const reports = await fetchData(app.origin, app.token, `/roads/${ROAD_ID}/comments`);
    const last = reports.at(-1);
    // The demo user may not vote on its own reports.
    app.voteOn = reports.slice(0, 3).findIndex((report) => report.buser?.nickname !== 'demo');
    app.reportCount = reports.length;
    app.lastReport = [
      last.buser?.name ?? '',
      last.comment ?? '',
      String(last.upvotes_count ?? 0),
      String(last.downvotes_count ?? 0),
    ];
    app.texts = JSON.parse(fs.readFileSync(path.join(app.dir, 'assets/locales/en.json'), 'utf8'));
    app.runs = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
  }
  return services;
}

async function main() {
  const apps = [
    ...COMPARE.map((ref, index) => ({
      name: /^[0-9a-f]{40}$/.test(ref) ? ref.slice(0, 7) : ref,
      dir: checkoutAt(ref, path.join(work, `compare-${index}`)),
    })),
    { name: 'This checkout', dir: ROOT },
  ];
  let services = [];
  let browser;
  try {
    services = await prepare(apps);
    console.log(`road ${ROAD_ID}: ${apps[0].reportCount} reports`);
    browser = await launchChromium();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const cpuRate of CPU_RATES)
        for (const app of apps.map((_, i) => apps[(i + round) % apps.length]))
          app.runs[cpuRate].push(await journey(browser, app, cpuRate));
      process.stdout.write(`${round + 1} `);
    }
    console.log('\n');
    if (PROFILE_DIR)
      for (const [index, app] of apps.entries()) {
        const dir = path.join(PROFILE_DIR, index === apps.length - 1 ? 'this-checkout' : `compare-${index}`);
        fs.mkdirSync(dir, { recursive: true });
        await journey(browser, app, 4, dir);
      }
  } finally {
    await browser?.close();
    for (const service of services) await service.stop();
  }
  if (ROUNDS > 0) report(apps);
  fs.rmSync(work, { recursive: true, force: true });
}

function report(apps) {
  const samples = (app, rate, key) => app.runs[rate].flatMap((figures) => figures[key]);
  const header = [
    'Interaction',
    ...apps.flatMap((app) => CPU_RATES.flatMap((rate) => [`${app.name}, ${rate}×: median`, 'worst'])),
    'Goal',
  ];
  const rows = ROWS.map(([key, label, goal]) => [
    label,
    ...apps.flatMap((app) =>
      CPU_RATES.flatMap((rate) => {
        const values = samples(app, rate, key);
        return [`${median(values).toFixed(0)} ms`, `${Math.max(...values).toFixed(0)} ms`];
      }),
    ),
    goal,
  ]);
  console.log(
    `${ROUNDS} interleaved rounds; Event Timing durations (0: under 16 ms); viewport 392×803, fresh context per journey` +
      (PROFILE_DIR ? '; unminified build' : ''),
  );
  printTable(header, rows);
}

await main();
