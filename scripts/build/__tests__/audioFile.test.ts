/*
 * These tests feed audioFormat real recordings of each format, then near misses that share a
 * format's opening bytes but lack what must follow. formatOf turns a buffer into the reader and
 * total length that audioFormat takes. Many near misses are cut or joined from the same fixtures
 * at TAG_END, so replacing the MP3 fixture moves those cuts too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { audioFormat, type AudioFormat } from '../audioFile';

/** 0.1 s of a 440 Hz tone, 8 kHz mono, as ffmpeg writes each format (the MP3 with an ID3v2.4 tag). */
const tone = (ext: string) => fs.readFileSync(path.join(__dirname, 'fixtures/audio', `tone.${ext}`));
const SAMPLE_TRACK = fs.readFileSync(
  path.resolve(
    __dirname,
    '../../../config/sample/downloaded_assets/audioplayeronline_1700000005_7c4e1a9b3d/track_1.mp3',
  ),
);

const MP3 = tone('mp3');
/** Where the MP3's tag ends and its first frame begins. */
const TAG_END = 10 + MP3.readUInt32BE(6);
const latin1 = (text: string) => Buffer.from(text, 'latin1');
/**
 * 39 characters repeated 40 times give 1560 bytes, so a refusal of a header followed by this text
 * does not come from the input being too short.
 */
const TEXT = latin1('a note to self, kept beside the tracks\n'.repeat(40));

/**
 * subarray stops at the end of the buffer, so a read past it returns fewer bytes than asked for,
 * or none, rather than throwing.
 */
const formatOf = (bytes: Buffer) =>
  audioFormat((offset, length) => bytes.subarray(offset, offset + length), bytes.length);

describe('audio files', () => {
  it.each<[string, Buffer, AudioFormat]>([
    ['an MP3 with an ID3v2.4 tag', MP3, 'mpeg'],
    ['the same without its tag', MP3.subarray(TAG_END), 'mpeg'],
    ['a demo track: an ID3v2.3 tag with a picture, then frames', SAMPLE_TRACK, 'mpeg'],
    ['ADTS (AAC)', tone('aac'), 'adts'],
    ['ADTS after an ID3 tag', Buffer.concat([MP3.subarray(0, TAG_END), tone('aac')]), 'adts'],
    ['M4A, its movie box last', tone('m4a'), 'm4a'],
    ['WAV', tone('wav'), 'wav'],
    ['AIFF', tone('aiff'), 'aiff'],
    ['CAF', tone('caf'), 'caf'],
  ])('recognises %s', (_, bytes, format) => {
    expect(formatOf(bytes)).toBe(format);
  });

  // Each input passes a shallow check of its first bytes or comes close to it; 'ID3 track', for
  // one, is 9 bytes long, shorter than the 10-byte header of an ID3 tag.
  it.each<[string, Buffer]>([
    ['a text beginning "ID3"', latin1('ID3 track')],
    ['an ID3 tag and nothing after it', Buffer.from('4944330300000000000000', 'hex')],
    ['an ID3 tag followed by text', Buffer.concat([MP3.subarray(0, TAG_END), TEXT])],
    ['a frame header followed by text', Buffer.concat([MP3.subarray(TAG_END, TAG_END + 4), TEXT])],
    ['an MP3 cut inside its first frame', MP3.subarray(0, TAG_END + 10)],
    ['an ADTS header followed by text', Buffer.concat([tone('aac').subarray(0, 7), TEXT])],
    ['a WAV header without its format chunk', tone('wav').subarray(0, 12)],
    ['an AIFF header without its common chunk', tone('aiff').subarray(0, 12)],
    ['a CAF header without its description', tone('caf').subarray(0, 8)],
    ['a text with "ftyp" at its fifth byte', latin1(`....ftypM4A ${TEXT.toString('latin1')}`)],
    ['an M4A cut short before its movie box', tone('m4a').subarray(0, 600)],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
  ])('refuses %s', (_, bytes) => {
    expect(formatOf(bytes)).toBeUndefined();
  });
});
