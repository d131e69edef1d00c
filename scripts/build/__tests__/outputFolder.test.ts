/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_MARKER, checkOutputFolder, replaceOnSuccess, writeBuildMarker } from '../outputFolder';
import { ownerId } from '../processOwner';

/** Every entry under `dir` with a file's text or a link's target, by relative path. */
function snapshot(dir: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // In a recursive listing the entry's name is only its last part; parentPath is the folder that
    // holds it, at whatever depth.
    const file = path.join(entry.parentPath, entry.name);
    const rel = path.relative(dir, file);
    // A link is recorded by its target, so a link replaced by a real folder, or pointed elsewhere,
    // shows up as a difference.
    if (entry.isSymbolicLink()) entries[rel] = `-> ${fs.readlinkSync(file)}`;
    else if (entry.isFile()) entries[rel] = fs.readFileSync(file, 'utf8');
    else entries[rel] = '/';
  }
  return entries;
}

describe('web build output folder', () => {
  let base: string;
  let config: string;
  let checkout: string;
  // A function rather than a value, because both paths are assigned in beforeEach, after this line
  // has run.
  const keep = () => ({ configFolder: config, checkout });
  const put = (file: string, text = 'x') => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  /** A build that writes index.html saying `text`. */
  const build = (text: string) => async (dir: string) => put(path.join(dir, 'index.html'), text);
  /** An earlier build in `dir`, as a build leaves it. */
  const earlierBuild = (dir: string) => {
    // The marker comes last, once the build's files are there. A file put in afterwards is one
    // that no build wrote, which is what earlierPlus relies on.
    put(path.join(dir, 'index.html'), 'earlier');
    put(path.join(dir, '_expo/app.js'), 'earlier');
    writeBuildMarker(dir);
  };

  beforeEach(() => {
    // The system's temporary folder may itself be reached through a link, as on macOS. With its
    // real path, the only links in these paths are the ones a test makes, and a returned path can
    // be compared with `out` directly.
    base = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'output-folder-')));
    config = path.join(base, 'work/config');
    checkout = path.join(base, 'work/checkout');
    put(path.join(config, 'app-config.json'), '{}');
    put(path.join(config, 'downloaded_assets/file_1.png'), 'png');
    put(path.join(checkout, 'package.json'), '{}');
  });
  afterEach(() => {
    fs.rmSync(base, { recursive: true, force: true });
  });

  // The table is built while the tests are being collected, before beforeEach has assigned any
  // path, so each target is a function that the test calls. The helpers it names are function
  // declarations further down, which are hoisted.
  it.each<[string, () => string, RegExp]>([
    ['the configuration folder', () => config, /it is the configuration folder/],
    ["the configuration's parent", () => path.dirname(config), /it holds the configuration folder/],
    ['the configuration folder through a link', () => link('config-link', config), /it is the configuration/],
    ['the checkout', () => checkout, /it is the checkout/],
    ['the root', () => '/', /it holds|it is the file system root/],
    [
      'a folder of other files',
      () => withFiles('site', { 'notes.txt': 'mine' }),
      /holds files that are no web build \(notes.txt\)/,
    ],
    ['a folder holding a name that breaks lines', () => withFiles('site', { 'a\nb': 'x' }), /\(a\\x0ab\)/],
    [
      'an earlier build with a file added',
      () => earlierPlus('site'),
      /holds added.txt, which no web build wrote/,
    ],
    ['a file', () => withFile('site.html'), /is a file, not a folder/],
    [
      'a link to nothing',
      () => link('site', path.join(base, 'gone')),
      /is a link to .*gone, which does not exist/,
    ],
  ])('is refused when it is %s, in one line and before anything is written', async (_, out, why) => {
    // Making the target writes files too, so it must come before the snapshot; otherwise those
    // files would look like something the refused build wrote.
    const target = out();
    const before = snapshot(base);
    let wrote = false;
    const refused = replaceOnSuccess(target, keep(), async (dir) => {
      wrote = true;
      await build('new')(dir);
    });
    // The promise is awaited twice but the build is started once: a rejected promise gives the
    // same error each time.
    await expect(refused).rejects.toThrow(why);
    const message = await refused.catch((error: Error) => error.message);
    // Without the m flag, `$` matches only at the very end, so a line break anywhere in the
    // message fails this. That is why the file named "a\nb" has to appear as a\x0ab.
    expect(message).toMatch(/^Refusing to build into [^\n]+$/);
    expect(wrote).toBe(false);
    // Taken over the whole base folder, so it would also catch a temporary folder left beside the
    // target.
    expect(snapshot(base)).toEqual(before);
  });

  function link(name: string, to: string): string {
    fs.symlinkSync(to, path.join(base, name));
    return path.join(base, name);
  }
  function withFiles(name: string, files: Record<string, string>): string {
    for (const [file, text] of Object.entries(files)) put(path.join(base, name, file), text);
    return path.join(base, name);
  }
  function withFile(name: string): string {
    put(path.join(base, name), '<html>');
    return path.join(base, name);
  }
  function earlierPlus(name: string): string {
    earlierBuild(path.join(base, name));
    put(path.join(base, name, 'added.txt'), 'mine');
    return path.join(base, name);
  }

  it.each<[string, (out: string) => void]>([
    ['missing', () => {}],
    ['empty', (out) => fs.mkdirSync(out)],
    ['an earlier build', earlierBuild],
  ])('is replaced when it is %s, by the build alone and its marker', async (_, make) => {
    const out = path.join(base, 'site');
    make(out);
    await replaceOnSuccess(out, keep(), build('new'));
    // The earlier build's _expo folder must be gone: the new build replaces the old one and is not
    // merged into it. Folders are entries of the snapshot as well, so even an empty _expo would
    // fail.
    expect(Object.keys(snapshot(out)).sort()).toEqual([BUILD_MARKER, 'index.html']);
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe('new');
    // The next build recognises it as an earlier one.
    expect(checkOutputFolder(out, keep())).toBe(out);
    // The working folders beside the target have names that begin with a dot; none may remain
    // after a success.
    expect(fs.readdirSync(base).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('that is a link stays one: the build goes where it points', async () => {
    const served = path.join(base, 'srv/site');
    earlierBuild(served);
    const out = link('site', served);
    await replaceOnSuccess(out, keep(), build('new'));
    // lstat looks at the link itself, where stat would follow it and report the folder behind it.
    expect(fs.lstatSync(out).isSymbolicLink()).toBe(true);
    expect(fs.readFileSync(path.join(served, 'index.html'), 'utf8')).toBe('new');
  });

  // Folders start from 0o777 and files from 0o666, less the umask's bits: under 0o027 that gives
  // 0o750 and 0o640.
  it.each([
    [0o022, 0o755, 0o644],
    [0o027, 0o750, 0o640],
  ])('under umask %o gets the modes of an ordinary copy', async (umask, folderMode, fileMode) => {
    // Setting the umask returns the previous one. It belongs to the whole process, so it is put
    // back even when an expectation fails.
    const earlier = process.umask(umask);
    try {
      const out = path.join(base, 'site');
      await replaceOnSuccess(out, keep(), async (dir) => {
        put(path.join(dir, 'assets/picture.png'), 'png');
        // Copied from a file of the user's that only they may read.
        fs.chmodSync(path.join(dir, 'assets/picture.png'), 0o600);
      });
      // The mask drops the file type bits that stat reports along with the permissions. The
      // picture was set to 0o600 during the build, so the expected file mode shows that a source's
      // own mode is not carried over.
      const mode = (file: string) => fs.statSync(path.join(out, file)).mode & 0o777;
      expect([mode('.'), mode('assets'), mode('assets/picture.png'), mode(BUILD_MARKER)]).toEqual([
        folderMode,
        folderMode,
        fileMode,
        fileMode,
      ]);
    } finally {
      process.umask(earlier);
    }
  });

  // The target does not exist at the start, so the check before the build passes. The build then
  // puts a file into the target itself, and only a second check, made before the swap, can notice
  // it. The user's file stays and the finished build is discarded.
  it('is refused at the end when other files came into its place while the build ran', async () => {
    const out = path.join(base, 'site');
    const refused = replaceOnSuccess(out, keep(), async (dir) => {
      put(path.join(out, 'notes.txt'), 'mine');
      await build('new')(dir);
    });
    await expect(refused).rejects.toThrow(/holds files that are no web build \(notes.txt\)/);
    expect(snapshot(out)).toEqual({ 'notes.txt': 'mine' });
    expect(fs.readdirSync(base).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it("sweeps what a killed build left beside the folder, and only a killed build's", async () => {
    const out = path.join(base, 'site');
    // The two names differ in the owner between ".site-next-" and the last part. ownerId() stands
    // for this process, which is still running, so that folder must survive, while the killed
    // owner's folder and its "-old" companion are removed.
    const killed = path.join(base, '.site-next-1-1.dead0000-0badf00d');
    const running = path.join(base, `.site-next-${ownerId()}-0badf00d`);
    for (const dir of [killed, `${killed}-old`, running]) put(path.join(dir, 'index.html'));
    await replaceOnSuccess(out, keep(), build('new'));
    expect(fs.readdirSync(base).filter((name) => name.startsWith('.site'))).toEqual([path.basename(running)]);
  });
});
