/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keptFolder } from '../keptFolder';

describe('kept folder', () => {
  let parent: string;
  beforeEach(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-folder-'));
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  /** A maker that writes `text` once `go` resolves, counting its calls. */
  const maker = (text: string, go: Promise<void> = Promise.resolve()) => {
    // The counter sits in an object so that a test sees calls made after maker() has returned.
    const made = { calls: 0 };
    const make = async (dir: string) => {
      made.calls += 1;
      await go;
      fs.writeFileSync(path.join(dir, 'made'), text);
    };
    return { made, make };
  };
  const read = (dir: string) => fs.readFileSync(path.join(dir, 'made'), 'utf8');
  // Lists whatever lies beside the finished folder, such as a lock or a half-made folder; an empty
  // list means that the call tidied up.
  const leftovers = () => fs.readdirSync(parent).filter((name) => name !== 'key');

  it('is made once for builds asking at the same time, and then found', async () => {
    let go = () => {};
    // A promise runs its executor at once, so `go` is already the real resolver when the timer
    // below is given it.
    const first = maker('first', new Promise((resolve) => (go = resolve)));
    const second = maker('second');
    const both = Promise.all([keptFolder(parent, 'key', first.make), keptFolder(parent, 'key', second.make)]);
    // The delay holds the first maker open, so the second call arrives while the folder is still
    // being made and must wait for it instead of calling its own maker.
    setTimeout(go, 50);
    const dirs = await both;
    expect(dirs.map(read)).toEqual(['first', 'first']);
    expect(read(await keptFolder(parent, 'key', second.make))).toBe('first');
    expect([first.made.calls, second.made.calls]).toEqual([1, 0]);
    expect(leftovers()).toEqual([]);
  });

  it('is left unmade by a failed maker, and made by the next build', async () => {
    const failing = keptFolder(parent, 'key', async (dir) => {
      fs.writeFileSync(path.join(dir, 'made'), 'half');
      throw new Error('export failed');
    });
    await expect(failing).rejects.toThrow('export failed');
    // The maker had already written a file when it threw, so an empty parent shows that neither
    // the half-made folder nor the lock stays behind.
    expect(fs.readdirSync(parent)).toEqual([]);
    expect(read(await keptFolder(parent, 'key', maker('whole').make))).toBe('whole');
  });

  it('takes over the lock of a build that ended without letting it go', async () => {
    // spawnSync returns once the process has exited, which gives a process id that no longer
    // belongs to a running build.
    const ended = spawnSync(process.execPath, ['-e', '0']).pid;
    fs.mkdirSync(path.join(parent, 'key.lock'));
    // The lock is a folder named after the key, and its owner file holds the process id of the
    // build that took it.
    fs.writeFileSync(path.join(parent, 'key.lock', 'owner'), String(ended));
    expect(read(await keptFolder(parent, 'key', maker('made').make))).toBe('made');
    expect(leftovers()).toEqual([]);
  });

  it('keeps only the folders used last, when asked to', async () => {
    // Sets the folder's times back by hand, so the order of last use doesn't hang on how fast the
    // test runs.
    const usedAgo = (key: string, seconds: number) => {
      const at = new Date(Date.now() - seconds * 1000);
      fs.utimesSync(path.join(parent, key), at, at);
    };
    for (const key of ['a', 'b', 'c']) await keptFolder(parent, key, maker(key).make, { keep: 3 });
    usedAgo('a', 30);
    usedAgo('b', 20);
    usedAgo('c', 10);
    // Used again, 'a' is the newest of the three.
    await keptFolder(parent, 'a', maker('a').make, { keep: 3 });
    // By now 'a' has been used again, leaving 'b' at 20 seconds as the oldest. Making 'd' brings
    // the count to four against a limit of three, so 'b' goes.
    await keptFolder(parent, 'd', maker('d').make, { keep: 3 });
    expect(fs.readdirSync(parent).sort()).toEqual(['a', 'c', 'd']);
  });

  it('when remade, keeps the earlier folder until the new one is whole', async () => {
    await keptFolder(parent, 'key', maker('earlier').make);
    const failing = keptFolder(parent, 'key', () => Promise.reject(new Error('export failed')), {
      remake: true,
    });
    await expect(failing).rejects.toThrow('export failed');
    // Read from the path directly, since a keptFolder call could make the folder anew and hide its
    // loss.
    expect(read(path.join(parent, 'key'))).toBe('earlier');
    const remade = await keptFolder(parent, 'key', maker('later').make, { remake: true });
    expect(read(remade)).toBe('later');
    expect(leftovers()).toEqual([]);
  });
});
