/**
 * Whether a picture file is one the build takes: its size readable by the bundler's own image step
 * (which fails the build otherwise), its file not cut short (which would build and draw broken),
 * and its size one a phone can hold.
 */
import { getImageDimensions } from 'metro/private/lib/imageSize';

import { MAX_PICTURE_PIXELS } from '../../src/config/pictureSize';

const ascii = (bytes: Buffer, at: number, length: number) =>
  bytes.subarray(at, at + length).toString('latin1');

/** Every chunk inside the file, up to and with IEND, and at least one of image data. */
function pngIsWhole(bytes: Buffer): boolean {
  let sawData = false;
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = ascii(bytes, at + 4, 4);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData;
    at = end;
  }
  return false;
}

/** The segments up to the scan's start inside the file, and the end-of-image marker after it. */
function jpegIsWhole(bytes: Buffer): boolean {
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length) return false;
    // Inside the scan every 0xFF byte is followed by 0x00 or a restart marker: FFD9 is its end.
    if (marker === 0xda) return bytes.indexOf(Buffer.from([0xff, 0xd9]), end) >= 0;
    at = end;
  }
  return false;
}

const gifIsWhole = (bytes: Buffer) => bytes[bytes.length - 1] === 0x3b;

const webpIsWhole = (bytes: Buffer) => bytes.length >= 12 && bytes.readUInt32LE(4) + 8 <= bytes.length;

/**
 * What keeps a picture (PNG, JPEG, GIF or WebP by its bytes) from the build: "broken" when the
 * build cannot take it or would draw it broken, "oversized" beyond MAX_PICTURE_PIXELS; undefined
 * for a picture the app draws whole.
 */
export function pictureFault(bytes: Buffer, extension: string): 'broken' | 'oversized' | undefined {
  let size: { width: number; height: number };
  try {
    // The bundler calls it with the file's extension and throws where the build would fail.
    size = getImageDimensions(extension.replace(/^\./, '').toLowerCase(), bytes, '');
  } catch {
    return 'broken';
  }
  if (!isWhole(bytes)) return 'broken';
  return size.width * size.height > MAX_PICTURE_PIXELS ? 'oversized' : undefined;
}

function isWhole(bytes: Buffer): boolean {
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return pngIsWhole(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegIsWhole(bytes);
  if (ascii(bytes, 0, 3) === 'GIF') return gifIsWhole(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF') return webpIsWhole(bytes);
  return false;
}
