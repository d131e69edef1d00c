/**
 * @jest-environment node
 *
 * Font packages fetched from a registry on 127.0.0.1 that serves two families of its own: into a
 * cache of their own, once for builds asking at the same time, never into the project's packages.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { COLLECTION_RELEASE, fontFile, type FontFamily } from '../fontCollection';
import { fontSources } from '../fontPackages';

const ROOT = path.resolve(__dirname, '../../..');
const MODULES = path.join(ROOT, 'node_modules');

// The fetches run npm against the local registry, which can take far longer than Jest's default
// limit.
jest.setTimeout(120_000);

/**
 * The single face matches the one font file that familyPackage puts in each package, the
 * 400Regular one.
 */
const family = (key: string): FontFamily => ({
  key,
  faces: [{ weight: 400, italic: false, stem: '400Regular' }],
});
/**
 * The key is the name without its spaces: 'Test Serif' gives TestSerif, and so the face name
 * TestSerif_400Regular used in the expectations.
 */
const face = (name: string) => fontFile(name, family(name.replace(/ /g, '')), 400, 'normal');

/** A family package as the registry serves it: its tarball and its document. */
function familyPackage(dir: string, name: string, port: number) {
  // Taken from fontFile rather than written out, so the registry answers to the same name the
  // fetch asks for.
  const packageName = face(name).packageName;
  const key = name.replace(/ /g, '');
  // npm tarballs hold their files below one top folder, conventionally named package; tar runs in
  // its parent so that the archived paths begin there.
  const root = path.join(dir, key, 'package');
  fs.mkdirSync(path.join(root, '400Regular'), { recursive: true });
  fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ name: packageName, version: '0.4.0' }));
  fs.writeFileSync(path.join(root, '400Regular', `${key}_400Regular.ttf`), `${key} glyphs`);
  spawnSync('tar', ['-czf', `${key}.tgz`, 'package'], { cwd: path.join(dir, key) });
  // The integrity below is a hash of these exact bytes, and npm rejects a tarball that does not
  // match it.
  const tarball = fs.readFileSync(path.join(dir, key, `${key}.tgz`));
  // One day (86,400,000 ms) before the collection's release, so a fetch limited to versions
  // published by that date still finds 0.4.0.
  const published = new Date(Date.parse(COLLECTION_RELEASE.publishedAt) - 86_400_000).toISOString();
  const document = {
    name: packageName,
    'dist-tags': { latest: '0.4.0' },
    time: { created: published, modified: published, '0.4.0': published },
    versions: {
      '0.4.0': {
        name: packageName,
        version: '0.4.0',
        dist: {
          tarball: `http://127.0.0.1:${port}/tarballs/${key}.tgz`,
          integrity: `sha512-${createHash('sha512').update(tarball).digest('base64')}`,
        },
      },
    },
  };
  return { packageName, key, tarball, document };
}

const digest = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

describe('font packages', () => {
  let dir: string;
  let server: http.Server;
  // Counts downloads per family key across the tests; a family that was never downloaded has no
  // entry.
  const tarballsServed: Record<string, number> = {};
  // A copy taken before beforeAll changes the npm settings, put back in afterAll.
  const env = { ...process.env };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'font-packages-'));
    server = http.createServer();
    // Port 0 lets the system pick a free port. The server must listen before the packages are
    // built, since their documents carry the port in the tarball URL; the request handler is added
    // after that, before any fetch starts.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const packages = ['Test Serif', 'Test Sans'].map((name) => familyPackage(dir, name, port));
    server.on('request', (request, response) => {
      const url = decodeURIComponent(request.url ?? '');
      const byDocument = packages.find((p) => url === `/${p.packageName}`);
      const byTarball = packages.find((p) => url === `/tarballs/${p.key}.tgz`);
      if (byDocument) response.end(JSON.stringify(byDocument.document));
      else if (byTarball) {
        tarballsServed[byTarball.key] = (tarballsServed[byTarball.key] ?? 0) + 1;
        response.end(byTarball.tarball);
      } else response.writeHead(404).end('{"error":"Not found"}');
    });
    // npm reads its settings from npm_config_ variables. A cache of its own keeps tarballs from
    // earlier runs from satisfying a fetch, which would upset the download counts.
    process.env.npm_config_registry = `http://127.0.0.1:${port}/`;
    process.env.npm_config_cache = path.join(dir, 'npm-cache');
  });
  afterAll(async () => {
    process.env = env;
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("fetches families into its own cache, once for builds asking at the same time, and leaves the project's packages as they are", async () => {
    const cache = path.join(dir, 'cache');
    const installedBefore = fs.readdirSync(path.join(MODULES, '@expo-google-fonts')).sort();
    // npm rewrites this record when it installs into node_modules, so an unchanged digest shows
    // that the project's install was left alone.
    const recordBefore = digest(path.join(MODULES, '.package-lock.json'));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The two Test Serif requests compete for one package while Test Sans has its own. Lato is not
    // served by the registry, so it can only resolve from the project's packages.
    const [serif, serifAgain, sans, lato] = await Promise.all([
      fontSources([face('Test Serif')], { modules: MODULES, cache }),
      fontSources([face('Test Serif')], { modules: MODULES, cache }),
      fontSources([face('Test Sans')], { modules: MODULES, cache }),
      fontSources([fontFile('Lato', family('Lato'), 400, 'normal')], { modules: MODULES, cache }),
    ]);
    const read = (sources: ReadonlyMap<string, string>, name: string) =>
      fs.readFileSync(sources.get(name) ?? '', 'utf8');
    expect(read(serif, 'TestSerif_400Regular')).toBe('TestSerif glyphs');
    expect(serifAgain.get('TestSerif_400Regular')).toBe(serif.get('TestSerif_400Regular'));
    expect(read(sans, 'TestSans_400Regular')).toBe('TestSans glyphs');
    // Both families stay: a second fetch removes no earlier one.
    expect(fs.readdirSync(cache).sort()).toEqual(['test-sans', 'test-serif']);
    // Two requests for Test Serif led to one download, and there is no entry for any other family.
    expect(tarballsServed).toEqual({ TestSerif: 1, TestSans: 1 });
    // Exactly one line: the second Test Serif request waited for the first, while Test Sans waited
    // for nobody.
    expect(warned.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^Waiting for build [0-9]+ to make the font package @expo-google-fonts\/test-serif /,
        ),
      ],
    ]);
    warned.mockRestore();
    // The project's own package, where its install holds it.
    expect(lato.get('Lato_400Regular')).toBe(
      path.join(MODULES, '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
    );
    expect(fs.readdirSync(path.join(MODULES, '@expo-google-fonts')).sort()).toEqual(installedBefore);
    expect(digest(path.join(MODULES, '.package-lock.json'))).toBe(recordBefore);
  });

  it('names the family and the command when the registry lacks it, and keeps nothing of it', async () => {
    const cache = path.join(dir, 'cache-missing');
    // Neither served package has this name, so the registry answers 404.
    const fetched = fontSources([face('Test Mono')], { modules: MODULES, cache });
    // [^\n]* keeps the whole message on one line, and the closing $ makes it end with the package
    // in the install command.
    await expect(fetched).rejects.toThrow(
      /^The font family "Test Mono" could not be fetched \(npm error 404 [^\n]*\): npm install [^\n]*@expo-google-fonts\/test-mono$/,
    );
    // Nothing half-made stays behind that a later build could mistake for a fetched package.
    expect(fs.readdirSync(cache)).toEqual([]);
  });
});
