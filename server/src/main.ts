/*
 * Runs the service as a process: settings, database, seed, app and listener come in that order
 * because each step needs the results of earlier ones. A failure on the way reaches the catch at
 * the bottom, which prints the message and exits with code 1.
 */
import { buildApp } from './app';
import { openDatabase } from './database';
import { seedIfEmpty } from './seed/seed';
import { loadSettings } from './settings';

/** `npm run serve [-- --big]`: the service alone, on the settings from the environment. */
async function main(): Promise<void> {
  const settings = loadSettings(process.env, process.argv.slice(2));
  const db = openDatabase(settings.dataDir);
  const seeded = seedIfEmpty(db, {
    demoPassword: settings.demoPassword,
    size: settings.seed,
    now: Date.now(),
  });
  if (seeded) console.log(`Seeded a new database (${settings.seed}) in ${settings.dataDir}`);
  else if (settings.seed === 'big')
    console.warn('The data folder already holds data; --big only seeds an empty one.');

  const app = await buildApp({ db, settings });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound address is asked rather than the
  // setting.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  console.log(`DarbWatch is running at http://${shown}:${port}/  (API under /darbwatch; Ctrl-C stops it)`);
  if (settings.testHooks) console.log('Test hooks are enabled under /darbwatch/__test');

  // A second Ctrl-C during shutdown is ignored, so nothing is closed twice.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    // The app closes before the database, so requests still being finished can query it.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
