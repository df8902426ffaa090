import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth compressing; fonts in woff2 and pictures are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|json|map|html|svg|txt|ttf|otf)$/i;

/** Files whose name carries a content hash never change under that name. */
export const isHashedName = (fileName: string) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(fileName);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function exists(file: string): Promise<boolean> {
  return fs.access(file).then(
    () => true,
    () => false,
  );
}

/** Writes through a temporary name, so a half-written file is never served. */
async function writeWhole(file: string, data: Buffer): Promise<void> {
  const partial = `${file}.${process.pid}.partial`;
  await fs.writeFile(partial, data);
  await fs.rename(partial, file);
}

/**
 * Writes `name.br` (brotli at its best quality) and `name.gz` beside every hashed text file of the
 * web export, for the static serving to send as they are. Compressing the start-up bundle on each
 * request took tens of milliseconds before its first byte left; done once, it costs nothing per
 * request and packs tighter. Until a file's copies exist it is compressed on the fly, as before.
 * Only hashed files are done: their content never changes, so a copy is never stale.
 * Resolves with the number of files compressed.
 */
export async function precompressWebExport(webDir: string): Promise<number> {
  let count = 0;
  for await (const file of filesUnder(webDir)) {
    const name = path.basename(file);
    if (!COMPRESSIBLE.test(name) || !isHashedName(name)) continue;
    if ((await exists(`${file}.br`)) && (await exists(`${file}.gz`))) continue;
    const data = await fs.readFile(file);
    if (data.length < 1024) continue;
    const [packedBr, packedGz] = await Promise.all([
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    await writeWhole(`${file}.br`, packedBr);
    await writeWhole(`${file}.gz`, packedGz);
    count += 1;
  }
  return count;
}
