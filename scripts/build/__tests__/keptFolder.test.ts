/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keptFolder } from '../keptFolder';
import { ownerId } from '../processOwner';

describe('kept folder', () => {
  // Fresh for each test, because many expectations list everything in it, locks and temporary
  // folders included.
  let parent: string;
  beforeEach(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-folder-'));
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  /** A maker that writes `text` once `go` resolves, counting its calls. */
  const maker = (text: string, go: Promise<void> = Promise.resolve()) => {
    // An object rather than a bare number, so that the count is still current when read after make
    // has run.
    const made = { calls: 0 };
    const make = async (dir: string) => {
      made.calls += 1;
      await go;
      fs.writeFileSync(path.join(dir, 'made'), text);
    };
    return { made, make };
  };
  const read = (dir: string) => fs.readFileSync(path.join(dir, 'made'), 'utf8');
  // Whatever stands beside the finished folder, such as a lock or a temporary folder.
  const leftovers = () => fs.readdirSync(parent).filter((name) => name !== 'key');

  it('is made once for builds asking at the same time, and then found', async () => {
    // The Promise constructor runs its callback at once, so go is already the real resolve
    // function when setTimeout receives it.
    let go = () => {};
    const first = maker('first', new Promise((resolve) => (go = resolve)));
    const second = maker('second');
    const both = Promise.all([keptFolder(parent, 'key', first.make), keptFolder(parent, 'key', second.make)]);
    // Holding the first maker for 50 ms gives the second call time to find the key being made.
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
    // The half-written file is gone along with its folder and lock, so the next call makes the key
    // afresh.
    expect(fs.readdirSync(parent)).toEqual([]);
    expect(read(await keptFolder(parent, 'key', maker('whole').make))).toBe('whole');
  });

  // spawnSync returns after the child has exited, so the id belongs to a process that has ended.
  const ended = () => spawnSync(process.execPath, ['-e', '0']).pid;
  // Builds by hand what an interrupted build leaves: a lock folder with an owner file and a
  // half-filled making folder. The times are set last, because creating entries in the lock folder
  // would renew its modification time.
  const ownedBy = (lock: string, owner: string, secondsAgo: number) => {
    fs.mkdirSync(path.join(parent, lock, 'making'), { recursive: true });
    fs.writeFileSync(path.join(parent, lock, 'making', 'half'), 'half');
    fs.writeFileSync(path.join(parent, lock, 'owner'), owner);
    const at = new Date(Date.now() - secondsAgo * 1000);
    fs.utimesSync(path.join(parent, lock), at, at);
  };

  // The owners are functions so that they are worked out when the test runs, not when the table is
  // built. The first combines an ended process id with the second part of this process's own owner
  // id, so the process id alone tells them apart.
  it.each<[string, () => string, number]>([
    ['an ended process', () => `${ended()}-${ownerId().split('-')[1]}`, 0],
    // A running process with the same id is a later one: it started at another time.
    ['a process id in use again', () => `${process.pid}-1.0000abcd`, 0],
    ['an earlier version, by its bare process id, long ago', () => String(process.pid), 60],
  ])('takes over the lock of %s and removes what it left', async (_, owner, secondsAgo) => {
    ownedBy('key.lock', owner(), secondsAgo);
    const lines: string[] = [];
    const dir = await keptFolder(parent, 'key', maker('made').make, { onWait: (line) => lines.push(line) });
    expect(read(dir)).toBe('made');
    // The file half from the abandoned making folder must not end up in the finished one.
    expect(fs.readdirSync(dir)).toEqual(['made']);
    expect(leftovers()).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('waits for a running owner with one line, and gives up after the stated time', async () => {
    // This test's own process is the owner, so it is certain to be running throughout the wait.
    ownedBy('key.lock', ownerId(), 0);
    const lines: string[] = [];
    const waiting = keptFolder(parent, 'key', maker('made').make, {
      what: 'the bundle',
      waitLimitMs: 1000,
      onWait: (line) => lines.push(line),
    });
    await expect(waiting).rejects.toThrow(
      `Gave up after 1 s waiting for build ${process.pid} to make the bundle; if no such build runs, remove ${path.join(parent, 'key.lock')}`,
    );
    // A single line even though the wait lasts the full second; 1000 ms is stated as 1 s.
    expect(lines).toEqual([`Waiting for build ${process.pid} to make the bundle (for up to 1 s)`]);
    // The owner's lock and its work stay.
    expect(fs.readdirSync(path.join(parent, 'key.lock', 'making'))).toEqual(['half']);
  });

  it("sweeps what killed builds left under other keys, and nothing of a running build's", async () => {
    ownedBy('killed.lock', `${ended()}-1.0000abcd`, 0);
    ownedBy('running.lock', ownerId(), 0);
    // Left by earlier versions, which named no owner: taken as abandoned once older than any wait.
    for (const [name, minutesAgo] of [
      ['.tmp-old', 60],
      ['.tmp-recent', 1],
    ] as const) {
      fs.mkdirSync(path.join(parent, name));
      const at = new Date(Date.now() - minutesAgo * 60_000);
      fs.utimesSync(path.join(parent, name), at, at);
    }
    // Making an unrelated key is what triggers the sweep. The folder aged 60 minutes goes, while
    // the one aged 1 minute stays, since a running build could still be using it.
    await keptFolder(parent, 'key', maker('made').make);
    expect(fs.readdirSync(parent).sort()).toEqual(['.tmp-recent', 'key', 'running.lock']);
  });

  it('keeps only the folders used last, when asked to', async () => {
    // The folders are made within moments of each other, so their modification times are spread by
    // hand to give a clear order of use.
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
    // Reusing a left b, at 20 seconds, as the oldest. Making d brings the count to four, one above
    // keep, so b is removed.
    await keptFolder(parent, 'd', maker('d').make, { keep: 3 });
    expect(fs.readdirSync(parent).sort()).toEqual(['a', 'c', 'd']);
  });

  it('when remade, keeps the earlier folder until the new one is whole', async () => {
    await keptFolder(parent, 'key', maker('earlier').make);
    // With remake the maker runs although the key exists; its failure must leave the earlier
    // folder readable in place.
    const failing = keptFolder(parent, 'key', () => Promise.reject(new Error('export failed')), {
      remake: true,
    });
    await expect(failing).rejects.toThrow('export failed');
    expect(read(path.join(parent, 'key'))).toBe('earlier');
    const remade = await keptFolder(parent, 'key', maker('later').make, { remake: true });
    expect(read(remade)).toBe('later');
    // The replaced folder must not linger under another name once the new one is in place.
    expect(leftovers()).toEqual([]);
  });
});
