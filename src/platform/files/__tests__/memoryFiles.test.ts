/*
 * Drives MemoryFiles with a fake object-URL source that numbers the URLs it makes and records
 * those revoked.
 */
import { MemoryFiles } from '../memoryFiles';

function setUp() {
  const revoked: string[] = [];
  let made = 0;
  const files = new MemoryFiles('/tmp', {
    create: () => `blob:${++made}`,
    revoke: (url) => revoked.push(url),
  });
  return { files, revoked };
}

describe('MemoryFiles', () => {
  it('hands on a new object URL for each write and revokes the one it replaces', () => {
    const { files, revoked } = setUp();
    files.write('/tmp/music.png', new Uint8Array([1]));
    files.write('/tmp/imageA.jpg', new Uint8Array([2]));
    expect(files.uriOf('/tmp/music.png')).toBe('blob:1');
    files.write('/tmp/music.png', new Uint8Array([3]));
    // The counter runs across all paths: imageA.jpg took blob:2, so this rewrite gets blob:3.
    expect(files.uriOf('/tmp/music.png')).toBe('blob:3');
    expect(revoked).toEqual(['blob:1']);
  });

  // The folder ends at the last slash: the first path splits into /tmp/imageAC and DC.jpg, which
  // is not /tmp.
  it.each(['/tmp/imageAC/DC.jpg', '/elsewhere/music.png'])(
    'fails a write to %s, whose folder does not exist',
    (path) => {
      const { files } = setUp();
      expect(() => files.write(path, new Uint8Array([1]))).toThrow();
      expect(() => files.uriOf(path)).toThrow();
    },
  );
});
