/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { templateKey } from '../templateKey';

describe('web template key', () => {
  let root: string;
  // Creates the parent folders and overwrites an existing file, so the same helper serves both to
  // build the tree and to add or edit files in a case.
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  // The environment is passed in, empty by default, so the variables of the machine running the
  // tests stay out of the call.
  const key = (env: Record<string, string> = {}, sourceMaps = false) =>
    templateKey(root, { env, sourceMaps });

  // Every test gets its own small project: sources, a bundler hook, the install record, a plain
  // and a scoped package, and a link in .bin. The folder .bin is made without its parents, so it
  // must come after the writes that create node_modules.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'template-key-'));
    write('index.ts', 'import "./src/main";');
    write('src/main/main.ts', 'export {};');
    write('scripts/build/metro/minifier.js', 'module.exports = 1;');
    write('node_modules/.package-lock.json', '{"packages":{}}');
    write('node_modules/left-pad/index.js', 'module.exports = 1;');
    write('node_modules/@scope/kit/lib/a.js', 'exports.a = 1;');
    fs.mkdirSync(path.join(root, 'node_modules/.bin'));
    fs.symlinkSync('../left-pad/index.js', path.join(root, 'node_modules/.bin/left-pad'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(root, { recursive: true, force: true });
  });
  // The old link has to go first, because symlinkSync fails on a path that exists.
  const relink = (file: string, to: string) => {
    fs.rmSync(path.join(root, file));
    fs.symlinkSync(to, path.join(root, file));
  };

  it.each<[string, () => void]>([
    ['a source edited', () => write('src/main/main.ts', 'export const a = 1;')],
    ['a source added', () => write('src/lib/new.ts', 'export {};')],
    ['a bundler hook edited', () => write('scripts/build/metro/minifier.js', 'module.exports = 2;')],
    ['another package installed', () => write('node_modules/.package-lock.json', '{"packages":{"a":{}}}')],
    ['an environment file', () => write('.env', 'EXPO_PUBLIC_A=1')],
    ['the page template of public/', () => write('public/index.html', '<!doctype html>')],
    ['a package patched', () => write('node_modules/left-pad/index.js', 'module.exports = 2;')],
    ['a file added to a scoped package', () => write('node_modules/@scope/kit/lib/b.js', '')],
    ['a nested package patched', () => write('node_modules/@scope/kit/node_modules/dep/index.js', '')],
    ['a package removed', () => fs.rmSync(path.join(root, 'node_modules/left-pad'), { recursive: true })],
    ['a link of node_modules/.bin', () => relink('node_modules/.bin/left-pad', '../@scope/kit/lib/a.js')],
  ])('changes with %s', async (_, change) => {
    // The change is a function so that it runs between the two keys, on the tree beforeEach has
    // just made.
    const before = await key();
    change();
    expect(await key()).not.toBe(before);
  });

  // The last case writes identical bytes, which gives the file a new modification time; the key
  // must follow content, not times.
  it.each<[string, () => void]>([
    ['a test', () => write('src/main/__tests__/main.test.ts', 'it("", () => {});')],
    ['the native configuration module', () => write('src/generated/appConfig.ts', 'export {};')],
    ['a browser test', () => write('e2e/tests/a.test.ts', '')],
    ['a configuration', () => write('config/sample/app-config.json', '{}')],
    ["a tool's cache in node_modules", () => write('node_modules/.cache/babel/x.json', '{}')],
    [
      'a package written again as it was',
      () => write('node_modules/left-pad/index.js', 'module.exports = 1;'),
    ],
  ])('stays the same with %s', async (_, change) => {
    const before = await key();
    change();
    expect(await key()).toBe(before);
  });

  // HOME and PATH may differ freely, while an EXPO_PUBLIC_ variable, NODE_ENV or the source map
  // switch must each give another key.
  it('changes with the inlined environment and the source maps, not with the rest', async () => {
    const plain = await key({ HOME: '/a' });
    expect(await key({ HOME: '/b', PATH: '/bin' })).toBe(plain);
    expect(await key({ EXPO_PUBLIC_API: 'x' })).not.toBe(plain);
    expect(await key({ NODE_ENV: 'development' })).not.toBe(plain);
    expect(await key({}, true)).not.toBe(plain);
  });

  it('sees a package edited in place with its size and modification time kept, once its digest is kept', async () => {
    // Later than every file's last change: each package's digest is kept between keys.
    const now = Date.now();
    // The clock is moved a minute ahead before the first key; afterEach puts it back.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    const file = path.join(root, 'node_modules/left-pad/index.js');
    // A whole second, which the edit below can put back exactly.
    fs.utimesSync(file, 1_700_000_000, 1_700_000_000);
    const before = await key();
    expect(await key()).toBe(before);
    // The new text is as long as the old one and the next line restores its modification time, so
    // size and time alone cannot reveal the edit.
    fs.writeFileSync(file, 'module.exports = 9;');
    fs.utimesSync(file, 1_700_000_000, 1_700_000_000);
    expect(await key()).not.toBe(before);
    // Putting the first text back must bring back the first key, although the file's modification
    // time is now a different one.
    fs.writeFileSync(file, 'module.exports = 1;');
    expect(await key()).toBe(before);
  });
});
