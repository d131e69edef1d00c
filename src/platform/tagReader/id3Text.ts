/** The four text encodings of ID3v2, by the byte that names them (0 to 3). */
export type Id3Encoding = 'latin1' | 'utf16' | 'utf16be' | 'utf8';

const ENCODINGS: readonly Id3Encoding[] = ['latin1', 'utf16', 'utf16be', 'utf8'];

export function id3Encoding(byte: number | undefined): Id3Encoding | undefined {
  return byte === undefined ? undefined : ENCODINGS[byte];
}

const isWide = (encoding: Id3Encoding) => encoding === 'utf16' || encoding === 'utf16be';

/**
 * Finds the end of a zero-terminated string that starts at `start`: where its text ends and where
 * the next field begins, or undefined when it has no terminator. UTF-16 ends with two zero bytes
 * on a code-unit boundary, so the high byte of "a" followed by the terminator is not mistaken for it.
 */
export function findTerminator(
  bytes: Uint8Array,
  start: number,
  encoding: Id3Encoding,
): { textEnd: number; next: number } | undefined {
  if (isWide(encoding)) {
    for (let i = start; i + 1 < bytes.length; i += 2) {
      if (bytes[i] === 0 && bytes[i + 1] === 0) return { textEnd: i, next: i + 2 };
    }
    return undefined;
  }
  const zero = bytes.indexOf(0, start);
  return zero < 0 ? undefined : { textEnd: zero, next: zero + 1 };
}

export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function utf16(bytes: Uint8Array, bigEndian: boolean): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    text += String.fromCharCode(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
  }
  return text;
}

/** Hermes has no `TextDecoder` for UTF-8 everywhere: a small decoder, U+FFFD for broken sequences. */
function utf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length =
      lead < 0x80 ? 1 : lead >= 0xf8 ? 0 : lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 0;
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k];
      valid = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    valid &&= code <= 0x10ffff;
    text += valid ? String.fromCodePoint(code) : '\ufffd';
    i += valid ? length : 1;
  }
  return text;
}

/** Decodes a string's text; "UTF-16 with BOM" reads its byte order from the mark (little-endian without one). */
export function decodeText(bytes: Uint8Array, encoding: Id3Encoding): string {
  switch (encoding) {
    case 'latin1':
      return latin1(bytes);
    case 'utf8':
      return utf8(bytes);
    case 'utf16be':
      return utf16(bytes, true);
    case 'utf16': {
      const bigEndian = bytes[0] === 0xfe && bytes[1] === 0xff;
      const hasMark = bigEndian || (bytes[0] === 0xff && bytes[1] === 0xfe);
      return utf16(hasMark ? bytes.subarray(2) : bytes, bigEndian);
    }
  }
}
