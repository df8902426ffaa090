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

const hasWebTwin = (module: string) => ['.web.ts', '.web.tsx'].some((ext) => fs.existsSync(module + ext));

/** The sibling modules a file takes types from (`import type` or `type` members). */
function typeSources(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const imports = [...source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(\.\/[^']+)'/g)];
  return imports
    .filter(([, typeOnly, names]) => typeOnly || /\btype\s/.test(names))
    .map(([, , , from]) => path.join(path.dirname(file), from))
    .filter((module) => !hasWebTwin(module));
}

// The web type-check pass (tsconfig.web.json) checks each twin against what it declares; this
// makes sure no twin pair comes without its native file and a shared type both take.
test.each(webTwins(SRC).map((file) => [path.relative(SRC, file), file]))(
  '%s has a native twin and a shared type both of them use',
  (_name, web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const native = ['.ts', '.tsx'].map((ext) => base + ext).find((file) => fs.existsSync(file));
    expect(native).toBeDefined();
    const shared = typeSources(web).filter((module) => typeSources(native!).includes(module));
    expect(shared).not.toEqual([]);
  },
);
