// The web export of the app, shared by `npm start` and `npm run test:e2e`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.darbwatch-build.json';
// What goes into the web bundle; a change to any of these calls for a new export.
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  '.env',
  'config',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

/** Runs a command, echoing its output, and resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function newestChange(entry) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(full)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

/** Why the export in `outDir` cannot be reused for `origin`, or null when it can. */
export function staleReason(outDir, origin) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'no web build yet';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return 'the web build has no build record';
  }
  if (stamp.origin !== origin) return `the web build points at ${stamp.origin}`;
  const changed = INPUTS.find((entry) => newestChange(entry) > stamp.builtAt);
  return changed ? `${changed} changed since the last web build` : null;
}

function exportTempDir(outDir) {
  const key = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'web-export', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** `expo export --platform web` into outDir, with the app's service addresses set to origin. */
export async function exportWeb(outDir, origin) {
  const builtAt = Date.now();
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(
    expo,
    // --clear: the bundler cache keeps the app config of the previous export, origin included.
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      env: {
        ...process.env,
        LOCAL_SERVICE_ORIGIN: origin,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // The bundler's cache lives under the temporary folder; one of its own per output folder
        // keeps two exports running at once from baking in each other's origin.
        TMPDIR: exportTempDir(outDir),
      },
    },
  );
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify({ origin, builtAt }, null, 2));
}
