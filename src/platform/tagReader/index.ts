import { File, FileMode } from 'expo-file-system';

import { firstId3Picture, ID3_HEADER_SIZE, id3TagLength } from './id3Pictures';
import type { AudioFileSource, TagReaderPort } from './port';

export type * from './port';

/**
 * The largest tag read natively. Parsing runs on the JS thread, which a large tag would stall (in Node an
 * unsynchronised 16 MB tag takes about 50 ms and an adversarial 16 MB picture frame 1.6 s; Hermes on a
 * phone is slower), so a larger tag answers "no picture" unread; a cover of a few hundred KB fits.
 */
export const MAX_TAG_BYTES = 2 * 1024 * 1024;

/**
 * Reads only the tag: its 10-byte header first, then as many bytes as the header says the tag
 * has, up to `MAX_TAG_BYTES`. A tag with its picture is a few hundred KB even when the track is
 * 10 MB, and parsing that takes a few milliseconds, so a worklet runtime would cost more than it saves.
 */
export const tagReader = {
  async readPicture(source: AudioFileSource): Promise<Uint8Array | undefined> {
    try {
      const handle = new File(source.uri).open(FileMode.ReadOnly);
      try {
        const length = id3TagLength(handle.readBytes(ID3_HEADER_SIZE));
        if (length === undefined || length > MAX_TAG_BYTES) return undefined;
        handle.offset = 0;
        return firstId3Picture(handle.readBytes(length));
      } finally {
        handle.close();
      }
    } catch {
      return undefined;
    }
  },
} satisfies TagReaderPort;
