import fs from 'node:fs';
import path from 'node:path';

// What the web build loads before the login page shows is everything `main.tsx` reaches through
// static imports and synchronous requires; `import()` starts a later chunk. This walks that graph
// as the web bundler resolves it (`.web` files first) and names the packages it pulls in.

const SRC = __dirname;
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];
// Static `import … from`, `export … from`, bare `import '…'` and `require('…')`; never `import(`.
const SPECIFIERS =
  /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return SUFFIXES.map((suffix) => base + suffix).find((file) => fs.existsSync(file));
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

function startupGraph(entry: string) {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const source = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const match of source.matchAll(SPECIFIERS)) {
      const specifier = match[1] ?? match[2];
      if (!specifier.startsWith('.')) {
        if (!packages.has(packageOf(specifier))) packages.set(packageOf(specifier), path.relative(SRC, file));
        continue;
      }
      const target = resolveLocal(file, specifier);
      if (target) pending.push(target);
    }
  }
  return { files: [...files].map((file) => path.relative(SRC, file)), packages };
}

describe('the start-up chunk of the web build', () => {
  const graph = startupGraph(path.join(SRC, 'main.tsx'));

  it('holds the splash, the login page and the root shell', () => {
    expect(graph.files).toEqual(
      expect.arrayContaining([
        'startApp.tsx',
        'MyApp.tsx',
        'screens/RootStack.tsx',
        'screens/login/LoginScreen.tsx',
      ]),
    );
  });

  // Each of these costs tens of kilobytes the login page never uses; the pages that need them
  // load them with their own chunk.
  it.each([
    ['react-native-paper', 'the control library (and the icon font map it brings)'],
    ['axios', 'the HTTP library, loaded with the first request'],
    ['@shopify/flash-list', 'the recycling list'],
    ['@react-navigation/native-stack', "the phones' stack, which brings the animated header on the web"],
    ['react-native-webview', 'the web pages'],
    ['expo-location', 'the device position'],
  ])('leaves out %s (%s)', (name) => {
    // On failure this names the file that brought the package in.
    expect({ name, importedBy: graph.packages.get(name) }).toEqual({ name, importedBy: undefined });
  });
});
