/**
 * @jest-environment node
 *
 * The builder's web command, run as the builder runs it: whatever the check accepts builds, and
 * whatever it refuses fails the build with the same lines; a build that fails leaves the earlier
 * output folder as it was.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkConfigFolder } from '../configFolder';
import { writeBuildMarker } from '../outputFolder';

/**
 * Three levels up from scripts/build/__tests__ is the project root, which also serves as the
 * working folder of most builds here.
 */
const ROOT = path.resolve(__dirname, '../../..');
const SAMPLE = path.join(ROOT, 'config/sample');
const HEADER_FILE = 'downloaded_assets/file_1700000000500.png';

// Each test runs at least one build in a child process, far beyond Jest's default limit of five
// seconds.
jest.setTimeout(10 * 60_000);

interface Run {
  code: number | null;
  output: string;
}

/**
 * A failed build still resolves, with its exit code, so tests can assert on it; the promise
 * rejects only on the child's 'error' event, such as npx not starting. Both streams go into one
 * text because the assertions don't care which one a line came from.
 */
function buildWeb(cwd: string, folder: string, out: string, env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    // In the child's environment later spreads win: the two APP_ variables override what the shell
    // had set, and `env` overrides everything.
    const child = spawn('npx', ['tsx', 'scripts/build/buildWeb.ts', '--config', folder, '--out', out], {
      cwd,
      env: { ...process.env, APP_CONFIG_FOLDER: '', APP_BUILD_TARGET: '', ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after both streams have ended, so `output` is complete here; 'exit' could come
    // while text is still pending. The code is null when a signal ended the child.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Every file under `dir` with a hash of its bytes, by relative path. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // Links, pipes and folders are skipped, so a change to one of them alone goes unnoticed.
    // Reading a pipe without a writer would also block.
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, file)] = createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  }
  return files;
}

/**
 * Set only once beforeAll runs, after the case tables are built. Anything in a table that needs
 * this path must therefore compute it inside a function.
 */
let base = '';
beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
});
// Removing the tree unlinks the symbolic links in it, such as those to node_modules and /etc,
// without following them.
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

type ConfigJson = Record<string, unknown> & { drawer: Record<string, unknown> };

interface Folder {
  /** The configuration's JSON as text, from the sample's. */
  json?: (config: ConfigJson) => string | Buffer;
  /** Under the folder: a Buffer is a file, a text a link's target, null a folder, 'fifo' a named pipe. */
  files?: Record<string, Buffer | string | null>;
}

/**
 * Builds one configuration folder from the sample's assets plus the case's changes. The case name
 * becomes the folder name, 'a PNG cut to 16 bytes' giving 'a-PNG-cut-to-16-bytes', so names must
 * still differ once punctuation is replaced.
 */
function writeFolder(name: string, { json, files = {} }: Folder): string {
  const folder = path.join(base, name.replace(/\W+/g, '-'));
  fs.cpSync(path.join(SAMPLE, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  const config = JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8')) as ConfigJson;
  fs.writeFileSync(path.join(folder, 'app-config.json'), json ? json(config) : JSON.stringify(config));
  for (const [file, content] of Object.entries(files)) {
    const at = path.join(folder, file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    // Order matters: 'fifo' is tested before the general string branch, which would otherwise make
    // a link pointing to "fifo".
    if (content === null) fs.mkdirSync(at);
    else if (content === 'fifo') spawnSync('mkfifo', [at]);
    else if (typeof content === 'string') fs.symlinkSync(content, at);
    else fs.writeFileSync(at, content);
  }
  return folder;
}

/**
 * Cut to 16 bytes, a PNG ends after its first chunk's length and type, before the width. Cut to
 * 40, it has the whole 33-byte opening with width and height, then stops 7 bytes into the next
 * chunk.
 */
const PICTURE = fs.readFileSync(path.join(SAMPLE, HEADER_FILE));
/**
 * Besides markup characters this holds $', which String.replace expands in a replacement text to
 * whatever follows the match, so a title inserted that way would come out wrong.
 */
const NAME = "Rock & Roll <Live> $' Radio";
const withHeader = (file: string) => (config: ConfigJson) => {
  config.drawer.headerImage = file;
  return JSON.stringify(config);
};

/**
 * No case states its expected result; checkConfigFolder decides. A case it accepts must set
 * appName to NAME, because the accepted branch compares the title with it.
 */
const CASES: Record<string, Folder> = {
  'a name that is markup, a byte-order mark, a link to a picture inside, and files and links nothing names': {
    json: (config) => {
      config.appName = NAME;
      config.drawer.headerImage = 'downloaded_assets/linked.png';
      return `\ufeff${JSON.stringify(config, null, 2)}`;
    },
    files: {
      'downloaded_assets/linked.png': 'file_1700000000500.png',
      'downloaded_assets/etc': '/etc',
      'downloaded_assets/pipe': 'fifo',
      'downloaded_assets/unused-cut.png': PICTURE.subarray(0, 16),
    },
  },
  'a PNG cut to 16 bytes': {
    json: withHeader('downloaded_assets/cut.png'),
    files: { 'downloaded_assets/cut.png': PICTURE.subarray(0, 16) },
  },
  'a PNG cut to 40 bytes': {
    json: withHeader('downloaded_assets/cut.png'),
    files: { 'downloaded_assets/cut.png': PICTURE.subarray(0, 40) },
  },
  'a link to a picture outside the folder': {
    json: withHeader('downloaded_assets/out.png'),
    files: { 'outside.png': PICTURE, 'downloaded_assets/out.png': '../outside.png' },
  },
  'a folder named like a picture': {
    json: withHeader('downloaded_assets/folder.png'),
    files: { 'downloaded_assets/folder.png': null },
  },
  'a file name with a space': {
    json: withHeader('downloaded_assets/my header.png'),
    files: { 'downloaded_assets/my header.png': PICTURE },
  },
  'a key given twice': {
    // An object can't hold a key twice, so the duplicate is put into the text. JSON.parse keeps
    // the last value, which would hide the first one.
    json: (config) =>
      JSON.stringify(config).replace(
        /"signingKey":"[0-9a-f]+"/,
        '"signingKey":"NOT-HEX","signingKey":"5f3a9c2e"',
      ),
  },
  'a number too large': {
    // 1e999 is valid JSON syntax but parses to Infinity, which JSON.stringify would write as null;
    // hence the edit on the text.
    json: (config) => JSON.stringify(config).replace(/"versionCode":[0-9]+/, '"versionCode":1e999'),
  },
  'a name in Latin-1': {
    // Returned as a Buffer because a string would be written as UTF-8. In Latin-1 the é is the
    // single byte 0xE9, which is invalid UTF-8 before the closing quote.
    json: (config) => {
      config.appName = 'Caf\u00e9';
      return Buffer.from(JSON.stringify(config), 'latin1');
    },
  },
};

describe('web build', () => {
  // Cases can run side by side because each has its own configuration and output folder, both
  // named after it.
  it.concurrent.each(Object.entries(CASES))('of %s: the check and the build agree', async (name, folder) => {
    const config = writeFolder(name, folder);
    const out = path.join(base, `${name.replace(/\W+/g, '-')}-out`);
    const checked = checkConfigFolder(config);
    const built = await buildWeb(ROOT, config, out);
    // Only `built` can differ here; `checked` stands on both sides so that a failure message shows
    // the check's verdict too.
    expect({ checked: checked.kind, built: built.code === 0 ? 'ok' : 'invalid' }).toEqual({
      checked: checked.kind,
      built: checked.kind,
    });
    if (checked.kind === 'invalid') {
      for (const fault of checked.faults) expect(built.output).toContain(fault);
      expect(fs.existsSync(out)).toBe(false);
    } else {
      // The page's title says the name, as the browser reads it.
      const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      // The pattern stops at the first "<", so an unescaped <Live> would prevent a match and leave
      // the title empty.
      const title = /<title>([^<]*)<\/title>/.exec(page)?.[1] ?? '';
      const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
      // A single pass decodes each entity once: &amp;lt; becomes &lt;, not "<".
      expect(title.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => entities[e] ?? '')).toBe(NAME);
    }
  });

  it('that fails leaves the earlier output folder byte for byte', async () => {
    // A copy of the project whose app does not compile: the check passes and the bundler fails.
    const project = path.join(base, 'broken-project');
    fs.mkdirSync(project);
    // The skip list applies to top-level entries only; node_modules is linked below instead of
    // copied.
    for (const entry of fs.readdirSync(ROOT)) {
      if (['node_modules', '.git', '.build', 'dist', 'android', 'ios', '.expo'].includes(entry)) continue;
      fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
    fs.appendFileSync(path.join(project, 'index.ts'), '\nexport default (;\n');
    const out = path.join(base, 'earlier-build');
    fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html><title>earlier</title>');
    fs.writeFileSync(path.join(out, 'assets', 'picture.png'), PICTURE);
    // Written before the snapshot, so that the marker belongs to the state that must survive.
    writeBuildMarker(out);
    const before = snapshot(out);

    const built = await buildWeb(project, SAMPLE, out);
    expect(built.code).not.toBe(0);
    // Other failures also exit with a non-zero code; this text ties the failure to the broken line
    // in index.ts.
    expect(built.output).toMatch(/SyntaxError|Unexpected token/);
    expect(snapshot(out)).toEqual(before);
    expect(fs.readdirSync(base).filter((f) => f.startsWith('.earlier-build'))).toEqual([]);
  });

  it.concurrent.each<
    [string, () => { cwd: string; config: string; out: string; home?: string; watched?: string }]
  >([
    [
      'the configuration folder itself',
      () => ({ cwd: ROOT, config: copyOfSample('x'), out: path.join(base, 'x') }),
    ],
    [
      "the configuration's parent",
      () => {
        const parent = path.join(base, 'parent');
        // Copying creates the parent folder as well, which the next write relies on.
        const config = copyOfSample('parent/config');
        fs.writeFileSync(path.join(parent, 'beside.txt'), 'mine');
        return { cwd: ROOT, config, out: parent };
      },
    ],
    // Its sources stand for it: builds running beside this test write the checkout's .build/.
    [
      'the checkout, as "."',
      () => ({ cwd: ROOT, config: SAMPLE, out: '.', watched: path.join(ROOT, 'src') }),
    ],
    [
      'the home folder',
      () => {
        const home = path.join(base, 'home');
        fs.mkdirSync(home);
        return { cwd: ROOT, config: SAMPLE, out: home, home };
      },
    ],
  ])('into %s is refused in one line, and nothing is touched', async (_, setUp) => {
    // An absolute `out` stays as it is, while "." would resolve to `cwd`; that row names its own
    // `watched` instead.
    const { cwd, config, out, home, watched = path.resolve(cwd, out) } = setUp();
    const before = snapshot(watched);
    // npx keeps its cache and its notices out of the home folder that the build is to leave alone.
    const npm = { npm_config_cache: path.join(os.homedir(), '.npm'), npm_config_update_notifier: 'false' };
    const built = await buildWeb(cwd, config, out, home ? { HOME: home, ...npm } : {});
    expect(built.code).not.toBe(0);
    // Without the m flag the anchors span the whole trimmed output, so even one extra line from
    // npx fails the test.
    expect(built.output.trim()).toMatch(/^Refusing to build into [^\n]+$/);
    expect(snapshot(watched)).toEqual(before);
  });
});

function copyOfSample(name: string): string {
  const folder = path.join(base, name);
  fs.cpSync(SAMPLE, folder, { recursive: true });
  return folder;
}
