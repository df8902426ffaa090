// Converts the bundled typefaces to WOFF2 for the web build.
//
//   node scripts/convert-fonts.mjs
//
// Sources: the TrueType files of @expo-google-fonts/comfortaa and /cairo in node_modules (the
// phones load those directly). Outputs: assets/fonts/<face>.woff2, committed, so a build needs
// no conversion step; run this again after updating either font package, and commit the results.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(root, 'assets', 'fonts');
const FACES = [
  ['comfortaa', '300Light', 'Comfortaa_300Light'],
  ['comfortaa', '400Regular', 'Comfortaa_400Regular'],
  ['comfortaa', '700Bold', 'Comfortaa_700Bold'],
  ['cairo', '300Light', 'Cairo_300Light'],
  ['cairo', '400Regular', 'Cairo_400Regular'],
  ['cairo', '700Bold', 'Cairo_700Bold'],
];

mkdirSync(outputDir, { recursive: true });
for (const [family, weight, face] of FACES) {
  const source = readFileSync(
    join(root, 'node_modules', '@expo-google-fonts', family, weight, `${face}.ttf`),
  );
  const woff2 = await wawoff2.compress(source);
  writeFileSync(join(outputDir, `${face}.woff2`), woff2);
  console.log(`${face}: ${(source.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(0)} KB`);
}
