/*
 * Turns the bytes of a font file into a map from table tag to the bytes of that table, then reads
 * some of those tables. The first four bytes of the file choose between the two container readers,
 * and both give the same kind of map, so the character map and layout readers work alike for
 * either container. Offsets inside a table count from the start of its own buffer. The unicode
 * range parser at the end works on text alone.
 */
import { brotliDecompressSync } from 'node:zlib';

/**
 * Just enough of the OpenType and WOFF2 file formats to check the bundled fonts: a face's
 * character map and the layout features each script of it has.
 */

// WOFF2's numbered table tags, in the format's order.
const WOFF2_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp ' +
  'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
  'SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
  'opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));

/**
 * The table count is at byte 4 and the 16-byte records start at byte 12, each holding tag,
 * checksum, offset and length. The resulting buffers are views into the file, not copies.
 */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

/** A WOFF2 file's tables as stored (glyf, loca and hmtx may be transformed; the rest are not). */
function woff2Tables(font: Buffer): Map<string, Buffer> {
  // The table directory follows the 48-byte header. Its entries vary in length, so `at` must pass
  // over each field in order.
  let at = 48;
  // Seven bits per byte, highest first, with the top bit set on each byte but the last: 0x81 0x00
  // gives 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < font.readUInt16BE(12); i++) {
    const flags = font[at++];
    let tag = WOFF2_TAGS[flags & 0x3f];
    // Index 63 means the tag is not in the numbered list and is spelled out in the next four
    // bytes.
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const originalLength = base128();
    // For glyf and loca version 0 means transformed; for other tables it means stored as is. A
    // transformed entry carries a second length, the stored one, which must be read or the next
    // entry would start at the wrong byte.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : originalLength });
  }
  // With the directory read, `at` stands at the single compressed stream that holds the tables;
  // its size is at byte 20 of the header.
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  // The tables lie back to back in directory order, so each one's start is the sum of the stored
  // lengths before it.
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/** The tables of a TrueType or WOFF2 file, by tag. */
export function fontTables(file: Buffer): Map<string, Buffer> {
  return file.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(file) : sfntTables(file);
}

function table(tables: Map<string, Buffer>, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`no ${tag} table`);
  return found;
}

/**
 * Four parallel arrays describe the segments: ends, starts, deltas and range offsets. The header
 * gives twice the segment count, hence the halving, and two padding bytes separate the ends from
 * the starts.
 */
function format4(font: Buffer, at: number, codes: Set<number>) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff is left out because the closing segment uses it only as an end marker.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // The delta is added modulo 65536, so one read as 65504 works as -32: code 65 gives 65569,
      // which wraps to glyph 33.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A non-zero range offset counts from its own position in the array, not from the start of
        // the subtable. Glyph 0 stands for a missing glyph and takes no delta.
        const index = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) codes.add(code);
    }
  }
}

/**
 * Groups are 12 bytes each after a 16-byte header, and both their first and last codes are
 * inclusive.
 */
function format12(font: Buffer, at: number, codes: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const last = font.readUInt32BE(group + 4);
    for (let code = font.readUInt32BE(group); code <= last; code++) codes.add(code);
  }
}

/** Every code point the font's Unicode character maps give a glyph. */
export function characterMap(tables: Map<string, Buffer>): Set<number> {
  const font = table(tables, 'cmap');
  const cmap = 0;
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    // Keeps the Unicode platform and the Windows Unicode encodings, 1 and 10. Several records may
    // point at the same subtable; the set absorbs the repeats.
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const at = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) format4(font, at, codes);
    else if (format === 12) format12(font, at, codes);
    else throw new Error(`cmap format ${format} is not read here`);
  }
  return codes;
}

/**
 * The features a layout table ('GSUB' or 'GPOS') offers each script, as `script: [tags]`, over
 * all of the script's language systems.
 */
export function layoutFeatures(tables: Map<string, Buffer>, tag: 'GSUB' | 'GPOS'): Record<string, string[]> {
  const font = table(tables, tag);
  const base = 0;
  const scripts = base + font.readUInt16BE(base + 4);
  const features = base + font.readUInt16BE(base + 6);
  const featureTag = (index: number) =>
    font.toString('latin1', features + 2 + index * 6, features + 6 + index * 6);
  const langSysTags = (at: number) => {
    const count = font.readUInt16BE(at + 4);
    return Array.from({ length: count }, (_, i) => featureTag(font.readUInt16BE(at + 6 + i * 2)));
  };
  const result: Record<string, string[]> = {};
  for (let i = 0; i < font.readUInt16BE(scripts); i++) {
    const record = scripts + 2 + i * 6;
    const script = scripts + font.readUInt16BE(record + 4);
    // The first offset is the script's default language system and is 0 when it has none, which
    // the filter below drops.
    const langSystems = [font.readUInt16BE(script)];
    for (let l = 0; l < font.readUInt16BE(script + 2); l++)
      langSystems.push(font.readUInt16BE(script + 4 + l * 6 + 4));
    const tags = langSystems
      .filter((offset) => offset !== 0)
      .flatMap((offset) => langSysTags(script + offset));
    // Language systems often share features, so the tags are made unique, and sorting gives a
    // stable order to compare.
    result[font.toString('latin1', record, record + 4)] = [...new Set(tags)].sort();
  }
  return result;
}

/** `U+0041-005A, U+00E9` as [first, last] pairs; throws on anything else. */
export function parseUnicodeRange(text: string): [number, number][] {
  return text.split(',').map((part) => {
    // A single code point becomes a range of one: U+00E9 gives [233, 233]. Wildcard forms such as
    // U+4?? do not match and throw.
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`not a unicode range: "${part}"`);
    const first = parseInt(match[1], 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    if (last < first) throw new Error(`empty unicode range: "${part}"`);
    return [first, last];
  });
}
