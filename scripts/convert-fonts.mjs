// Makes the web build's fonts: each bundled face split into WOFF2 subsets by unicode range, the
// way font services serve them, so a browser fetches only the parts of a face its text draws.
//
//   apt-get install -y fonttools     # Debian's fontTools: pyftsubset and ttx (developer tool only)
//   node scripts/convert-fonts.mjs
//
// Sources: the TrueType files of @expo-google-fonts/comfortaa and /cairo in node_modules (the
// phones load those directly). Outputs, both committed so that neither a build nor CI needs
// fontTools: assets/fonts/<face>-<subset>.woff2, and src/platform/fontRanges.ts, each subset's
// `unicode-range`. Run this again after updating either font package, and commit the results.
//
// Per family, every subset but the last has fixed ranges; the last ("rest") takes every other
// character of the face's character map, declared exactly, so the declared ranges never overlap
// and together cover the whole face: no character falls back to another font that the whole face
// would have drawn. Subsetting keeps every layout feature and its closure, so the Arabic joining
// forms, ligatures and marks reachable from a subset's letters are in that subset.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(root, 'assets', 'fonts');
const rangesModule = join(root, 'src', 'platform', 'fontRanges.ts');
const WEIGHTS = ['300Light', '400Regular', '700Bold'];

/**
 * Basic Latin, Latin-1, the everyday punctuation, currency and symbols: what English pages draw
 * (the font services' "latin" ranges).
 */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * The Arabic blocks, with what Arabic text shares with Latin text (space, digits, punctuation, the
 * Latin-1 signs, the general punctuation incl. the joiners and direction marks), so an Arabic page
 * needs this one file; Cairo's Latin letters are the rest.
 */
const ARABIC =
  'U+0000-0040, U+005B-0060, U+007B-00BF, U+00D7, U+00F7, U+0600-06FF, U+0750-077F, ' +
  'U+0870-08FF, U+2000-206F, U+FB50-FDFF, U+FE70-FEFF';

const FAMILIES = [
  { family: 'comfortaa', face: 'Comfortaa', subsets: [['latin', LATIN], ['rest']] },
  { family: 'cairo', face: 'Cairo', subsets: [['arabic', ARABIC], ['rest']] },
];

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/** `U+0041-005A, ...` as [first, last] pairs. */
function parseRanges(text) {
  return text.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/** Sorted code points as `U+XXXX-YYYY` runs. */
function formatRanges(codes) {
  const runs = [];
  for (const code of codes) {
    const last = runs.at(-1);
    if (last && last[1] === code - 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The Unicode code points a font maps to glyphs (every subtable of its cmap), through ttx. */
function characterMap(file) {
  const xml = execFileSync('ttx', ['-q', '-t', 'cmap', '-o', '-', file], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  const codes = new Set([...xml.matchAll(/<map code="0x([0-9a-f]+)"/g)].map(([, c]) => parseInt(c, 16)));
  return [...codes].sort((a, b) => a - b);
}

function subset(source, unicodes, output) {
  execFileSync('pyftsubset', [
    source,
    `--unicodes=${unicodes}`,
    '--layout-features=*',
    '--flavor=woff2',
    `--output-file=${output}`,
  ]);
}

mkdirSync(outputDir, { recursive: true });
for (const old of readdirSync(outputDir).filter((name) => name.endsWith('.woff2')))
  rmSync(join(outputDir, old));

const declared = {};
for (const { family, face, subsets } of FAMILIES) {
  let familyRanges;
  for (const weight of WEIGHTS) {
    const name = `${face}_${weight}`;
    const source = join(root, 'node_modules', '@expo-google-fonts', family, weight, `${name}.ttf`);
    const fixed = subsets.filter(([, ranges]) => ranges).flatMap(([, ranges]) => parseRanges(ranges));
    const rest = characterMap(source).filter((code) => !fixed.some(([a, b]) => code >= a && code <= b));
    const ranges = Object.fromEntries(
      subsets.map(([subsetName, fixedRanges]) => [subsetName, fixedRanges ?? formatRanges(rest)]),
    );
    // One table of ranges per family: its weights must share one character map.
    if (familyRanges && JSON.stringify(familyRanges) !== JSON.stringify(ranges))
      throw new Error(`${name} covers other characters than the family's first weight`);
    familyRanges = ranges;
    for (const [subsetName, unicodes] of Object.entries(ranges)) {
      const output = join(outputDir, `${name}-${subsetName}.woff2`);
      subset(source, unicodes.replaceAll(' ', ''), output);
      console.log(`${name}-${subsetName}.woff2`);
    }
  }
  declared[face] = familyRanges;
}

const body = Object.entries(declared)
  .map(
    ([face, ranges]) =>
      `  ${face}: {\n${Object.entries(ranges)
        .map(([subsetName, unicodes]) => `    ${subsetName}: '${unicodes}',`)
        .join('\n')}\n  },`,
  )
  .join('\n');
writeFileSync(
  rangesModule,
  `// Written by scripts/convert-fonts.mjs; run it again rather than editing this file.

/**
 * The \`unicode-range\` of each WOFF2 subset of the web build's faces, per family (all weights of a
 * family cover the same characters): the ranges of one family never overlap, and together they
 * cover every character the family's TrueType files map.
 */
export const fontRanges = {
${body}
} as const;
`,
);
execFileSync(join(root, 'node_modules', '.bin', 'prettier'), ['--write', rangesModule]);
