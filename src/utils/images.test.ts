/*
 * Checks the image registry against the files on disk. Name and path pairs are pulled out of the
 * registry sources by pattern and compared with the names known at run time, while sizes are read
 * from the PNG and WebP headers, so no picture is decoded. Other tests go the opposite way, from
 * the image folder and the rest of the source tree back to the registry, so a leftover file or a
 * stray path fails too.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { imageFor, imageNames, isImageName } from './images';

const repoRoot = join(__dirname, '..', '..');
const imagesDir = join(repoRoot, 'assets', 'images');
// The files that name images: the registry, and the start-up pictures with their web twin.
const registryFiles = ['images.ts', '../platform/startupPictures.ts'].map((file) => join(__dirname, file));
const webTwinFile = join(__dirname, '../platform/startupPictures.web.ts');
const DENSITIES = ['', '@2x', '@3x'] as const;

/** Width and height from a PNG's IHDR chunk, which always follows the 8-byte signature. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The IHDR data starts at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
  // type.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Width and height of a lossless WebP (a 'VP8L' chunk: a signature byte, then 14 bits each). */
function losslessWebpSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // Bytes 4 to 7 hold the file size and 16 to 19 the chunk size; both vary by picture, so they are
  // left out of the comparison.
  expect([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 16), bytes[20]]).toEqual([
    'RIFF',
    'WEBPVP8L',
    0x2f,
  ]);
  // Both sizes are stored less one, width in the lowest 14 bits and height in the next 14: a 100
  // by 50 picture holds 99 and 49.
  const bits = bytes.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

/** The `name: require('path')` entries of a source file. */
function requiredImages(file: string) {
  const source = readFileSync(file, 'utf8');
  // Only indented, single-quoted entries ending in a comma match; one written another way is
  // missed, and the name comparisons below then fail.
  return [...source.matchAll(/^\s+(\w+): require\('([^']+)'\),$/gm)].map(([, name, path]) => ({
    name,
    path,
  }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry) ? [path] : [];
  });
}

describe('image registry', () => {
  test('each entry requires the file of its own name', () => {
    const entries = registryFiles.flatMap(requiredImages);
    // A name present in both registry files would appear twice on the left but once in imageNames,
    // so a duplicate fails too.
    expect(entries.map((entry) => entry.name).sort()).toEqual([...imageNames].sort());
    for (const { name, path } of entries) {
      expect(path).toBe(`../../assets/images/${name}.png`);
    }
  });

  test('the web build shows the start-up pictures as lossless WebP copies, at every density', () => {
    const twins = requiredImages(webTwinFile);
    expect(twins.map(({ name }) => name)).toEqual(requiredImages(registryFiles[1]).map(({ name }) => name));
    for (const { name, path } of twins) {
      expect(path).toBe(`../../assets/images/${name}.webp`);
      // The name with its density sits on both sides of the comparison so that a failure tells
      // which file is wrong.
      for (const density of DENSITIES)
        expect([name + density, losslessWebpSize(join(imagesDir, `${name}${density}.webp`))]).toEqual([
          name + density,
          pngSize(join(imagesDir, `${name}${density}.png`)),
        ]);
    }
  });

  test.each(imageNames.map((name) => [name]))('%s exists at 1x, 2x and 3x in proportion', (name) => {
    const [base, double, triple] = DENSITIES.map((density) =>
      pngSize(join(imagesDir, `${name}${density}.png`)),
    );
    expect(double).toEqual({ width: base.width * 2, height: base.height * 2 });
    expect(triple).toEqual({ width: base.width * 3, height: base.height * 3 });
  });

  test('every file in assets/images belongs to a registered image', () => {
    const webTwins = requiredImages(webTwinFile).map(({ name }) => name);
    const unused = readdirSync(imagesDir).filter((file) => {
      const match = /^(.+?)(@[23]x)?\.(png|webp)$/.exec(file);
      return !match || !isImageName(match[1]) || (match[3] === 'webp' && !webTwins.includes(match[1]));
    });
    expect(unused).toEqual([]);
  });

  test('no other source file refers to assets/images directly', () => {
    const offenders = sourceFiles(join(repoRoot, 'src'))
      .filter((file) => ![...registryFiles, webTwinFile].includes(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => readFileSync(file, 'utf8').includes('assets/images/'))
      .map((file) => relative(repoRoot, file));
    expect(offenders).toEqual([]);
  });

  test('names are matched exactly, as the server and the tables spell them', () => {
    expect(isImageName('qoutionIcon')).toBe(true);
    expect(isImageName('rank10')).toBe(true);
    expect(isImageName('rank1')).toBe(false);
    expect(isImageName('rank11')).toBe(false);
    expect(isImageName('QoutionIcon')).toBe(false);
    // Plain objects inherit toString, so this holds only because isImageName looks at own
    // properties.
    expect(isImageName('toString')).toBe(false);
  });

  test.each([['good'], ['rank10'], ['petrol_station']] as const)('imageFor(%s) gives that file', (name) => {
    // Under Jest an asset resolves to its path, relative to react-native's jest folder (wherever
    // node_modules lives); in the bundle, to Metro's asset record.
    const jestFolder = join(dirname(require.resolve('react-native/package.json')), 'jest');
    const { testUri } = imageFor(name) as { testUri: string };
    expect(resolve(jestFolder, testUri)).toBe(join(imagesDir, `${name}.png`));
  });
});
