/**
 * Road list benchmark (prints figures; not a test).
 *
 *   npx tsx scripts/bench-roads.ts [--url http://127.0.0.1:8080] [--runs 30]
 *
 * Without --url it starts the local service on a free port with a fresh `--big` database
 * (10,000 roads, 500 cities) and stops it afterwards. It signs in as the demo user, fetches the
 * "/roads" and "/cities" replies once, then times, interleaved (each run takes every variant once,
 * in rotating order):
 *   - JSON.parse of the reply's text alone;
 *   - the app's decoding path from the reply to the model: the app's client (axios with its real
 *     configuration, over an adapter that answers with the reply's text as the platform's
 *     XMLHttpRequest hands it over), the one parse of the reply and Roads.fromJson;
 *   - the same path with the models in one bundle, as the web build ships them (see
 *     `bundledModels`);
 *   - reading the reply's bytes as UTF-8 text, the platform's part, which every client pays;
 *   - the same client with axios's own JSON parsing, the parsed body written back to JSON text and
 *     parsed again, then Roads.fromJson: the path the app took before it parsed once;
 * and one filtering step of the road list (choosing a departure, then a destination) and one
 * round of city suggestions. Figures are medians over the runs, after a warm-up. Run under
 * `NODE_OPTIONS=--expose-gc` the heap is collected before every timed step, so that one variant's
 * garbage is not collected on another's time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { create, type AxiosAdapter } from 'axios';
import { buildSync } from 'esbuild';
import { Cities } from '../src/data/models/cities';
import { asJsonObject, decodeJsonObject } from '../src/data/models/decoding';
import { Roads } from '../src/data/models/roads';
import { createAxiosClient } from '../src/data/repositories/axiosClient';
import { freePort, startService } from './bench/service.mjs';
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

async function startBigService(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-bench-roads-'));
  const service = await startService({ port: await freePort(), dataDir, big: true });
  return {
    origin: service.origin,
    stop: async () => {
      await service.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function fetchText(apiUrl: string, route: string, token: string): Promise<string> {
  const reply = await fetch(`${apiUrl}${route}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`GET ${route} answered ${reply.status}`);
  return reply.text();
}

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
  return middle(times);
}

/** Median times of the variants, run interleaved: every run takes each once, in rotating order. */
async function interleaved(variants: (() => unknown)[]): Promise<number[]> {
  const times: number[][] = variants.map(() => []);
  for (let run = -5; run < RUNS; run += 1) {
    for (let k = 0; k < variants.length; k += 1) {
      const index = (k + Math.max(run, 0)) % variants.length;
      (globalThis as { gc?: () => void }).gc?.();
      const start = performance.now();
      await variants[index]();
      if (run >= 0) times[index].push(performance.now() - start);
    }
  }
  return times.map(middle);
}

/**
 * The models built into one bundle, as the web build ships them. Under tsx each module is
 * compiled on its own to CommonJS, and every call from one module into another goes through an
 * export getter; the web bundle's modules export plain functions (`exports.name = function`),
 * and a bundle calls them directly. A decoding that called into another module for each field
 * would pay for those calls under tsx only.
 */
function bundledModels(): { Roads: typeof Roads; decodeJsonObject: typeof decodeJsonObject } {
  const { outputFiles } = buildSync({
    stdin: {
      contents: `export { Roads } from './src/data/models/roads';
        export { decodeJsonObject } from './src/data/models/decoding';`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'neutral',
    format: 'cjs',
    write: false,
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
  return module.exports as ReturnType<typeof bundledModels>;
}

/** An adapter that answers every request with the given reply text, as the platform would. */
function replyWith(text: string): AxiosAdapter {
  return async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
    request: {},
  });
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

    const bytes = new TextEncoder().encode(roadsText);
    const timeouts = { connectTimeoutMs: 60_000, sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };
    const appClient = createAxiosClient(timeouts, { adapter: replyWith(roadsText) });
    // The earlier configuration: axios's defaults, which parse JSON text themselves.
    const previousClient = create({ adapter: replyWith(roadsText) });
    const bundled = bundledModels();
    const [parse, utf8, appPath, bundledPath, previousPath] = await interleaved([
      () => JSON.parse(roadsText),
      () => new TextDecoder().decode(bytes),
      async () => Roads.fromJson(decodeJsonObject((await appClient.get(origin)).data)),
      async () => bundled.Roads.fromJson(bundled.decodeJsonObject((await appClient.get(origin)).data)),
      async () =>
        Roads.fromJson(asJsonObject(JSON.parse(JSON.stringify((await previousClient.get(origin)).data)))),
    ]);
    const ratio = (value: number) => `${(value / parse).toFixed(2)}x`;
    console.log(`| Decoding the roads reply (${RUNS} interleaved runs, medians) | time | / JSON.parse |`);
    console.log('| --- | --- | --- |');
    console.log(`| JSON.parse of the reply's text | ${ms(parse)} | 1.00x |`);
    console.log(`| (the platform: reply bytes read as UTF-8 text) | ${ms(utf8)} | ${ratio(utf8)} |`);
    console.log(`| the app: client -> one parse -> Roads.fromJson | ${ms(appPath)} | ${ratio(appPath)} |`);
    console.log(
      `| the same, models bundled as the web build ships them | ${ms(bundledPath)} | ${ratio(bundledPath)} |`,
    );
    console.log(
      `| before: client parses, re-serialised, parsed again, Roads.fromJson | ${ms(previousPath)} | ${ratio(previousPath)} |`,
    );
    console.log('');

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
