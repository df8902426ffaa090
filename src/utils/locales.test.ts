/*
 * Compares the two locale tables with each other and with the source code. The tables must share
 * their keys and hold a text for each; keys found in the code by pattern are then looked up in the
 * English table alone, which is enough because the first test ties the Arabic one to it.
 */
import fs from 'node:fs';
import path from 'node:path';
import ar from '../../assets/locales/ar.json';
import en from '../../assets/locales/en.json';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Keys passed literally to the translation function: t('key') or t("key") (which may hold a '). */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    // The word boundary keeps out calls whose name merely ends in t, such as split('...'). Keys
    // passed as variables or template strings do not match, so they go unchecked.
    for (const match of text.matchAll(/\bt\(\s*(?:'([^']+)'|"([^"]+)")/g))
      used.set(match[1] ?? match[2], path.relative(SRC, file));
  }
  return used;
}

describe('localisation tables', () => {
  test('English and Arabic hold the same keys, each with a text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, ar] as Record<string, unknown>[]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is on both sides so that a failure names it; a text of spaces only counts as
        // missing.
        expect([key, typeof text === 'string' && text.trim() !== '']).toEqual([key, true]);
      }
    }
  });

  test('keys are lower case words joined by "_"', () => {
    // A word may hold an apostrophe, as in "don't_have".
    const badKeys = Object.keys(en).filter((key) => !/^[a-z0-9']+(_[a-z0-9']+)*$/.test(key));
    expect(badKeys).toEqual([]);
  });

  test('every key the code asks for exists', () => {
    const missing = [...keysUsedInCode()]
      .filter(([key]) => !(key in en))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  test('the Arabic table is written in Arabic', () => {
    // One character of the Arabic block is enough, so a text that mixes in Latin words passes.
    const latinOnly = Object.entries(ar as Record<string, string>)
      .filter(([, text]) => !/[\u0600-\u06FF]/.test(text))
      .map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });
});
