/*
 * Checks the ID3 picture reader against two kinds of answer. Where music-metadata reads a tag the
 * same way, its result is the expected value; where it differs, the picture bytes put into the
 * fixture are. Damaged tags must give an empty list, and random ones must not throw. The
 * tag-length function is checked last, by reading the prefix it bounds and the whole file alike.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { id3v23Tag } from '../../../../scripts/shared/id3v23';
import { encodePng } from '../../../../scripts/shared/png';
import { ID3_HEADER_SIZE, id3TagLength, readId3Pictures } from '../id3Pictures';
import {
  audioAfter,
  frame,
  pictureBody,
  pictureBytes,
  pictureFrame,
  seededBytes,
  syncsafe,
  tag,
  textFrame,
  unsynchronise,
  type PictureSpec,
} from './id3Fixtures';

/**
 * The part of a picture both readers are compared on; the MIME type and picture type are left out.
 * Data is base64 so that it survives the JSON from the child process.
 */
interface Seen {
  readonly description: string;
  readonly data: string;
}

// music-metadata ships ES modules only, which Jest's module system does not load: read the files in plain Node.
const READER = `
import { parseBuffer } from 'music-metadata';
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const out = [];
for (const file of JSON.parse(Buffer.concat(chunks).toString('utf8'))) {
  try {
    const { common } = await parseBuffer(Buffer.from(file, 'base64'), { mimeType: 'audio/mpeg' });
    out.push((common.picture ?? []).map((p) => ({
      description: p.description ?? '',
      data: Buffer.from(p.data).toString('base64'),
    })));
  } catch {
    out.push([]);
  }
}
process.stdout.write(JSON.stringify(out));
`;

/**
 * Sends all files to one child process, so Node starts once. Answer i belongs to file i, and a
 * file the library fails on gives an empty list instead of shifting the rest.
 */
function musicMetadata(files: readonly Uint8Array[]): Seen[][] {
  const input = JSON.stringify(files.map((f) => Buffer.from(f).toString('base64')));
  // Code given with -e resolves its imports from the working directory, hence cwd. The pictures
  // come back as base64 on stdout, which can outgrow Node's default buffer, and exceeding the
  // limit makes this call throw.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', READER], {
    input,
    cwd: __dirname,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.toString('utf8')) as Seen[][];
}

const seen = (bytes: Uint8Array): Seen[] =>
  readId3Pictures(bytes).map((p) => ({
    description: p.description,
    data: Buffer.from(p.data).toString('base64'),
  }));

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

const DEMO = path.resolve(
  __dirname,
  '../../../../config/sample/downloaded_assets/audioplayeronline_1700000005_7c4e1a9b3d',
);
const demoTrack = (n: number) => fs.readFileSync(path.join(DEMO, `track_${n}.mp3`));

/**
 * The data holds FF 00, FF FF and FF E0 sequences and ends in FF, so unsynchronising it really
 * adds bytes.
 */
const front: PictureSpec = {
  mime: 'image/png',
  type: 3,
  encoding: 0,
  description: 'Cover',
  data: pictureBytes(3000, 11),
};
// UTF-16 "a": the byte after "a" and the terminator read 00 00 00 00, a misaligned search ends one byte early.
const back: PictureSpec = {
  mime: 'image/jpeg',
  type: 4,
  encoding: 1,
  description: 'a',
  data: pictureBytes(900, 12),
};
const utf8Artist: PictureSpec = {
  mime: 'image/png',
  type: 8,
  encoding: 3,
  description: 'Café ☀',
  data: pictureBytes(400, 13),
};
/**
 * Big-endian "Back" starts 00 42, so a search for a single zero byte would end the description at
 * once; the terminator is an aligned pair.
 */
const utf16be: PictureSpec = {
  mime: 'image/png',
  type: 3,
  encoding: 2,
  description: 'Back',
  data: pictureBytes(500, 14),
};

const png = encodePng(24, 16, (x, y) => [(x * y * 37) % 256, (x * 91 + y * 53) % 256, 200]);
/**
 * An intact tag with audio behind it; several damaged rows below are cut from it or alter a copy.
 */
const withPicture = audioAfter(
  id3v23Tag({ title: 'T', artist: 'A', picture: { mimeType: 'image/png', data: png } }),
  5000,
);

/** Rows whose answer music-metadata gives too. */
const agreed: [string, Uint8Array][] = [
  ...[1, 2, 3, 4].map((n): [string, Uint8Array] => [`demo track ${n}`, demoTrack(n)]),
  [
    '2.3, several pictures in three encodings',
    audioAfter(
      tag({
        version: 3,
        frames: [textFrame(3, 'x'), pictureFrame(3, front), pictureFrame(3, back), pictureFrame(3, utf16be)],
        padding: 64,
      }),
      2000,
    ),
  ],
  [
    '2.2 PIC frames',
    audioAfter(
      tag({
        version: 2,
        frames: [
          textFrame(2, 'x'),
          pictureFrame(2, { ...front, mime: 'PNG' }),
          pictureFrame(2, { ...back, mime: 'JPG' }),
        ],
      }),
      2000,
    ),
  ],
  [
    '2.4 with frame-level unsynchronisation and UTF-8',
    audioAfter(
      tag({
        version: 4,
        frames: [
          pictureFrame(4, utf8Artist, { unsynchronised: true }),
          pictureFrame(4, front, { unsynchronised: true }),
        ],
      }),
      2000,
    ),
  ],
  [
    '2.4, unsynchronised frames flagged in the header too',
    audioAfter(
      tag({ version: 4, unsynchronised: true, frames: [pictureFrame(4, front, { unsynchronised: true })] }),
      2000,
    ),
  ],
  [
    '2.3 with an extended header',
    audioAfter(tag({ version: 3, extendedHeader: true, frames: [pictureFrame(3, back)], padding: 16 }), 2000),
  ],
  [
    '2.4 with an extended header and a CRC',
    audioAfter(
      tag({ version: 4, extendedHeader: true, frames: [pictureFrame(4, utf16be)], padding: 16 }),
      2000,
    ),
  ],
  ['no tag', seededBytes(4000, 3)],
  [
    'random bytes behind an ID3 header',
    Buffer.concat([Buffer.from('ID3\x03\x00\x00\x00\x00\x10\x00', 'latin1'), seededBytes(8000, 5)]),
  ],
];

describe('readId3Pictures', () => {
  // Runs while the suite is collected, since it.each needs its rows then; a failing child process
  // therefore fails the whole suite.
  const theirs = musicMetadata(agreed.map(([, bytes]) => bytes));

  it.each(agreed.map(([name, bytes], i) => [name, bytes, theirs[i]] as const))(
    'reads what music-metadata reads: %s',
    (_name, bytes, expected) => {
      expect(seen(bytes)).toEqual(expected);
    },
  );

  it('finds the demo tracks’ pictures (and none in the untagged fourth)', () => {
    // Keeps the comparison from passing merely because both readers find nothing. It relies on the
    // demo tracks being the first four rows.
    expect(theirs.slice(0, 4).map((pictures) => pictures.length)).toEqual([1, 1, 1, 0]);
  });

  // music-metadata leaves tag-level unsynchronisation in place: these compare with the picture itself.
  it.each([
    [
      '2.2',
      tag({
        version: 2,
        unsynchronised: true,
        frames: [pictureFrame(2, { ...front, mime: 'PNG' })],
        padding: 8,
      }),
    ],
    // The header's flag alone says that every frame is unsynchronised, flagged or not.
    [
      '2.4',
      tag({
        version: 4,
        unsynchronised: true,
        frames: [frame(4, 'APIC', unsynchronise(pictureBody(4, front)))],
      }),
    ],
  ])('undoes the whole-tag unsynchronisation of %s', (_name, bytes) => {
    // In 2.2 the frame size counts the bytes before escaping, so the body must be restored before
    // its frames are walked; in 2.4 it counts the escaped bytes.
    expect(readId3Pictures(bytes).map((p) => base64(p.data))).toEqual([base64(front.data)]);
  });

  it('undoes the whole-tag unsynchronisation of 2.3, extended header included', () => {
    const bytes = tag({
      version: 3,
      unsynchronised: true,
      extendedHeader: true,
      frames: [pictureFrame(3, back), pictureFrame(3, front)],
    });
    // Proves that the fixture contains escapes; without any, the test would pass with nothing to
    // undo.
    expect(bytes.length).toBeGreaterThan(
      tag({ version: 3, extendedHeader: true, frames: [pictureFrame(3, back), pictureFrame(3, front)] })
        .length,
    );
    expect(
      readId3Pictures(bytes).map((p) => [p.mimeType, p.pictureType, p.description, base64(p.data)]),
    ).toEqual([
      ['image/jpeg', 4, 'a', base64(back.data)],
      ['image/png', 3, 'Cover', base64(front.data)],
    ]);
  });

  it('skips a frame group id', () => {
    // The group id is one byte ahead of the frame's body. Left in place, 0x81 would be taken for
    // the description's encoding.
    const bytes = tag({ version: 3, frames: [pictureFrame(3, front, { group: 0x81 })] });
    expect(readId3Pictures(bytes).map((p) => base64(p.data))).toEqual([base64(front.data)]);
  });

  it.each([
    ['cut inside the picture', withPicture.subarray(0, 200)],
    ['cut inside the header', withPicture.subarray(0, 7)],
    [
      'claiming more bytes than the file has',
      (() => {
        const bytes = Buffer.from(withPicture);
        // Bytes 6 to 9 hold the tag size, 7 bits each: four 0x7F make 268435455, the largest size
        // a header can state.
        Buffer.from([0x7f, 0x7f, 0x7f, 0x7f]).copy(bytes, 6);
        return bytes;
      })(),
    ],
    [
      'with a size that is not syncsafe',
      (() => {
        const bytes = Buffer.from(withPicture);
        // A syncsafe byte keeps its top bit clear; setting it in one size byte makes the size
        // invalid.
        bytes[8] |= 0x80;
        return bytes;
      })(),
    ],
    ['of an unknown version', Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 5]), withPicture.subarray(4)])],
    [
      'with an unknown description encoding',
      (() => {
        const bytes = tag({ version: 3, frames: [pictureFrame(3, front)] });
        // The frame's own header takes 10 bytes (id 4, size 4, flags 2), so this is the encoding
        // byte; 0 to 3 are the defined values.
        bytes[ID3_HEADER_SIZE + 10] = 4;
        return bytes;
      })(),
    ],
    [
      'with an unterminated description',
      tag({
        version: 3,
        frames: [
          frame(
            3,
            'APIC',
            Buffer.concat([
              Buffer.from('\x01image/png\x00\x03', 'latin1'),
              Buffer.from([0xff, 0xfe, 0x78, 0x00, 0x01, 0x02, 0x00]),
            ]),
          ),
        ],
      }),
    ],
    [
      'with an extended header longer than the tag',
      Buffer.concat([
        Buffer.from('ID3\x03\x00\x40', 'latin1'),
        syncsafe(20),
        Buffer.from([0, 0, 0x10, 0]),
        Buffer.alloc(16),
      ]),
    ],
    [
      // music-metadata clips the frame to the tag and reads on.
      'with a picture frame that runs past its end',
      (() => {
        const bytes = Buffer.from(tag({ version: 3, frames: [pictureFrame(3, front)] }));
        // A 2.3 frame size is a plain 32-bit number after the 4-byte id. The body really has 3018
        // bytes, 18 of them before the picture data, so 6000 runs past the tag.
        bytes.writeUInt32BE(front.data.length * 2, ID3_HEADER_SIZE + 4);
        return audioAfter(bytes, 100);
      })(),
    ],
  ])('answers no picture for a tag %s', (_name, bytes) => {
    expect(readId3Pictures(bytes)).toEqual([]);
  });

  it('never throws on random data', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const noise = seededBytes(64 + seed * 7, seed);
      // The seed picks version 2, 3 or 4, the two top header flags and a size up to 127 that fits
      // in the data. Seed 200 gives version 4, both flags and 72 bytes.
      noise.set([0x49, 0x44, 0x33, 2 + (seed % 3), 0, seed & 0xc0, 0, 0, 0, seed & 0x7f]);
      expect(() => readId3Pictures(noise)).not.toThrow();
    }
  });
});

describe('id3TagLength', () => {
  it.each([1, 2, 3])('bounds demo track %i’s tag so that its prefix holds the same pictures', (n) => {
    const bytes = demoTrack(n);
    // Only the header is passed in, so the length must come from its size field without the rest
    // of the file.
    const length = id3TagLength(bytes.subarray(0, ID3_HEADER_SIZE));
    expect(length).toBeLessThan(bytes.length);
    expect(seen(bytes.subarray(0, length))).toEqual(seen(bytes));
    // Rules out that the two readings above matched as empty lists.
    expect(seen(bytes)).toHaveLength(1);
  });

  it('knows no tag in a file without one', () => {
    expect(id3TagLength(demoTrack(4).subarray(0, ID3_HEADER_SIZE))).toBeUndefined();
  });
});
