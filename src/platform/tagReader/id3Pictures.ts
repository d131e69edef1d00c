/**
 * Reads the attached pictures (APIC, PIC in version 2.2) of an ID3v2.2, 2.3 or 2.4 tag at the
 * start of a file. Pure and bounded: it reads nothing past the bytes it is given, and anything
 * malformed reads as no picture.
 */
import { decodeText, findTerminator, id3Encoding, latin1 } from './id3Text';

export interface Id3Picture {
  readonly mimeType: string;
  /** The ID3 picture type: 3 is the front cover. */
  readonly pictureType: number;
  readonly description: string;
  /** A copy with a buffer of its own, so it can be transferred. */
  readonly data: Uint8Array<ArrayBuffer>;
}

export const ID3_HEADER_SIZE = 10;

type Version = 2 | 3 | 4;

interface TagHeader {
  readonly version: Version;
  readonly unsynchronised: boolean;
  /** Compression in 2.2, the extended header in 2.3 and 2.4. */
  readonly flag6: boolean;
  /** Bytes after the header, up to the optional footer. */
  readonly size: number;
}

/** A 28-bit integer in four bytes of seven bits; undefined when a high bit is set. */
function syncsafe(bytes: Uint8Array, at: number): number | undefined {
  let value = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i];
    if (byte === undefined || byte > 0x7f) return undefined;
    value = (value << 7) | byte;
  }
  return value;
}

const uint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

function readHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < ID3_HEADER_SIZE || latin1(bytes.subarray(0, 3)) !== 'ID3') return undefined;
  const version = bytes[3];
  if ((version !== 2 && version !== 3 && version !== 4) || bytes[4] === 0xff) return undefined;
  const size = syncsafe(bytes, 6);
  if (size === undefined) return undefined;
  return { version, unsynchronised: (bytes[5] & 0x80) !== 0, flag6: (bytes[5] & 0x40) !== 0, size };
}

/** How many bytes from the start of the file hold the tag's header and frames; undefined when no ID3v2 tag starts there. */
export function id3TagLength(header: Uint8Array): number | undefined {
  const tag = readHeader(header);
  return tag === undefined ? undefined : ID3_HEADER_SIZE + tag.size;
}

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (!(bytes[i] === 0 && i > 0 && bytes[i - 1] === 0xff)) out[length++] = bytes[i];
  }
  return out.subarray(0, length);
}

/** Where the frames start: after the extended header, whose size counts itself in 2.4 but not in 2.3. */
function framesStart(body: Uint8Array, header: TagHeader): number | undefined {
  if (header.version === 2 || !header.flag6) return 0;
  const length = header.version === 3 ? 4 + uint32(body, 0) : syncsafe(body, 0);
  return length !== undefined && length >= 6 && length <= body.length ? length : undefined;
}

/** A frame's contents without the extras its flags add; undefined for compressed or encrypted frames. */
function frameContents(data: Uint8Array, format: number, header: TagHeader): Uint8Array | undefined {
  if (header.version === 2) return data;
  if (header.version === 3) {
    if (format & 0xc0) return undefined;
    return data.subarray(format & 0x20 ? 1 : 0); // the group id
  }
  if (format & 0x0c) return undefined;
  const extras = (format & 0x40 ? 1 : 0) + (format & 0x01 ? 4 : 0); // group id, data length indicator
  const contents = data.subarray(extras);
  // 2.4 unsynchronises frame by frame; the header's flag says that every frame is.
  return format & 0x02 || header.unsynchronised ? resynchronise(contents) : contents;
}

const IMAGE_FORMATS: Readonly<Record<string, string>> = { JPG: 'image/jpeg', PNG: 'image/png' };

function readPicture(frame: Uint8Array, version: Version): Id3Picture | undefined {
  const encoding = id3Encoding(frame[0]);
  if (encoding === undefined) return undefined;
  let mimeType: string;
  let at: number;
  if (version === 2) {
    // A three-letter image format in place of a MIME type.
    const format = latin1(frame.subarray(1, 4));
    if (format.length < 3) return undefined;
    mimeType = IMAGE_FORMATS[format.toUpperCase()] ?? `image/${format.toLowerCase()}`;
    at = 4;
  } else {
    const mime = findTerminator(frame, 1, 'latin1');
    if (mime === undefined) return undefined;
    mimeType = latin1(frame.subarray(1, mime.textEnd));
    at = mime.next;
  }
  const pictureType = frame[at];
  if (pictureType === undefined) return undefined;
  const description = findTerminator(frame, at + 1, encoding);
  if (description === undefined || description.next >= frame.length) return undefined;
  return {
    mimeType,
    pictureType,
    description: decodeText(frame.subarray(at + 1, description.textEnd), encoding),
    data: frame.slice(description.next),
  };
}

const FRAME_ID = /^[A-Z0-9]+$/;

function readPictures(bytes: Uint8Array): Id3Picture[] {
  const header = readHeader(bytes);
  // A tag that claims more bytes than the file holds is cut short: nothing in it is trusted.
  if (header === undefined || ID3_HEADER_SIZE + header.size > bytes.length) return [];
  // 2.2 defined a compression flag but never a compression scheme.
  if (header.version === 2 && header.flag6) return [];
  let body = bytes.subarray(ID3_HEADER_SIZE, ID3_HEADER_SIZE + header.size);
  // Before 2.4 the whole tag after the header is unsynchronised at once.
  if (header.version < 4 && header.unsynchronised) body = resynchronise(body);
  const first = framesStart(body, header);
  if (first === undefined) return [];

  const idLength = header.version === 2 ? 3 : 4;
  const headerLength = header.version === 2 ? 6 : 10;
  const pictureId = header.version === 2 ? 'PIC' : 'APIC';
  const pictures: Id3Picture[] = [];
  let offset = first;
  while (offset + headerLength <= body.length) {
    const id = latin1(body.subarray(offset, offset + idLength));
    // Padding, or something that is no frame: either way the frames end here.
    if (!FRAME_ID.test(id)) break;
    const size =
      header.version === 2
        ? (body[offset + 3] << 16) | (body[offset + 4] << 8) | body[offset + 5]
        : header.version === 3
          ? uint32(body, offset + 4)
          : syncsafe(body, offset + 4);
    const start = offset + headerLength;
    if (size === undefined || start + size > body.length) break;
    if (id === pictureId) {
      const format = header.version === 2 ? 0 : body[offset + 9];
      const contents = frameContents(body.subarray(start, start + size), format, header);
      const picture = contents && readPicture(contents, header.version);
      if (picture !== undefined) pictures.push(picture);
    }
    offset = start + size;
  }
  return pictures;
}

/** Every attached picture of the tag, in the order of their frames; empty for anything unreadable. */
export function readId3Pictures(bytes: Uint8Array): Id3Picture[] {
  try {
    return readPictures(bytes);
  } catch {
    // Only an allocation that fails on a huge tag gets here; the caller is promised no throw.
    return [];
  }
}

/** The image data of the tag's first picture. */
export function firstId3Picture(bytes: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  return readId3Pictures(bytes)[0]?.data;
}
