import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/** The native file beside a web twin, and the shared type file both import. */
function pairOf(web: string) {
  const base = web.replace(/\.web\.tsx?$/, '');
  const native = ['.ts', '.tsx'].map((ext) => base + ext).find((file) => fs.existsSync(file));
  return { native, types: base + '.types.ts', typesImport: `./${path.basename(base)}.types'` };
}

// The web type-check pass (tsconfig.web.json) checks each twin against its shared type; this
// makes sure no twin comes without one.
test.each(webTwins(SRC).map((file) => [path.relative(SRC, file), file]))(
  '%s has a native twin and a shared type both of them use',
  (_name, web) => {
    const { native, types, typesImport } = pairOf(web);
    expect(native).toBeDefined();
    expect(fs.existsSync(types)).toBe(true);
    for (const file of [web, native!]) expect(fs.readFileSync(file, 'utf8')).toContain(typesImport);
  },
);
