/** Writes ID3v2.3 tags: title, artist and an optional attached picture. */

export interface AttachedPicture {
  mimeType: string;
  data: Uint8Array;
}

export interface Id3Fields {
  title: string;
  artist: string;
  picture?: AttachedPicture;
}

const HEADER_SIZE = 10;
const MAX_SYNCSAFE = 0x0fffffff;
const FRONT_COVER = 0x03;

const fitsLatin1 = (text: string) => [...text].every((c) => c.charCodeAt(0) <= 0xff);

/** Encoding byte and text bytes: ISO-8859-1 when every character fits, else UTF-16 with a byte-order mark. */
function encodeText(text: string): Buffer {
  if (fitsLatin1(text)) return Buffer.concat([Buffer.from([0x00]), Buffer.from(text, 'latin1')]);
  return Buffer.concat([Buffer.from([0x01, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
}

function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(HEADER_SIZE);
  header.write(id, 0, 'latin1');
  // Version 2.3 frame sizes are plain 32-bit integers (2.4 made them syncsafe); flags stay zero.
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function pictureFrame(picture: AttachedPicture): Buffer {
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]), // the description's encoding: ISO-8859-1
      Buffer.from(`${picture.mimeType}\0`, 'latin1'),
      Buffer.from([FRONT_COVER]),
      Buffer.from([0x00]), // empty description
      Buffer.from(picture.data),
    ]),
  );
}

function syncsafe(size: number): Buffer {
  if (size > MAX_SYNCSAFE) throw new Error(`An ID3 tag holds at most ${MAX_SYNCSAFE} bytes, got ${size}`);
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/** The whole tag, to be written in front of the MPEG frames. */
export function id3v23Tag(fields: Id3Fields): Buffer {
  const frames = Buffer.concat([
    frame('TIT2', encodeText(fields.title)),
    frame('TPE1', encodeText(fields.artist)),
    ...(fields.picture ? [pictureFrame(fields.picture)] : []),
  ]);
  const header = Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([0x03, 0x00, 0x00]), // version 2.3.0, no unsynchronisation, no extended header
    syncsafe(frames.length),
  ]);
  return Buffer.concat([header, frames]);
}
