/**
 * Load benchmark of the local service (prints figures; not a test).
 *
 *   npm run bench:service [-- --seed standard|big|both] [--clients 32] [--rounds 25] [--runs 1]
 *
 * For each seed it starts the service on a free loopback port with a fresh data folder, registers
 * one user per client, and lets every client run the same fixed rounds over its own keep-alive
 * connection: the roads, cities, reports, points and profile replies (asking for gzip, as the app
 * does), a posted report and an up-vote on another client's report. It prints requests per second,
 * p50/p99/max per endpoint, errors, the longest wait of any request, and then checks in the database
 * that every acknowledged report and vote is stored exactly once. A whole run is bounded in count
 * (clients x rounds x 8 requests) and in time (--limit seconds, 120 by default).
 *
 * Last, it times the roads-list query in-process, with 2k to 200k reports, beside the whole-table
 * query it replaced.
 *
 * Other measurements (`--mode`, several may be given with commas; `all` runs every one):
 *   long    one service through --long-runs runs of --long-clients clients x --long-seconds each,
 *           the data growing as it goes: req/s per run, and the longest wait of a request on a
 *           fresh connection (a probe opens one every 100 ms)
 *   greedy  big seed: the other clients' p50 without and with one client asking for the roads
 *           list 20 at a time, as a ratio
 *   rss     big seed: the service's peak and settled memory (RSS) under the app's mix at 50, 200
 *           and 500 clients (--rss-seconds each)
 * `--service-root DIR` runs the service of another checkout (for before/after tables).
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDatabase } from '../server/src/database';
import { latestReports } from '../server/src/places';
import { seedIfEmpty } from '../server/src/seed/seed';
import { freePort, startService as startLocalService } from './bench/service.mjs';

const ROOT = path.resolve(__dirname, '..');

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const CLIENTS = Number(option('--clients', '32'));
const ROUNDS = Number(option('--rounds', '25'));
const RUNS = Number(option('--runs', '1'));
const LIMIT_MS = Number(option('--limit', '120')) * 1000;
const SEEDS = option('--seed', 'both') === 'both' ? ['standard', 'big'] : [option('--seed', 'both')];
const SLOW_MS = 1000;
const MODES = option('--mode', 'mix').split(',');
const SERVICE_ROOT = path.resolve(option('--service-root', path.resolve(__dirname, '..')));
const LONG_RUNS = Number(option('--long-runs', '8'));
const LONG_CLIENTS = Number(option('--long-clients', '200'));
const LONG_SECONDS = Number(option('--long-seconds', '30'));
const RSS_SECONDS = Number(option('--rss-seconds', '30'));
const GREEDY_SECONDS = Number(option('--greedy-seconds', '15'));
const runs = (mode: string) => MODES.includes(mode) || MODES.includes('all');
const BENCH_PASSWORD = 'Bench-password1';

async function startService(seed: string, clients = CLIENTS, existingDataDir?: string) {
  // Every client signs in and registers from the same address; the service inherits these.
  Object.assign(process.env, {
    RATE_LIMIT_SIGN_IN: '100000',
    RATE_LIMIT_SIGN_IN_ACCOUNT: '100000',
    RATE_LIMIT_RECOVERY: '100000',
    MAX_CONNECTIONS_PER_ADDRESS: String(clients * 2 + 64),
  });
  const port = await freePort();
  const dataDir = existingDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-service-'));
  // No web build: the benchmark measures the API.
  const service = await startLocalService({
    port,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    big: seed === 'big',
    root: SERVICE_ROOT,
  });
  return { ...service, port, dataDir, remove: () => fs.rmSync(dataDir, { recursive: true, force: true }) };
}

interface Reply {
  status: number;
  body: string;
}

/** One client: its own keep-alive connection, one request at a time. */
class Client {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  token = '';

  constructor(private readonly port: number) {}

  request(method: string, route: string, body?: unknown, gzip = false): Promise<Reply> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    if (gzip) headers['accept-encoding'] = 'gzip';
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path: `/darbwatch${route}`,
          headers,
          agent: this.agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              // Compressed list replies are only counted; the small JSON replies are read.
              body: res.headers['content-encoding'] ? '' : Buffer.concat(chunks).toString('utf8'),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

class Timings {
  readonly byEndpoint = new Map<string, number[]>();
  errors = 0;
  readonly errorKinds = new Map<string, number>();

  async time(endpoint: string, work: () => Promise<Reply>): Promise<Reply | null> {
    const start = performance.now();
    try {
      const reply = await work();
      this.add(endpoint, performance.now() - start);
      if (reply.status !== 200) this.fail(`${endpoint} ${reply.status}`);
      return reply.status === 200 ? reply : null;
    } catch (error) {
      this.add(endpoint, performance.now() - start);
      this.fail(`${endpoint} ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private add(endpoint: string, ms: number) {
    const list = this.byEndpoint.get(endpoint) ?? [];
    list.push(ms);
    this.byEndpoint.set(endpoint, list);
  }

  private fail(kind: string) {
    this.errors += 1;
    this.errorKinds.set(kind, (this.errorKinds.get(kind) ?? 0) + 1);
  }
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

const report = (index: number, round: number) => ({
  road_id: 1 + ((index * 7 + round) % 40),
  status: 1 + (round % 5),
  status_unusual: [0, 7, 8, 9][round % 4],
  comment: `bench ${index}/${round}`,
  lat: '30.05',
  lng: '31.23',
  anonymous: round % 3 === 0,
});

async function setUp(port: number, count = CLIENTS): Promise<Client[]> {
  const clients: Client[] = [];
  // Sixteen at a time: registration hashes a password.
  for (let first = 0; first < count; first += 16) {
    const batch = Array.from({ length: Math.min(16, count - first) }, (_, k) => register(port, first + k));
    clients.push(...(await Promise.all(batch)));
  }
  return clients;
}

async function register(port: number, index: number): Promise<Client> {
  {
    const client = new Client(port);
    const service = await client.request('POST', '/login', {
      username: process.env.SERVICE_ACCOUNT_USER ?? developmentSetting('serviceAccountUser'),
      password: process.env.SERVICE_ACCOUNT_PASSWORD ?? developmentSetting('serviceAccountPassword'),
    });
    client.token = JSON.parse(service.body).token;
    const registered = await client.request('POST', '/busers', {
      name: `Bench Driver ${index}`,
      email: `bench${index}@example.com`,
      birthdate: '1990-1-1',
      username: `bench${index}`,
      password: BENCH_PASSWORD,
      lang: 'en',
    });
    if (registered.status !== 200) throw new Error(`registration answered ${registered.status}`);
    client.token = JSON.parse(registered.body).token;
    return client;
  }
}

function developmentSetting(key: string): string {
  const file = path.join(ROOT, 'config', 'development.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)[key];
}

interface Acknowledged {
  reports: Set<number>;
  /** Report id -> the clients whose up-vote on it was acknowledged. */
  votes: Map<number, Set<number>>;
}

async function load(
  clients: Client[],
  timings: Timings,
  acknowledged: Acknowledged,
  deadline: number,
  rounds = ROUNDS,
) {
  // Each client's first report is what the others vote on: one vote per client and round.
  const targets: number[] = [];
  for (const [index, client] of clients.entries()) {
    const posted = await timings.time('POST /roadstatus', () =>
      client.request('POST', '/roadstatus', report(index, 0)),
    );
    if (!posted) throw new Error('the first report was refused');
    const id = JSON.parse(posted.body).id as number;
    acknowledged.reports.add(id);
    targets.push(id);
  }
  await Promise.all(
    clients.map(async (client, index) => {
      for (let round = 1; round <= rounds && Date.now() < deadline; round += 1) {
        const road = 1 + ((index + round) % 40);
        await timings.time('GET /roads', () => client.request('GET', '/roads', undefined, true));
        await timings.time('GET /cities', () => client.request('GET', '/cities', undefined, true));
        await timings.time('GET /roads/:id/comments', () =>
          client.request('GET', `/roads/${road}/comments`, undefined, true),
        );
        await timings.time('GET /roads/:id/pois', () =>
          client.request('GET', `/roads/${road}/pois`, undefined, true),
        );
        await timings.time('GET /buser', () => client.request('GET', '/buser'));
        // Every fourth client also signs in again each round, as people opening the app do, and
        // goes on with the new token as the app does.
        if (index % 4 === 0) {
          const signedIn = await timings.time('POST /busers/login', () =>
            client.request('POST', '/busers/login', { username: `bench${index}`, password: BENCH_PASSWORD }),
          );
          if (signedIn) client.token = JSON.parse(signedIn.body).token as string;
        }
        const posted = await timings.time('POST /roadstatus', () =>
          client.request('POST', '/roadstatus', report(index, round)),
        );
        if (posted) acknowledged.reports.add(JSON.parse(posted.body).id as number);
        const target = targets[(index + 1 + ((round - 1) % (clients.length - 1))) % clients.length];
        const voted = await timings.time('POST /roadstatus/:id/upvote', () =>
          client.request('POST', `/roadstatus/${target}/upvote`),
        );
        if (voted) {
          const voters = acknowledged.votes.get(target) ?? new Set<number>();
          voters.add(index);
          acknowledged.votes.set(target, voters);
        }
        await timings.time('GET /roads/:id/comments', () =>
          client.request('GET', `/roads/${road}/comments`, undefined, true),
        );
      }
    }),
  );
}

/** Every acknowledged write is in the database once, and nothing else of the bench's is. */
function checkStored(dataDir: string, acknowledged: Acknowledged): string[] {
  const db = new BetterSqlite3(path.join(dataDir, 'darbwatch.sqlite'), { readonly: true });
  const problems: string[] = [];
  const stored = db
    .prepare("SELECT rp.id FROM reports rp JOIN users u ON u.id = rp.user_id WHERE u.username LIKE 'bench%'")
    .all() as { id: number }[];
  const storedIds = new Set(stored.map((row) => row.id));
  if (
    stored.length !== acknowledged.reports.size ||
    [...acknowledged.reports].some((id) => !storedIds.has(id))
  )
    problems.push(`reports: ${acknowledged.reports.size} acknowledged, ${stored.length} stored`);
  let expectedVotes = 0;
  for (const [reportId, voters] of acknowledged.votes) {
    expectedVotes += voters.size;
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM votes WHERE report_id = ? AND value = 1')
      .get(reportId) as {
      n: number;
    };
    if (n !== voters.size)
      problems.push(`report ${reportId}: ${voters.size} up-votes acknowledged, ${n} stored`);
  }
  const { n: storedVotes } = db
    .prepare(
      "SELECT COUNT(*) AS n FROM votes v JOIN users u ON u.id = v.user_id WHERE u.username LIKE 'bench%'",
    )
    .get() as { n: number };
  if (storedVotes !== expectedVotes)
    problems.push(`votes: ${expectedVotes} acknowledged, ${storedVotes} stored`);
  db.close();
  console.log(
    `  stored exactly once: ${acknowledged.reports.size} reports, ${expectedVotes} votes` +
      (problems.length === 0 ? ' (checked)' : ''),
  );
  return problems;
}

async function benchSeed(seed: string, run: number): Promise<boolean> {
  const service = await startService(seed);
  const timings = new Timings();
  const acknowledged: Acknowledged = { reports: new Set(), votes: new Map() };
  let clients: Client[] = [];
  try {
    clients = await setUp(service.port);
    const start = performance.now();
    await load(clients, timings, acknowledged, Date.now() + LIMIT_MS);
    const seconds = (performance.now() - start) / 1000;
    const all = [...timings.byEndpoint.values()].flat();
    const slow = all.filter((ms) => ms >= SLOW_MS).length;
    console.log(
      `\n${seed} seed, run ${run}: ${CLIENTS} clients x ${ROUNDS} rounds, ${all.length} requests in ${seconds.toFixed(
        1,
      )} s = ${(all.length / seconds).toFixed(0)} req/s, errors ${timings.errors}, ` +
        `longest ${Math.max(...all).toFixed(0)} ms, ${slow} requests over ${SLOW_MS} ms`,
    );
    console.log('  endpoint                       count    p50 ms   p99 ms   max ms');
    for (const [endpoint, list] of timings.byEndpoint) {
      const sorted = [...list].sort((a, b) => a - b);
      console.log(
        `  ${endpoint.padEnd(30)} ${String(list.length).padStart(5)} ${percentile(sorted, 0.5)
          .toFixed(1)
          .padStart(9)} ${percentile(sorted, 0.99).toFixed(1).padStart(8)} ${sorted[sorted.length - 1]
          .toFixed(1)
          .padStart(8)}`,
      );
    }
    for (const [kind, count] of timings.errorKinds) console.log(`  error: ${kind} x${count}`);
    for (const client of clients) client.close();
    await service.stop();
    const problems = checkStored(service.dataDir, acknowledged);
    for (const problem of problems) console.log(`  MISMATCH ${problem}`);
    return problems.length === 0 && timings.errors === 0;
  } finally {
    for (const client of clients) client.close();
    await service.stop();
    service.remove();
  }
}

const LATEST_BY_WINDOW = `WITH latest AS (
    SELECT road_id, status, status_unusual, created_at,
           ROW_NUMBER() OVER (PARTITION BY road_id ORDER BY created_at DESC, id DESC) AS position FROM reports)
  SELECT r.id, l.status, l.status_unusual, l.created_at FROM roads r
  LEFT JOIN latest l ON l.road_id = r.id AND l.position = 1 ORDER BY r.seq, r.id`;

function medianMs(work: () => unknown, runs = 15): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** The roads-list query as the number of reports grows; the roads stay the same. */
function roadsListCost(): void {
  const db = openDatabase(':memory:');
  seedIfEmpty(db, { demoPassword: 'bench-password', size: 'standard', now: Date.now() });
  const { n: roads } = db.prepare('SELECT COUNT(*) AS n FROM roads').get() as { n: number };
  const insert = db.prepare(
    `INSERT INTO reports (road_id, user_id, status, status_unusual, comment, lat, lng, near_en, near_ar, anonymous, created_at)
     SELECT ?, 1, 3, 0, '', '', '', '', '', 0, ?`,
  );
  const byWindow = db.prepare(LATEST_BY_WINDOW);
  console.log(`\nroads list query, ${roads} roads (in-process medians):`);
  console.log('  reports    latest per road (index)   whole-table window (before)   before / now');
  for (const target of [2_000, 20_000, 200_000]) {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
    db.transaction(() => {
      for (let k = n; k < target; k += 1) insert.run(1 + (k % roads), k);
    })();
    const now = medianMs(() => latestReports(db));
    const before = medianMs(() => byWindow.all(), 5);
    console.log(
      `  ${String(target).padStart(7)} ${now.toFixed(2).padStart(18)} ms ${before.toFixed(2).padStart(26)} ms ${(
        before / now
      )
        .toFixed(0)
        .padStart(12)}x`,
    );
  }
  db.close();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resident memory, in MB, of the service: the process that serves (the largest of the tree, since
 * tsx runs the service in a child) and the whole tree with the tsx wrapper.
 */
function serviceRssMb(pid: number): { service: number; tree: number } {
  const sizes: number[] = [];
  const pending = [pid];
  while (pending.length > 0) {
    const current = pending.pop()!;
    try {
      const status = fs.readFileSync(`/proc/${current}/status`, 'utf8');
      sizes.push(Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) / 1024);
      const children = fs.readFileSync(`/proc/${current}/task/${current}/children`, 'utf8');
      pending.push(...children.trim().split(/\s+/).filter(Boolean).map(Number));
    } catch {
      // the process has gone
    }
  }
  return { service: Math.max(0, ...sizes), tree: sizes.reduce((a, b) => a + b, 0) };
}

/**
 * Opens a fresh connection every 100 ms until stopped and times its first request (a refused
 * GET /cities, which costs the service nothing): how long a newcomer waits to be served at all.
 */
function probeNewConnections(port: number) {
  const waits: number[] = [];
  let running = true;
  const once = () =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const socket = net.connect(port, '127.0.0.1');
      const finish = () => {
        waits.push(performance.now() - start);
        socket.destroy();
        resolve();
      };
      socket.setTimeout(60_000, finish);
      socket.once('data', finish);
      socket.once('error', finish);
      socket.write('GET /darbwatch/cities HTTP/1.1\r\nHost: bench\r\nConnection: close\r\n\r\n');
    });
  const done = (async () => {
    while (running) {
      void once();
      await sleep(100);
    }
  })();
  return {
    stop: async () => {
      running = false;
      await done;
      return waits;
    },
  };
}

const fresh = (): Acknowledged => ({ reports: new Set(), votes: new Map() });
const p50 = (list: number[]) =>
  percentile(
    [...list].sort((a, b) => a - b),
    0.5,
  ) ?? NaN;

/** One service, several runs of the app's mix one after another, the data growing all along. */
async function longRun(): Promise<void> {
  const service = await startService('standard', LONG_CLIENTS);
  const clients = await setUp(service.port, LONG_CLIENTS);
  console.log(
    `\nlong run: ${LONG_RUNS} runs x ${LONG_CLIENTS} clients x ${LONG_SECONDS} s on one service (standard seed)`,
  );
  console.log(
    '  run    req/s   errors   longest request ms   requests >= 10 s   longest new-connection wait ms' +
      '   comments p50 ms   road 1 reports   road 1 reply KB',
  );
  try {
    for (let run = 1; run <= LONG_RUNS; run += 1) {
      const timings = new Timings();
      const probe = probeNewConnections(service.port);
      const start = performance.now();
      await load(clients, timings, fresh(), Date.now() + LONG_SECONDS * 1000, Number.MAX_SAFE_INTEGER);
      const seconds = (performance.now() - start) / 1000;
      const waits = await probe.stop();
      const all = [...timings.byEndpoint.values()].flat();
      // The hottest road's whole list, as the reports of the day pile up on it.
      const hot = await clients[0].request('GET', '/roads/1/comments');
      const comments = timings.byEndpoint.get('GET /roads/:id/comments') ?? [];
      const cells = [
        [run, 3],
        [(all.length / seconds).toFixed(0), 8],
        [timings.errors, 8],
        [Math.max(...all).toFixed(0), 20],
        [all.filter((ms) => ms >= 10_000).length, 18],
        [Math.max(...waits).toFixed(0), 32],
        [p50(comments).toFixed(1), 17],
        [JSON.parse(hot.body).total, 16],
        [(Buffer.byteLength(hot.body) / 1024).toFixed(0), 17],
      ] as const;
      console.log(`  ${cells.map(([value, width]) => String(value).padStart(width)).join(' ')}`);
    }
  } finally {
    for (const client of clients) client.close();
    await service.stop();
    service.remove();
  }
}

/** What the other clients do meanwhile: small replies, one at a time each. */
async function lightLoad(clients: Client[], until: number, timings: Timings) {
  await Promise.all(
    clients.map(async (client, index) => {
      for (let round = 0; Date.now() < until; round += 1) {
        const road = 2 + ((index + round) % 39);
        await timings.time('light', () => client.request('GET', '/cities', undefined, true));
        await timings.time('light', () => client.request('GET', '/buser'));
        await timings.time('light', () => client.request('GET', `/roads/${road}/pois`, undefined, true));
      }
    }),
  );
}

/** The other clients' p50 without, then with, one client asking for the big list 20 at a time. */
async function greedyClient(): Promise<void> {
  const service = await startService('big', CLIENTS + 20);
  const clients = await setUp(service.port, CLIENTS + 1);
  const greedy = clients.pop()!;
  const greedySockets = Array.from({ length: 20 }, () =>
    Object.assign(new Client(service.port), { token: greedy.token }),
  );
  try {
    const alone = new Timings();
    await lightLoad(clients, Date.now() + GREEDY_SECONDS * 1000, alone);
    const beside = new Timings();
    const until = Date.now() + GREEDY_SECONDS * 1000;
    const greedyTimings = new Timings();
    await Promise.all([
      lightLoad(clients, until, beside),
      ...greedySockets.map(async (socket) => {
        while (Date.now() < until)
          await greedyTimings.time('GET /roads', () => socket.request('GET', '/roads', undefined, true));
      }),
    ]);
    const [before, after] = [alone, beside].map((t) => p50(t.byEndpoint.get('light') ?? []));
    const roads = greedyTimings.byEndpoint.get('GET /roads') ?? [];
    console.log(`\ngreedy client (big seed, ${CLIENTS} other clients, ${GREEDY_SECONDS} s each):`);
    console.log('  others p50 alone ms   others p50 beside it ms   ratio   greedy GET /roads p50 ms   count');
    console.log(
      `  ${before.toFixed(1).padStart(19)} ${after.toFixed(1).padStart(25)} ${(after / before).toFixed(2).padStart(7)} ` +
        `${p50(roads).toFixed(1).padStart(26)} ${String(roads.length).padStart(7)}`,
    );
    const othersAlone = (alone.byEndpoint.get('light') ?? []).length / GREEDY_SECONDS;
    const othersBeside = (beside.byEndpoint.get('light') ?? []).length / GREEDY_SECONDS;
    console.log(
      `  others' throughput: ${othersAlone.toFixed(0)} req/s alone, ${othersBeside.toFixed(0)} beside it`,
    );
  } finally {
    for (const client of [...clients, ...greedySockets, greedy]) client.close();
    await service.stop();
    service.remove();
  }
}

/** The service's memory under the app's mix on the big seed, at more and more clients. */
async function memoryUnderLoad(): Promise<void> {
  const counts = [50, 200, 500];
  // Seeded by one start, measured on the next, as a service runs on its data day after day.
  const seeding = await startService('big', Math.max(...counts));
  await seeding.stop();
  const service = await startService('big', Math.max(...counts), seeding.dataDir);
  const clients = await setUp(service.port, Math.max(...counts));
  console.log(
    `\nservice memory, big seed (a restarted service), app's mix for ${RSS_SECONDS} s at each count:`,
  );
  console.log(
    '  clients   peak service RSS MB   (with the tsx wrapper)   GET /roads p50 ms   req/s   errors',
  );
  try {
    for (const count of counts) {
      const timings = new Timings();
      const peak = { service: 0, tree: 0 };
      const sampler = setInterval(() => {
        const now = serviceRssMb(service.pid ?? 0);
        peak.service = Math.max(peak.service, now.service);
        peak.tree = Math.max(peak.tree, now.tree);
      }, 250);
      const start = performance.now();
      await load(
        clients.slice(0, count),
        timings,
        fresh(),
        Date.now() + RSS_SECONDS * 1000,
        Number.MAX_SAFE_INTEGER,
      );
      const seconds = (performance.now() - start) / 1000;
      clearInterval(sampler);
      const all = [...timings.byEndpoint.values()].flat();
      console.log(
        `  ${String(count).padStart(7)} ${peak.service.toFixed(0).padStart(21)} ${peak.tree.toFixed(0).padStart(24)} ${p50(
          timings.byEndpoint.get('GET /roads') ?? [],
        )
          .toFixed(0)
          .padStart(19)} ` +
          `${(all.length / seconds).toFixed(0).padStart(7)} ${String(timings.errors).padStart(8)}`,
      );
    }
    await sleep(10_000);
    const settled = serviceRssMb(service.pid ?? 0);
    console.log(
      `  10 s after the last run: ${settled.service.toFixed(0)} MB (${settled.tree.toFixed(0)} MB with the wrapper)`,
    );
  } finally {
    for (const client of clients) client.close();
    await service.stop();
    service.remove();
  }
}

async function main() {
  let clean = true;
  if (runs('mix')) {
    for (const seed of SEEDS)
      for (let run = 1; run <= RUNS; run += 1) clean = (await benchSeed(seed, run)) && clean;
    roadsListCost();
  }
  if (runs('long')) await longRun();
  if (runs('greedy')) await greedyClient();
  if (runs('rss')) await memoryUnderLoad();
  if (!clean) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
