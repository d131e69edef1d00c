import { id3v23Tag } from '../../shared/id3v23';
import { encodePng } from '../../shared/png';

export const AUDIO_BYTES = 10 * 1024 * 1024;

/** A 10 MB track: an ID3v2.3 tag with a 320×320 noise PNG (about 300 KB), then audio-like bytes. */
export function bigTrack(options: { unsynchronised?: boolean } = {}): Buffer {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) & 0xff;
  const picture = encodePng(320, 320, () => [next(), next(), next()]);
  const plain = id3v23Tag({
    title: 'Long Track',
    artist: 'Bench',
    picture: { mimeType: 'image/png', data: picture },
  });
  const audio = Buffer.alloc(AUDIO_BYTES);
  for (let i = 0; i < audio.length; i++) audio[i] = next();
  // MPEG frame sync words every 417 bytes, as in a 128 kbit/s stream.
  for (let i = 0; i + 1 < audio.length; i += 417) audio.set([0xff, 0xfb], i);
  const tag = options.unsynchronised ? unsynchronised(plain) : plain;
  return Buffer.concat([tag, audio]);
}

/** The same tag with 2.3's whole-tag unsynchronisation: a 0x00 after every 0xFF that needs one. */
function unsynchronised(tag: Buffer): Buffer {
  const body: number[] = [];
  for (let i = 10; i < tag.length; i++) {
    body.push(tag[i] ?? 0);
    const next = tag[i + 1];
    if (tag[i] === 0xff && (next === undefined || next === 0 || next >= 0xe0)) body.push(0);
  }
  const header = Buffer.from(tag.subarray(0, 10));
  header[5] = 0x80;
  const size = body.length;
  header.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  return Buffer.concat([header, Buffer.from(body)]);
}
