/*
 * Checks that the service keeps its connections below the number of files it may open, first by
 * calculation and then with a real process under a lowered limit. The service runs as a child
 * because the limit applies per process: the test itself opens 320 sockets, twice what the child
 * is allowed. Each start records the child and its data folder in shared variables, from which
 * afterEach cleans up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { descriptorLimit, totalConnectionCap } from '../src/connections';

const ROOT = path.resolve(__dirname, '..', '..');
const DESCRIPTORS = 160;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let child: ChildProcess | undefined;
let dataDir = '';
afterEach(async () => {
  // exitCode is null while the child runs. Waiting for the exit of a child that had already exited
  // would never finish.
  if (child && child.exitCode === null) {
    // Attached before the signal is sent, so the exit cannot be missed. The folder is removed only
    // afterwards, when the child no longer writes to it.
    const exited = new Promise((resolve) => child?.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose. The number is passed on only once this server has closed, so
    // that the child can bind it.
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The service in its own process, allowed only DESCRIPTORS open files. */
async function startWithFewDescriptors(): Promise<number> {
  const port = await freePort();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-descriptors-'));
  // The limit set by ulimit survives exec, which also replaces the shell, so the signal in
  // afterEach is not left with a waiting bash. The 60-second timeouts keep the unfinished requests
  // open for the length of the test.
  child = spawn('bash', ['-c', `ulimit -n ${DESCRIPTORS} && exec node_modules/.bin/tsx server/src/main.ts`], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web'),
      LOG_REQUESTS: '0',
      HEADERS_TIMEOUT_MS: '60000',
      REQUEST_TIMEOUT_MS: '60000',
      MAX_CONNECTIONS_PER_ADDRESS: '8',
    },
  });
  // Up to 300 tries, 200 ms apart, allow at least a minute for the start. Any HTTP status counts
  // as running, while a refused connection becomes an empty string and is tried again.
  for (let tries = 0; tries < 300; tries += 1) {
    if ((await statusLine(port, '127.0.0.1').catch(() => '')).startsWith('HTTP/1.1')) return port;
    await sleep(200);
  }
  throw new Error('the service did not start');
}

function statusLine(port: number, localAddress: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () =>
      socket.write('GET /darbwatch/cities HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // An error comes before close, so a failed connection rejects and the later resolve does
    // nothing. A close without a reply resolves to an empty string.
    socket.once('error', reject);
    socket.once('close', () => resolve(received.split('\r\n')[0]));
  });
}

test('the cap on connections sits below the descriptor limit', () => {
  const limits =
    'Limit                     Soft Limit           Hard Limit           Units\nMax open files            1024                 4096                 files\n';
  // The soft limit of 1024 counts, not the hard limit of 4096 beside it.
  expect(descriptorLimit(limits)).toBe(1024);
  // With 0 the cap is derived from the descriptor limit, whereas the 500 on the next line is below
  // that limit and is kept as given.
  expect(totalConnectionCap(0, 1024)).toBeLessThan(1024);
  expect(totalConnectionCap(500, 1024)).toBe(500);
});

test('a flood of unfinished requests from many addresses does not stop a bystander', async () => {
  const port = await startWithFewDescriptors();
  // Forty addresses, each holding its share of connections with a request never finished: far more
  // than the process may open.
  const flood: net.Socket[] = [];
  const opening: Promise<void>[] = [];
  for (let host = 2; host < 42; host += 1)
    for (let k = 0; k < 8; k += 1)
      opening.push(
        new Promise((resolve) => {
          const socket = net.connect({ host: '127.0.0.1', port, localAddress: `127.0.1.${host}` }, () => {
            // The blank line that ends the headers is never sent, so the server keeps waiting for
            // the rest.
            socket.write('POST /darbwatch/roadstatus HTTP/1.1\r\nHost: x\r\n');
            resolve();
          });
          // Many of these connections are expected to fail, so an error also counts as done and
          // does not reject Promise.all.
          socket.on('error', () => resolve());
          flood.push(socket);
        }),
      );
  await Promise.all(opening);
  await sleep(500);
  const answers: string[] = [];
  // A failed attempt becomes the text 'refused', so the comparison shows which of the five went
  // wrong.
  for (let k = 0; k < 5; k += 1) answers.push(await statusLine(port, '127.0.0.200').catch(() => 'refused'));
  // Closed before the assertion, so a failure does not leave the sockets open.
  for (const socket of flood) socket.destroy();
  expect(answers).toEqual(Array(5).fill('HTTP/1.1 401 Unauthorized'));
});
