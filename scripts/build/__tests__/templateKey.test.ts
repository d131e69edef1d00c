/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { templateKey } from '../templateKey';

describe('web template key', () => {
  let root: string;
  // Makes the parent folders first, so a case can add a file in a folder that the small tree
  // lacks.
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  // The environment is passed in by each test and is empty by default, so the values compared
  // differ only in what the test names.
  const key = (env: Record<string, string> = {}, sourceMaps = false) =>
    templateKey(root, { env, sourceMaps });

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'template-key-'));
    // The smallest tree the cases need: an entry, a source, a bundler hook and the record of
    // installed packages.
    write('index.ts', 'import "./src/main";');
    write('src/main/main.ts', 'export {};');
    write('scripts/build/metro/minifier.js', 'module.exports = 1;');
    write('node_modules/.package-lock.json', '{"packages":{}}');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each<[string, () => void]>([
    ['a source edited', () => write('src/main/main.ts', 'export const a = 1;')],
    ['a source added', () => write('src/lib/new.ts', 'export {};')],
    ['a bundler hook edited', () => write('scripts/build/metro/minifier.js', 'module.exports = 2;')],
    ['another package installed', () => write('node_modules/.package-lock.json', '{"packages":{"a":{}}}')],
    ['an environment file', () => write('.env', 'EXPO_PUBLIC_A=1')],
  ])('changes with %s', (_, change) => {
    // Both keys come from the same folder, so the change between them is the only difference.
    const before = key();
    change();
    expect(key()).not.toBe(before);
  });

  // The first two files lie under src, where an edited or added source does change the key, so
  // these rows prove that they are left out by path.
  it.each<[string, () => void]>([
    ['a test', () => write('src/main/__tests__/main.test.ts', 'it("", () => {});')],
    ['the native configuration module', () => write('src/generated/appConfig.ts', 'export {};')],
    ['a browser test', () => write('e2e/tests/a.test.ts', '')],
    ['a configuration', () => write('config/sample/app-config.json', '{}')],
  ])('stays the same with %s', (_, change) => {
    const before = key();
    change();
    expect(key()).toBe(before);
  });

  it('changes with the inlined environment and the source maps, not with the rest', () => {
    // HOME is set here and differs in the next call, which also adds PATH. The equal key shows
    // that such variables are not counted, while EXPO_PUBLIC_ names and NODE_ENV are.
    const plain = key({ HOME: '/a' });
    expect(key({ HOME: '/b', PATH: '/bin' })).toBe(plain);
    expect(key({ EXPO_PUBLIC_API: 'x' })).not.toBe(plain);
    expect(key({ NODE_ENV: 'development' })).not.toBe(plain);
    expect(key({}, true)).not.toBe(plain);
  });
});
