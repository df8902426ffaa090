/*
 * Compares the committed WOFF2 subsets with the full TrueType faces they stand for, by parsing the
 * character maps and layout tables of both. The asset requires are mocked to yield bare file
 * names, so each subset entry leads back to a file on disk. The tests then check that the declared
 * ranges split each face without gaps or overlaps, that the files match their ranges and the
 * folder, and that Arabic shaping features survive the cut.
 */
import fs from 'node:fs';
import path from 'node:path';
import { characterMap, fontTables, layoutFeatures, parseUnicodeRange } from '../test-utils/fontTables';
import type { FaceName, FaceSubset, FontFiles } from './fontFiles.types';

const FONTS_DIR = path.join(__dirname, '../../assets/fonts');
const committed = fs.readdirSync(FONTS_DIR).filter((file) => file.endsWith('.woff2'));

// The bundler turns each required file into its address; here, into the file's name.
for (const file of committed) jest.doMock(path.join(FONTS_DIR, file), () => file);
/**
 * Loaded here and not by an import at the top, because `doMock` is not hoisted: the mocks must be
 * registered before the module runs its requires.
 */
const { fontFiles } = jest.requireActual<{ fontFiles: FontFiles<readonly FaceSubset[]> }>('./fontFiles.web');

/** The TrueType file the phones load, which the web subsets are cut from. */
function trueTypeFace(face: FaceName) {
  // The face name gives the package path: `Cairo_300Light` splits into `Cairo` and `300Light`,
  // giving `cairo/300Light/Cairo_300Light.ttf`.
  const [family, weight] = face.split('_');
  const file = path.join(
    __dirname,
    `../../node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`,
  );
  return fontTables(fs.readFileSync(file));
}

const inRanges = (ranges: [number, number][], code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);

const faces = Object.entries(fontFiles) as [FaceName, readonly FaceSubset[]][];

describe('the web build’s faces, cut by unicode range', () => {
  test.each(faces)('%s: the declared ranges are disjoint and cover the whole face', (face, subsets) => {
    const ranges = subsets.map(({ unicodeRange }) => parseUnicodeRange(unicodeRange));
    expect(subsets.length).toBeGreaterThan(1);
    ranges.forEach((mine, i) =>
      ranges.slice(i + 1).forEach((theirs) => {
        // Ranges include both ends, so two overlap when each starts no later than the other ends:
        // 0-255 and 255-300 share 255, 0-255 and 256-300 share nothing.
        const overlaps = mine.filter(([a, b]) => theirs.some(([c, d]) => a <= d && c <= b));
        expect(overlaps).toEqual([]);
      }),
    );
    const uncovered = [...characterMap(trueTypeFace(face))].filter(
      (code) => !ranges.some((subsetRanges) => inRanges(subsetRanges, code)),
    );
    expect(uncovered.map((code) => code.toString(16))).toEqual([]);
  });

  test.each(faces)('%s: each file draws exactly the characters of its range', (face, subsets) => {
    const whole = [...characterMap(trueTypeFace(face))];
    for (const { file, unicodeRange } of subsets) {
      const ranges = parseUnicodeRange(unicodeRange);
      const drawn = characterMap(fontTables(fs.readFileSync(path.join(FONTS_DIR, String(file)))));
      // The file name sits in both arrays so that a failure tells which file differs. Only the
      // drawn codes are sorted, so the comparison relies on the full face's map listing its codes
      // in ascending order.
      expect([String(file), [...drawn].sort((a, b) => a - b)]).toEqual([
        String(file),
        whole.filter((code) => inRanges(ranges, code)),
      ]);
    }
  });

  test('every committed font file is one of the subsets, and each subset its own face’s file', () => {
    for (const [face, subsets] of faces)
      for (const { file } of subsets) expect(String(file)).toMatch(new RegExp(`^${face}-\\w+\\.woff2$`));
    const files = faces.flatMap(([, subsets]) => subsets.map(({ file }) => String(file)));
    // The list from the faces keeps its duplicates, so a file used twice fails here as well as an
    // unused or absent one.
    expect([...files].sort()).toEqual([...new Set(committed)].sort());
    expect(new Set(files).size).toBe(files.length);
  });

  // Arabic letters join, take their marks and form ligatures only through these features; they
  // must come with the subset that draws the letters (the closure of its characters).
  test.each([
    ['GSUB', ['ccmp', 'fina', 'init', 'medi', 'rlig']],
    ['GPOS', ['kern', 'mark', 'mkmk']],
  ] as const)('the Arabic part of each Cairo face keeps the %s features %j', (table, features) => {
    for (const face of ['Cairo_300Light', 'Cairo_400Regular', 'Cairo_700Bold'] as const) {
      // The full face is checked first, so a later failure means the feature is absent from the
      // subset and not from its source.
      expect(layoutFeatures(trueTypeFace(face), table).arab).toEqual(expect.arrayContaining([...features]));
      const arabic = fontFiles[face].find(({ unicodeRange }) =>
        inRanges(parseUnicodeRange(unicodeRange), 'ب'.codePointAt(0)!),
      );
      const tables = fontTables(fs.readFileSync(path.join(FONTS_DIR, String(arabic!.file))));
      expect([face, layoutFeatures(tables, table).arab]).toEqual([
        face,
        expect.arrayContaining([...features]),
      ]);
    }
  });
});
