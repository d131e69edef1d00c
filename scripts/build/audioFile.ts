/**
 * Whether a file is audio of a format the players open, judged by its structure as a player's
 * own sniffing does: MPEG audio and ADTS (AAC) by two frames in a row (after an ID3 tag, if any),
 * M4A by its file-type box and a movie box among its top-level boxes, WAV, AIFF and CAF by their
 * container headers and the format chunk each must hold. A few leading bytes prove nothing: a
 * text may begin "ID3".
 */
import fs from 'node:fs';

export type AudioFormat = 'mpeg' | 'adts' | 'm4a' | 'wav' | 'aiff' | 'caf';

/** Reads `length` bytes at `offset` (fewer at the end of the file). */
export type ReadAt = (offset: number, length: number) => Buffer;

/** How far past an ID3 tag (or from the start) the first frame is looked for, as players sniff. */
const SYNC_WINDOW = 32 * 1024;
/** Longest frame (ADTS's length field is 13 bits) with room for the next header. */
const FRAME_ROOM = 8 * 1024 + 16;
/** Chunks or boxes walked before giving up on finding the one a format needs. */
const MAX_CHUNKS = 64;

const ascii = (bytes: Buffer, at: number, length: number) =>
  bytes.subarray(at, at + length).toString('latin1');
const isFourCc = (text: string) => /^[\x20-\x7e]{4}$/.test(text);

// kbit/s by [version 1 or 2/2.5][layer I, II, III][index]
const BITRATES = [
  [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
// Hz by version bits (MPEG 2.5, reserved, 2, 1) and index
const SAMPLE_RATES: Record<number, number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

/** The MPEG audio frame header at `at`: its length and what the next frame must share. */
function mpegFrame(bytes: Buffer, at: number): { length: number; kind: number } | undefined {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const versionBits = (bytes[at + 1] >> 3) & 3;
  const layerBits = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const padding = (bytes[at + 2] >> 1) & 1;
  const rates = SAMPLE_RATES[versionBits];
  // Free-format frames (bitrate index 0) carry no length; no encoder of players' files writes them.
  if (!rates || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  if ((bytes[at + 3] & 3) === 2) return undefined; // reserved emphasis
  const layer = 4 - layerBits; // 1, 2 or 3
  const bitrate = BITRATES[versionBits === 3 ? 0 : 1][layer - 1][bitrateIndex] * 1000;
  const rate = rates[rateIndex];
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / rate) + padding) * 4
      : Math.floor(((layer === 3 && versionBits !== 3 ? 72 : 144) * bitrate) / rate) + padding;
  return { length, kind: (versionBits << 4) | (layerBits << 2) | rateIndex };
}

/** The ADTS frame header at `at`: its length and what the next frame must share. */
function adtsFrame(bytes: Buffer, at: number): { length: number; kind: number } | undefined {
  if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return undefined;
  const rateIndex = (bytes[at + 2] >> 2) & 0xf;
  if (rateIndex > 12) return undefined;
  const length = ((bytes[at + 3] & 3) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  const headerLength = bytes[at + 1] & 1 ? 7 : 9;
  return length > headerLength ? { length, kind: rateIndex } : undefined;
}

/** Where the audio after an ID3v2 tag begins, or 0 without a tag; undefined for a broken tag. */
function afterId3(read: ReadAt): number | undefined {
  const head = read(0, 10);
  if (ascii(head, 0, 3) !== 'ID3') return 0;
  const [, , , major, revision, flags, ...size] = head;
  if (head.length < 10 || major < 2 || major > 4 || revision === 0xff || size.some((b) => b >= 0x80))
    return undefined;
  const body = size.reduce((n, b) => n * 128 + b, 0);
  return 10 + body + (major === 4 && flags & 0x10 ? 10 : 0);
}

/** A frame at `at` followed by one of the same kind, or by the end of the file or an ID3v1 tag. */
function framesAt(bytes: Buffer, at: number, frame: typeof mpegFrame, windowEnd: boolean): boolean {
  const first = frame(bytes, at);
  if (!first) return false;
  const next = at + first.length;
  if (next > bytes.length) return false;
  if (next === bytes.length) return windowEnd;
  if (windowEnd && ascii(bytes, next, 3) === 'TAG' && next + 128 === bytes.length) return true;
  return frame(bytes, next)?.kind === first.kind;
}

function frameFormat(read: ReadAt, size: number): AudioFormat | undefined {
  const start = afterId3(read);
  if (start === undefined || start >= size) return undefined;
  const window = read(start, SYNC_WINDOW + FRAME_ROOM);
  const wholeRest = start + window.length === size;
  for (let at = 0; at < Math.min(SYNC_WINDOW, window.length); at++) {
    if (window[at] !== 0xff) continue;
    if (framesAt(window, at, mpegFrame, wholeRest)) return 'mpeg';
    if (framesAt(window, at, adtsFrame, wholeRest)) return 'adts';
  }
  return undefined;
}

/** Walks the chunks from `at` until `wanted` is found: its offset, or undefined. */
function findChunk(
  read: ReadAt,
  size: number,
  at: number,
  wanted: string,
  sizeOf: (header: Buffer) => number,
  even: boolean,
): number | undefined {
  for (let count = 0; count < MAX_CHUNKS && at + 8 <= size; count++) {
    const header = read(at, 8);
    const id = ascii(header, 0, 4);
    if (!isFourCc(id)) return undefined;
    if (id === wanted) return at;
    const length = sizeOf(header);
    at += 8 + length + (even ? length % 2 : 0);
  }
  return undefined;
}

function wav(read: ReadAt, size: number): boolean {
  const head = read(0, 12);
  if (ascii(head, 0, 4) !== 'RIFF' || ascii(head, 8, 4) !== 'WAVE') return false;
  const fmt = findChunk(read, size, 12, 'fmt ', (h) => h.readUInt32LE(4), true);
  if (fmt === undefined) return false;
  const chunk = read(fmt, 24);
  return (
    chunk.length === 24 &&
    chunk.readUInt32LE(4) >= 16 &&
    chunk.readUInt16LE(8) !== 0 &&
    chunk.readUInt16LE(10) > 0 &&
    chunk.readUInt32LE(12) > 0
  );
}

function aiff(read: ReadAt, size: number): boolean {
  const head = read(0, 12);
  if (ascii(head, 0, 4) !== 'FORM' || !['AIFF', 'AIFC'].includes(ascii(head, 8, 4))) return false;
  const comm = findChunk(read, size, 12, 'COMM', (h) => h.readUInt32BE(4), true);
  if (comm === undefined) return false;
  const chunk = read(comm, 26);
  return chunk.length === 26 && chunk.readUInt32BE(4) >= 18 && chunk.readUInt16BE(8) > 0;
}

function caf(read: ReadAt): boolean {
  // The audio description chunk comes first, 32 bytes long: sample rate, format, ...
  const head = read(0, 28);
  return (
    head.length === 28 &&
    ascii(head, 0, 4) === 'caff' &&
    head.readUInt16BE(4) === 1 &&
    ascii(head, 8, 4) === 'desc' &&
    head.readBigInt64BE(12) === 32n &&
    head.readDoubleBE(20) > 0 &&
    isFourCc(ascii(read(28, 4), 0, 4))
  );
}

function m4a(read: ReadAt, size: number): boolean {
  const head = read(0, 12);
  if (head.length < 12 || ascii(head, 4, 4) !== 'ftyp') return false;
  const length = head.readUInt32BE(0);
  if (length < 16 || length > size || !isFourCc(ascii(head, 8, 4))) return false;
  // Top-level boxes, each inside the file, up to the movie box the player reads the tracks from.
  for (let at = length, count = 0; count < MAX_CHUNKS && at + 8 <= size; count++) {
    const header = read(at, 16);
    const type = ascii(header, 4, 4);
    if (!isFourCc(type)) return false;
    const short = header.readUInt32BE(0);
    const boxLength = short === 1 && header.length === 16 ? Number(header.readBigUInt64BE(8)) : short;
    if (boxLength === 0) return false; // runs to the end of the file, with no movie box after it
    if (boxLength < 8 || at + boxLength > size) return false;
    if (type === 'moov') return true;
    at += boxLength;
  }
  return false;
}

/** The format of an audio file by its structure, or undefined for anything else. */
export function audioFormat(read: ReadAt, size: number): AudioFormat | undefined {
  const head = read(0, 12);
  if (ascii(head, 0, 4) === 'RIFF') return wav(read, size) ? 'wav' : undefined;
  if (ascii(head, 0, 4) === 'FORM') return aiff(read, size) ? 'aiff' : undefined;
  if (ascii(head, 0, 4) === 'caff') return caf(read) ? 'caf' : undefined;
  if (ascii(head, 4, 4) === 'ftyp') return m4a(read, size) ? 'm4a' : undefined;
  return frameFormat(read, size);
}

/** The format of the audio file at `file`, read in small pieces. */
export function audioFormatOfFile(file: string): AudioFormat | undefined {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    const read: ReadAt = (offset, length) => {
      const bytes = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
      return bytes.subarray(0, fs.readSync(fd, bytes, 0, bytes.length, offset));
    };
    return audioFormat(read, size);
  } finally {
    fs.closeSync(fd);
  }
}
