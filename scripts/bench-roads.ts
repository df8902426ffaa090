/**
 * Road list benchmark (prints figures; not a test).
 *
 *   npx tsx scripts/bench-roads.ts [--url http://127.0.0.1:8080] [--runs 30]
 *
 * Without --url it starts the local service on a free port with a fresh `--big` database
 * (10,000 roads, 500 cities) and stops it afterwards. It signs in as the demo user, fetches the
 * "/roads" and "/cities" replies once, then times, on the same text:
 *   - JSON.parse alone, and the app's decoding (JSON.parse, then Roads.fromJson), as a ratio;
 *   - one filtering step of the road list (choosing a departure, then a destination) and one
 *     round of city suggestions.
 * Figures are medians over the runs, after a warm-up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Cities } from '../src/data/models/cities';
import { asJsonObject } from '../src/data/models/decoding';
import { Roads } from '../src/data/models/roads';
import { roadsAfterDeparture, roadsAfterDestination, suggestCities } from '../src/screens/home/roadFilter';

const ROOT = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 30);
const demoPassword: string =
  process.env.DEMO_PASSWORD ||
  JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'development.json'), 'utf8')).demoPassword;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startBigService(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-roads-'));
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--big'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_REQUESTS: '0' },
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
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    origin,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function fetchText(apiUrl: string, route: string, token: string): Promise<string> {
  const reply = await fetch(`${apiUrl}${route}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`GET ${route} answered ${reply.status}`);
  return reply.text();
}

/** Median time of `work` in milliseconds, after a few warm-up runs. */
function median(work: () => unknown): number {
  for (let i = 0; i < 5; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main() {
  const given = option('--url');
  const service = given ? undefined : await startBigService();
  const origin = (given ?? service!.origin).replace(/\/+$/, '');
  try {
    const apiUrl = `${origin}/darbwatch`;
    const signIn = await fetch(`${apiUrl}/busers/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: demoPassword }),
    });
    if (!signIn.ok) throw new Error(`Sign-in answered ${signIn.status}`);
    const { token } = (await signIn.json()) as { token: string };
    const roadsText = await fetchText(apiUrl, '/roads', token);
    const citiesText = await fetchText(apiUrl, '/cities', token);

    const roads = Roads.fromJson(asJsonObject(JSON.parse(roadsText))).data ?? [];
    const cities = Cities.fromJson(asJsonObject(JSON.parse(citiesText))).data ?? [];
    console.log(
      `Service ${origin}: ${roads.length} roads (${(roadsText.length / 1e6).toFixed(2)} MB), ${cities.length} cities`,
    );
    if (roads.length < 10_000) console.warn('Fewer than 10,000 roads: is this the --big seed?');

    const parse = median(() => JSON.parse(roadsText));
    const decode = median(() => Roads.fromJson(asJsonObject(JSON.parse(roadsText))));
    console.log(`JSON.parse of the roads reply:       ${ms(parse)}`);
    console.log(`JSON.parse + Roads.fromJson:          ${ms(decode)}`);
    console.log(`decoding / JSON.parse:                ${(decode / parse).toFixed(2)}x`);

    // The busiest departure, and the destination most of its roads go to.
    const counts = new Map<number, number>();
    for (const road of roads)
      if (road.city_id !== undefined) counts.set(road.city_id, (counts.get(road.city_id) ?? 0) + 1);
    const city1_id = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    const city2_id = roads.find((road) => road.city_id === city1_id)?.city2_id ?? 0;
    const departure = median(() => roadsAfterDeparture(roads, { city1_id, city2_id: 0 }));
    const both = median(() => roadsAfterDestination(roads, { city1_id, city2_id }));
    const suggestions = median(() => suggestCities(cities, 'a', 'en'));
    console.log(
      `filter step, departure chosen:        ${ms(departure)} (${roadsAfterDeparture(roads, { city1_id, city2_id: 0 }).length} roads)`,
    );
    console.log(
      `filter step, destination chosen too:  ${ms(both)} (${roadsAfterDestination(roads, { city1_id, city2_id }).length} roads)`,
    );
    console.log(
      `city suggestions for "a":             ${ms(suggestions)} (${suggestCities(cities, 'a', 'en').length} cities)`,
    );
    console.log(`(medians of ${RUNS} runs)`);
  } finally {
    await service?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
