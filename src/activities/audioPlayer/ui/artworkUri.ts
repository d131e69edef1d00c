import { base64 } from '@scure/base';

/** The picture types a tag's artwork comes in, by their first bytes; browsers sniff the rest. */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

/** Artwork bytes as an address an image can load without touching the file system. */
export function artworkUri(bytes: Uint8Array): string {
  return `data:${mimeOf(bytes)};base64,${base64.encode(bytes)}`;
}
