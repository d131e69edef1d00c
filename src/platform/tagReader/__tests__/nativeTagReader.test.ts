/**
 * The native tag reader on a model of expo-file-system's file handle (File.types.d.ts: `open` gives a
 * `FileHandle` whose `readBytes(n)` mockReads from `offset` and moves it on): it mockReads the header, then the
 * tag only, and nothing of a tag above the limit.
 */
import { MAX_TAG_BYTES, tagReader } from '../index';
import { audioAfter, pictureBytes, pictureFrame, tag } from './id3Fixtures';

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock", hence the prefix.
 */
const mockFiles = new Map<string, Uint8Array>();
const mockReads: number[] = [];

jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    open() {
      const bytes = mockFiles.get(this.mockUri);
      if (bytes === undefined) throw new Error(`No file at ${this.mockUri}`);
      return {
        offset: 0 as number | null,
        readBytes(length: number) {
          mockReads.push(length);
          const start = this.offset ?? 0;
          // Stops at the end of the file, so a short file gives fewer bytes than asked. The reader
          // sets the offset back to 0 after the header, so its second read covers those 10 bytes
          // again.
          this.offset = Math.min(bytes.length, start + length);
          return bytes.slice(start, this.offset);
        },
        close() {},
      };
    }
  },
}));

function trackWithPicture(pictureLength: number): { file: Uint8Array; picture: Uint8Array } {
  const picture = pictureBytes(pictureLength, 3);
  const frames = [
    pictureFrame(3, { mime: 'image/jpeg', type: 3, encoding: 0, description: '', data: picture }),
  ];
  return { file: audioAfter(tag({ version: 3, frames }), 50_000), picture };
}

beforeEach(() => {
  mockFiles.clear();
  mockReads.length = 0;
});

describe('the native tag reader', () => {
  // Besides the image the parser expects 34 bytes: 10 of tag header, 10 of frame header and 14 for
  // encoding, MIME type, picture type and empty description. The 1,000 spare bytes leave room for
  // them under the limit.
  it.each([
    ['a 300 KB picture', 300_000, true],
    ['a picture that just fits the limit', MAX_TAG_BYTES - 1_000, true],
    ['a 16 MB picture frame', 16 * 1024 * 1024, false],
  ])('%s: reads the header, then the tag only when it fits', async (_label, length, fits) => {
    const { file, picture } = trackWithPicture(length);
    mockFiles.set('file:///track.mp3', file);
    const read = await tagReader.readPicture({ uri: 'file:///track.mp3' });
    if (fits) {
      // An undefined result gives false here, which fails the check instead of making
      // Buffer.compare throw.
      expect(read !== undefined && Buffer.compare(read, picture)).toBe(0);
      expect(mockReads[1]).toBeLessThanOrEqual(MAX_TAG_BYTES);
    } else {
      expect(read).toBeUndefined();
      // One read of 10 bytes shows that the size in the header alone ruled the tag out.
      expect(mockReads).toEqual([10]);
    }
  });

  it('answers no picture for a missing file or one without a tag', async () => {
    mockFiles.set('file:///plain.mp3', new Uint8Array(1000));
    // Here open throws, and the reader turns that into undefined.
    expect(await tagReader.readPicture({ uri: 'file:///missing.mp3' })).toBeUndefined();
    expect(await tagReader.readPicture({ uri: 'file:///plain.mp3' })).toBeUndefined();
  });
});
