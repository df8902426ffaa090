// `npm start`: builds the web app when needed, then runs the service (API, web pages and the app)
// in this process with the seeded database. Ctrl-C stops it.
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { ROOT, exportWeb, staleReason } from './webExport.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = process.env.LOCAL_SERVICE_ORIGIN || `http://${linkHost}:${port}`;
const webDir = path.resolve(ROOT, process.env.WEB_DIR || 'dist');

try {
  const reason = staleReason(webDir, origin);
  if (reason) {
    console.log(`Building the web app (${reason}) ...`);
    await exportWeb(webDir, origin);
  } else {
    const shown = webDir.startsWith(ROOT + path.sep) ? path.relative(ROOT, webDir) : webDir;
    console.log(`Reusing the web build in ${shown}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

process.env.WEB_DIR = webDir;
console.log(
  'Demo user: demo (demo@example.com); its password is DEMO_PASSWORD, by default the one in config/development.json.',
);
await tsImport('../server/src/main.ts', import.meta.url);
