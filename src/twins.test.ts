import fs from 'node:fs';
import path from 'node:path';

// Where web twins live (docs/design.md, "Web twins"): `x.ts(x)` and `x.web.ts(x)` side by side,
// both typed by `x.types.ts`; in platform/, unless the pair is a component drawn with the app's
// own pieces, which sits beside its callers.
const SRC = __dirname;
const PLATFORM = path.join(SRC, 'platform');

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
  });
}

/** The app's files a source file imports, as paths without their extension. */
function importedModules(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  return [...source.matchAll(/(?:from\s+|require\(|import\()'(\.{1,2}\/[^']+)'/g)].map(([, from]) =>
    path.join(path.dirname(file), from),
  );
}

const existing = (base: string, extensions: string[]) =>
  extensions.map((ext) => base + ext).find((file) => fs.existsSync(file));

const isInside = (file: string, dir: string) => !path.relative(dir, file).startsWith('..');

const twins = webTwins(SRC).map((web) => {
  const base = web.replace(/\.web\.tsx?$/, '');
  return { name: path.relative(SRC, base), base, web, native: existing(base, ['.ts', '.tsx']) };
});

test('the app has web twins to check', () => {
  expect(twins.length).toBeGreaterThan(10);
});

describe.each(twins)('the twin pair $name', ({ base, web, native }) => {
  test('has its native file and its shared type file, and both twins take their types from it', () => {
    expect(native).toBeDefined();
    expect(existing(base, ['.types.ts'])).toBeDefined();
    for (const file of [native!, web]) {
      const imports = importedModules(file);
      expect({ file: path.relative(SRC, file), imports }).toEqual({
        file: path.relative(SRC, file),
        imports: expect.arrayContaining([base + '.types']),
      });
    }
  });

  test('lives in platform/ unless it is a piece of the interface drawn with the app’s own pieces', () => {
    if (isInside(base, PLATFORM)) return;
    // Outside platform/, both twins are components, and one of them draws with a module of the
    // app above platform/ (a widget, the theme, the texts).
    expect([native, web].map((file) => path.extname(file!))).toEqual(['.tsx', '.tsx']);
    const drawsWith = [native!, web]
      .flatMap(importedModules)
      .filter((module) => isInside(module, SRC) && !isInside(module, PLATFORM) && module !== base + '.types');
    expect(drawsWith).not.toEqual([]);
  });
});
