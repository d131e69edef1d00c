/** Builds ID3v2.2, 2.3 and 2.4 tags byte by byte, with the features the picture reader must handle. */

export type Version = 2 | 3 | 4;

export interface PictureSpec {
  /** A MIME type, or in 2.2 a three-letter image format. */
  readonly mime: string;
  readonly type: number;
  /** 0 ISO-8859-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8. */
  readonly encoding: 0 | 1 | 2 | 3;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface TagSpec {
  readonly version: Version;
  readonly frames: readonly Buffer[];
  /** 2.2/2.3: the whole tag body; 2.4: the header's flag (frames carry their own). */
  readonly unsynchronised?: boolean;
  readonly extendedHeader?: boolean;
  readonly padding?: number;
}

export function seededBytes(length: number, seed: number): Uint8Array {
  let state = seed;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    state = (state * 48271) % 2147483647;
    out[i] = state & 0xff;
  }
  return out;
}

/** Image-like bytes that are full of what unsynchronisation must escape: FF 00, FF FF, FF E0. */
export function pictureBytes(length: number, seed: number): Uint8Array {
  const out = seededBytes(length, seed);
  for (let i = 0; i + 6 < length; i += 97) out.set([0xff, 0x00, 0xff, 0xff, 0xe0, 0xff], i);
  out[length - 1] = 0xff;
  return out;
}

function encodeText(text: string, encoding: PictureSpec['encoding']): Buffer {
  switch (encoding) {
    case 0:
      return Buffer.concat([Buffer.from(text, 'latin1'), Buffer.from([0])]);
    case 1:
      return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le'), Buffer.from([0, 0])]);
    case 2:
      return Buffer.concat([Buffer.from(text, 'utf16le').swap16(), Buffer.from([0, 0])]);
    case 3:
      return Buffer.concat([Buffer.from(text, 'utf8'), Buffer.from([0])]);
  }
}

export function pictureBody(version: Version, picture: PictureSpec): Buffer {
  const format =
    version === 2 ? Buffer.from(picture.mime, 'latin1') : Buffer.from(`${picture.mime}\0`, 'latin1');
  return Buffer.concat([
    Buffer.from([picture.encoding]),
    format,
    Buffer.from([picture.type]),
    encodeText(picture.description, picture.encoding),
    Buffer.from(picture.data),
  ]);
}

export function syncsafe(value: number): Buffer {
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

/** Escapes every 0xFF that a 0x00 or a byte from 0xE0 up follows (or that ends the data) with a 0x00. */
export function unsynchronise(bytes: Uint8Array): Buffer {
  const out: number[] = [];
  bytes.forEach((byte, i) => {
    out.push(byte);
    const next = bytes[i + 1];
    if (byte === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Buffer.from(out);
}

/** One frame; in 2.4 `unsynchronised` escapes its body and sets its flag. */
export function frame(
  version: Version,
  id: string,
  body: Buffer,
  options: { unsynchronised?: boolean; group?: number } = {},
): Buffer {
  if (version === 2) {
    const size = Buffer.from([(body.length >> 16) & 0xff, (body.length >> 8) & 0xff, body.length & 0xff]);
    return Buffer.concat([Buffer.from(id, 'latin1'), size, body]);
  }
  let data = options.group === undefined ? body : Buffer.concat([Buffer.from([options.group]), body]);
  let format = options.group === undefined ? 0 : version === 3 ? 0x20 : 0x40;
  if (version === 4 && options.unsynchronised) {
    data = unsynchronise(data);
    format |= 0x02;
  }
  const size = Buffer.alloc(4);
  if (version === 3) size.writeUInt32BE(data.length);
  else syncsafe(data.length).copy(size);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, format]), data]);
}

export function textFrame(version: Version, text: string): Buffer {
  return frame(
    version,
    version === 2 ? 'TT2' : 'TIT2',
    Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]),
  );
}

export function pictureFrame(
  version: Version,
  picture: PictureSpec,
  options?: { unsynchronised?: boolean; group?: number },
): Buffer {
  return frame(version, version === 2 ? 'PIC' : 'APIC', pictureBody(version, picture), options);
}

/** 2.3: size 6 (without itself), flags, padding size. 2.4: size 12 (with itself), one flag byte, CRC. */
function extendedHeader(version: Version): Buffer {
  return version === 3
    ? Buffer.from([0, 0, 0, 6, 0, 0, 0, 0, 0, 0])
    : Buffer.concat([syncsafe(12), Buffer.from([1, 0x20, 5]), Buffer.from([0, 0x12, 0x34, 0x56, 0x78])]);
}

export function tag(spec: TagSpec): Buffer {
  let body: Buffer = Buffer.concat([
    spec.extendedHeader ? extendedHeader(spec.version) : Buffer.alloc(0),
    ...spec.frames,
    Buffer.alloc(spec.padding ?? 0),
  ]);
  if (spec.unsynchronised && spec.version < 4) body = unsynchronise(body);
  const flags = (spec.unsynchronised ? 0x80 : 0) | (spec.extendedHeader ? 0x40 : 0);
  return Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([spec.version, 0, flags]),
    syncsafe(body.length),
    body,
  ]);
}

/** Something audio-like after the tag: MPEG frame sync words and noise. */
export function audioAfter(tagBytes: Buffer, length: number): Buffer {
  const audio = Buffer.from(seededBytes(length, 7));
  for (let i = 0; i + 1 < length; i += 417) audio.set([0xff, 0xfb], i);
  return Buffer.concat([tagBytes, audio]);
}
