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
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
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
const BENCH_PASSWORD = 'Bench-password1';

async function startService(seed: string) {
  // Every client signs in and registers from the same address; the service inherits these.
  Object.assign(process.env, {
    RATE_LIMIT_SIGN_IN: '100000',
    RATE_LIMIT_SIGN_IN_ACCOUNT: '100000',
    MAX_CONNECTIONS_PER_ADDRESS: String(CLIENTS * 2 + 16),
  });
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-service-'));
  // No web build: the benchmark measures the API.
  const service = await startLocalService({
    port,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    big: seed === 'big',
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

async function setUp(port: number): Promise<Client[]> {
  const clients: Client[] = [];
  for (let index = 0; index < CLIENTS; index += 1) {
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
    clients.push(client);
  }
  return clients;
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

async function load(clients: Client[], timings: Timings, acknowledged: Acknowledged, deadline: number) {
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
      for (let round = 1; round <= ROUNDS && Date.now() < deadline; round += 1) {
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
        // Every fourth client also signs in again each round, as people opening the app do.
        if (index % 4 === 0)
          await timings.time('POST /busers/login', () =>
            client.request('POST', '/busers/login', { username: `bench${index}`, password: BENCH_PASSWORD }),
          );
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

async function main() {
  let clean = true;
  for (const seed of SEEDS)
    for (let run = 1; run <= RUNS; run += 1) clean = (await benchSeed(seed, run)) && clean;
  roadsListCost();
  if (!clean) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
