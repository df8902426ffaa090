// `node scripts/parallel.mjs <script> ...`: runs the named package.json scripts at the same time
// and prints each one's output as one block when it ends (so the blocks never interleave). Exits
// with 1 when any of them failed, after all of them have ended.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node scripts/parallel.mjs <script> [<script> ...]');
  process.exit(2);
}

function runScript(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error) + '\n')));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const failed = code !== 0;
      const outcome = failed ? `FAILED (${signal ?? 'exit ' + code})` : 'passed';
      const text = Buffer.concat(output).toString('utf8').trimEnd();
      process.stdout.write(`\n── ${name}: ${outcome} in ${seconds} s\n${text ? text + '\n' : ''}`);
      resolve({ name, failed });
    });
  });
}

const results = await Promise.all(names.map(runScript));
const failed = results.filter((result) => result.failed).map((result) => result.name);
if (failed.length > 0) {
  process.stdout.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
