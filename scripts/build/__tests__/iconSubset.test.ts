/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ICON_TABLE, NAMED_GLYPHS, drawnGlyphOf } from '../../../src/shell/frame/icons/iconTable';
import type { RawAppConfig } from '../../../src/config/schema';
import { glyphMapOf, SUBSET_FOLDER, writeIconSubsets } from '../iconSubset';
import type { IconFont } from '../../../src/shell/frame/icons/iconTable';

const ROOT = path.resolve(__dirname, '../../..');
const sample = (): RawAppConfig =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'config/sample/app-config.json'), 'utf8'));

/** A base-128 number of the WOFF2 table directory: its value and the offset after it. */
function base128(bytes: Buffer, at: number): [number, number] {
  // Each byte adds seven bits, highest first, and a set top bit says that another byte follows:
  // 0x81 0x00 gives 1, then 1 * 128 + 0 = 128.
  let value = 0;
  for (;;) {
    const byte = bytes[at++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at];
  }
}

/** The cmap table of a WOFF2 font: cmap is never transformed, so it lies whole in the Brotli stream. */
function woff2Cmap(font: Buffer): Buffer {
  // The WOFF2 header is 48 bytes long, with the table count at byte 12 and the compressed size at
  // byte 20; the table directory starts right after it.
  const tables = font.readUInt16BE(12);
  let at = 48;
  let offset = 0;
  let cmap: [number, number] | undefined;
  for (let i = 0; i < tables; i++) {
    // The low six bits index the format's list of known tags, where 0 is cmap. The value 0x3f
    // means that a four-byte tag is spelled out next, and reading it moves `at` past it.
    const flags = font[at++];
    const known = flags & 0x3f;
    const tag = known === 0x3f ? font.toString('latin1', at, (at += 4)) : known;
    let length: number;
    [length, at] = base128(font, at);
    // The top two bits give the transform version, which decides whether a second length follows.
    // That length must be read even for tables of no interest here, or every later directory entry
    // would be read from the wrong byte.
    const version = flags >> 6;
    // glyf and loca (known tags 10 and 11) carry a transformed length unless version 3; others when transformed.
    if (tag === 10 || tag === 11 ? version !== 3 : version !== 0) [length, at] = base128(font, at);
    if (tag === 0) cmap = [offset, length];
    // Tables lie back to back in the decompressed stream, so the lengths before a table add up to
    // its offset. For a transformed table, `length` by now holds the transformed size, which is
    // what the stream contains.
    offset += length;
  }
  if (!cmap) throw new Error('no cmap');
  // The loop has left `at` just past the directory, where the compressed data begins.
  const stream = zlib.brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  return stream.subarray(cmap[0], cmap[0] + cmap[1]);
}

/** The code points a cmap maps to glyphs, from its subtables of formats 4 and 12. */
function cmapCodePoints(cmap: Buffer): Set<number> {
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are eight bytes each from byte 4 on, and the subtable offset is the second
    // half of a record: byte 8 for the first, 16 for the next.
    const at = cmap.readUInt32BE(8 + 8 * i);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      // The field holds twice the segment count. The four arrays that follow have one two-byte
      // entry per segment, with two bytes of padding between the ends and the starts.
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readUInt16BE(deltas + 2 * s);
        const offset = cmap.readUInt16BE(offsets + 2 * s);
        // Format 4 closes with a segment for 0xffff that maps no character, so the loop stops
        // short of that code.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : cmap.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          // Glyph 0 is the missing-glyph shape, so a code that leads to it doesn't count as
          // mapped. A non-zero range offset counts from its own position in the array, hence the
          // `offsets + 2 * s` in the address above.
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      // Groups are twelve bytes each from byte 16 on: first code, last code, first glyph. Both
      // ends are included.
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        for (let c = cmap.readUInt32BE(at + 16 + 12 * g); c <= cmap.readUInt32BE(at + 20 + 12 * g); c++)
          found.add(c);
      }
    }
  }
  return found;
}

function subsetCodePoints(folder: string, font: IconFont): number[] {
  const woff2 = fs.readFileSync(path.join(folder, SUBSET_FOLDER, `${font}.woff2`));
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  return [...cmapCodePoints(woff2Cmap(woff2))].sort((a, b) => a - b);
}

/**
 * Several names can share one code point, so the set drops repeats; the numeric sort matches
 * subsetCodePoints, which lets toEqual compare the two lists.
 */
const codePointsOf = (font: IconFont, names: readonly string[]) =>
  [...new Set(names.map((name) => glyphMapOf(font)[name]))].sort((a, b) => a - b);

/** What the app's screens draw of MaterialIcons, whatever the configuration. */
const screenGlyphs = [...ICON_TABLE.MaterialIcons.values(), ...Object.values(NAMED_GLYPHS)].map(
  (g) => drawnGlyphOf(g).name,
);

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-subset-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('writeIconSubsets', () => {
  it("keeps the configuration's icons and the screens' glyphs and drops every other glyph", async () => {
    const config = sample();
    // One activity draws the globe, the others the grid: the music and info glyphs must go.
    config.modules.forEach((module, i) => {
      module.activity.icon = {
        ...module.activity.icon,
        fontFamily: 'FontAwesome5_Solid',
        codePoint: i === 0 ? 0xf0ac : 0xf00a,
      };
    });
    const source = writeIconSubsets(config, folder);

    expect(subsetCodePoints(folder, 'FontAwesome5_Solid')).toEqual(
      codePointsOf('FontAwesome5_Solid', ['globe', 'th']),
    );
    expect(subsetCodePoints(folder, 'MaterialIcons')).toEqual(codePointsOf('MaterialIcons', screenGlyphs));
    // The module names each kept glyph with the code point the subset draws it by.
    expect(source).toContain(`"globe":${0xf0ac}`);
    // The quotes limit the match to a whole glyph name. The globe's number in the check above is
    // printed in decimal, 61612.
    expect(source).not.toContain('"music"');
  });

  it('keeps a MaterialIcons activity icon and the outlined glyphs by their filled fallbacks', async () => {
    const config = sample();
    config.modules[0].activity.icon = {
      ...config.modules[0].activity.icon,
      fontFamily: 'MaterialIcons',
      codePoint: 0xee78,
    };
    writeIconSubsets(config, folder);
    const kept = subsetCodePoints(folder, 'MaterialIcons');
    for (const name of ['announcement', 'add-alert', 'menu', 'more-vert', 'play-arrow', 'pause']) {
      expect(kept).toContain(glyphMapOf('MaterialIcons')[name]);
    }
    // A glyph that neither the screens nor this configuration draws must be gone; without this
    // check, a font left whole would pass too.
    expect(kept).not.toContain(glyphMapOf('MaterialIcons').home);
  });
});

describe("the screens' icons", () => {
  it('are drawn only through the icon table, whose glyphs the web subsets keep', () => {
    const icons = path.join(ROOT, 'src/shell/frame/icons');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          // The icons folder is where the sets may be named, so it is skipped together with
          // generated code and tests; all other folders under src are searched.
          if (file !== icons && entry.name !== 'generated' && entry.name !== '__tests__') walk(file);
        } else if (/\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(file, 'utf8');
          // A vector-icon set or a glyph spelled out here would bypass the subsets' glyph list.
          if (/@expo\/vector-icons|set: '(MaterialIcons|FontAwesome5)/.test(text)) {
            // Paths are collected rather than failing at the first, so one run lists each file at
            // fault.
            offenders.push(path.relative(ROOT, file));
          }
        }
      }
    };
    walk(path.join(ROOT, 'src'));
    expect(offenders).toEqual([]);
  });
});
