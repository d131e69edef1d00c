/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../../build/configFolder';
import { buildFolders } from '../buildFolders';
import { describeChanges, startLivePreview, type LivePreview } from '../livePreview';
import { EVENTS_PATH, type PreviewState } from '../pageScript';

/** Follows the preview's event stream: every state it was told, in order. */
function follow(url: string): { states: PreviewState[]; close(): void } {
  const states: PreviewState[] = [];
  // Network chunks need not end where events do, so text is held until a blank line closes an
  // event. After `data: {…}`, a blank line and `data: {`, one state is read and the rest waits for
  // the next chunk.
  let text = '';
  const request = http.get(`${url}${EVENTS_PATH}`, (response) => {
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      text += chunk;
      for (let end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n')) {
        const data = text
          .slice(0, end)
          .split('\n')
          .find((line) => line.startsWith('data: '));
        if (data) states.push(JSON.parse(data.slice('data: '.length)) as PreviewState);
        text = text.slice(end + 2);
      }
    });
  });
  // An 'error' event without a listener would be thrown. A stream that fails shows itself instead
  // as a timeout in `until`.
  request.on('error', () => undefined);
  return { states, close: () => request.destroy() };
}

function page(url: string, at = '/'): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(`${url}${at}`, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

async function until<T>(what: string, value: () => T | undefined | false): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Any falsy result means not yet, so a count of 0 faults keeps the wait going. The value is
    // read before the deadline is checked, so it is tried at least once.
    const found = value();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Every test runs a real server on a copy of the sample in a temporary folder; only the web build
// is replaced, by a function that writes a one-line page. `lines`, `builds` and `events` record
// what the preview logged, built and told its pages.
describe('live preview', () => {
  let work: string;
  let folder: string;
  let preview: LivePreview;
  let lines: string[];
  let builds: string[];
  let events: ReturnType<typeof follow>;
  const file = () => path.join(folder, 'app-config.json');
  const config = () => JSON.parse(fs.readFileSync(path.join(SAMPLE_CONFIG, 'app-config.json'), 'utf8'));
  const save = (json: unknown) => fs.writeFileSync(file(), JSON.stringify(json, null, 2));
  const named = (name: string) => save({ ...config(), appName: name });
  const last = () => events.states[events.states.length - 1];
  /** Waits for the next build after `count` builds and for the pages to be told of it. */
  const built = async (count: number) => {
    // `builds` grows as a build starts, before its page is written, so a second wait is needed for
    // the state that ends in the build's number: `built(0)` waits for `-1`.
    await until('a build', () => builds.length > count);
    return until(
      'the pages told',
      () => last()?.faults.length === 0 && last()?.build.endsWith(`-${count + 1}`),
    );
  };

  beforeEach(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'live-preview-'));
    folder = path.join(work, 'config');
    fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
    lines = [];
    builds = [];
    // Port 0 lets the system pick a free port, so the address is read from `preview.url`.
    preview = await startLivePreview({
      folder,
      port: 0,
      log: (line) => lines.push(line),
      folders: buildFolders(path.join(work, 'builds')),
      // What a build writes that the test looks for: the app's name as the page's title.
      async build(from, to) {
        const { appName } = JSON.parse(fs.readFileSync(path.join(from, 'app-config.json'), 'utf8'));
        // Recorded before the failure below, so failed attempts count in `builds` too.
        builds.push(appName);
        if (appName === 'Unbuildable') throw new Error('expo export failed with status 1');
        fs.mkdirSync(to, { recursive: true });
        fs.writeFileSync(path.join(to, 'index.html'), `<title>${appName}</title>`);
      },
    });
    events = follow(preview.url);
    await built(0);
  });
  afterEach(async () => {
    // The stream is closed before its server, and the folder is removed last, once the preview has
    // stopped using it.
    events.close();
    await preview.close();
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('builds saves in quick succession once, tells the pages, and says what changed in one line', async () => {
    expect(lines[1]).toMatch(/^First build: built in \d+\.\d s, http:\/\/127\.0\.0\.1:\d+\/$/);
    for (const name of ['One', 'Two', 'Three']) {
      named(name);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await built(1);
    // The first name is the sample's own, from the build in `beforeEach`; 'One' and 'Two' must not
    // have reached a build.
    expect(builds).toEqual(['Sample Radio', 'Three']);
    // The build writes only `index.html`, so `/about` has to be answered with that page, with a
    // script put in right after the title.
    expect(await page(preview.url, '/about')).toContain('<title>Three</title><script>');
    expect(lines.slice(2)).toEqual([
      expect.stringMatching(/^app-config\.json changed: built in \d+\.\d s, http/),
    ]);
  });

  it('reads a file caught half-written again before its faults count', async () => {
    const text = JSON.stringify({ ...config(), appName: 'Whole' }, null, 2);
    fs.writeFileSync(file(), text.slice(0, text.length / 2));
    // The editor's second write, after the half has been seen and before it counts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    fs.writeFileSync(file(), text);
    await built(1);
    expect(builds[1]).toBe('Whole');
    // Covers every state since the stream opened, so a fault told briefly and then withdrawn would
    // fail here too.
    expect(events.states.every((state) => state.faults.length === 0)).toBe(true);
    expect(lines.join('\n')).not.toMatch(/fault/);
  });

  // Each leaves the last good build served, says what is wrong where, and is taken back.
  it.each([
    {
      name: 'JSON cut short',
      spoil: () => fs.writeFileSync(file(), '{"appName": "Cut'),
      fault: { file: 'app-config.json', message: expect.stringMatching(/JSON/) },
    },
    {
      name: 'bytes that are not UTF-8',
      // Written as bytes, since a string would be encoded as valid UTF-8; 0xff occurs in no UTF-8
      // text.
      spoil: () =>
        fs.writeFileSync(
          file(),
          Buffer.concat([Buffer.from('{"appName": "Bad '), Buffer.from([0xff]), Buffer.from('"}')]),
        ),
      fault: { file: 'app-config.json', path: 'appName', message: expect.stringMatching(/not UTF-8 text/) },
    },
    {
      name: 'a picture replaced by a truncated file',
      // The first 200 bytes still begin like the whole picture, so a look at the start alone would
      // not find the fault. It is expected at the field that names the file.
      spoil: () => {
        const picture = path.join(folder, 'downloaded_assets/file_1700000000500.png');
        fs.writeFileSync(picture, fs.readFileSync(picture).subarray(0, 200));
      },
      fault: {
        file: 'app-config.json',
        path: 'drawer.headerImage',
        message: expect.stringMatching(/cut short or damaged/),
      },
    },
    {
      name: 'native settings of another form',
      spoil: () =>
        fs.writeFileSync(path.join(folder, 'native-settings.json'), '{"ads": {"androidAppId": 1}}'),
      fault: { file: 'native-settings.json', path: 'ads.androidAppId', message: expect.any(String) },
    },
  ])('$name', async ({ spoil, fault }) => {
    const served = await page(preview.url);
    spoil();
    await until('the faults told', () => last()?.faults.length);
    expect(last()?.faults).toContainEqual(fault);
    // The build number stays at 1: the pages are told of the faults while the first build remains
    // the current one.
    expect(last()?.build).toMatch(/-1$/);
    expect(await page(preview.url)).toBe(served);
    expect(lines[2]).toMatch(/ changed: \d+ faults?, the last good build is still served at http/);
    expect(lines[3]).toMatch(/^ {2}\S/);
    // Copying the sample back overwrites files but removes none, so an added settings file has to
    // be deleted separately.
    fs.rmSync(path.join(folder, 'native-settings.json'), { force: true });
    fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
    await built(1);
    // The second entry is the restored folder; the spoiled one was never built.
    expect(builds).toEqual(['Sample Radio', 'Sample Radio']);
  });

  it('keeps serving the last build when the build itself fails, and says so', async () => {
    const served = await page(preview.url);
    named('Unbuildable');
    await until('the pages told', () => last()?.faults.length);
    expect(last()?.faults).toEqual([{ file: 'the web build', message: 'expo export failed with status 1' }]);
    expect(await page(preview.url)).toBe(served);
    expect(lines.slice(2)).toEqual([
      expect.stringMatching(
        /^app-config\.json changed: the build failed, the last good build is still served at http/,
      ),
      '  expo export failed with status 1',
    ]);
    named('Buildable');
    // `builds` already holds 'Unbuildable', so here the wait rests on the pages' state. It has to
    // end in `-2`: the failed attempt takes no number.
    await built(1);
  });

  it('goes on serving the last build while the folder is gone, and builds it again once it is back', async () => {
    const served = await page(preview.url);
    const away = path.join(work, 'away');
    fs.renameSync(folder, away);
    await until('the line', () =>
      lines.find((line) => line.startsWith(`${folder} is gone (deleted or renamed)`)),
    );
    // Edits in the folder's new place are not the preview's.
    fs.writeFileSync(path.join(away, 'app-config.json'), '{');
    // The fault names the folder itself, so the broken JSON just written in its new place is not
    // what is being reported.
    await until('the pages told', () => last()?.faults[0]?.file === folder);
    expect(last()?.faults).toEqual([
      { file: folder, message: expect.stringMatching(/^The configuration folder is gone/) },
    ]);
    expect(await page(preview.url)).toBe(served);
    // Another folder in its place.
    fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
    named('Back');
    await built(1);
    expect(builds).toEqual(['Sample Radio', 'Back']);
    expect(lines.filter((line) => line.includes('is gone'))).toHaveLength(1);
    expect(lines[lines.length - 1]).toMatch(/^Configuration folder back: built in/);
    // And it is watched: the next save is built.
    named('Watched');
    await built(2);
  });
});

describe('what a build line says changed', () => {
  // A set keeps the order of insertion, so the third case shows the names being sorted. Three
  // names are written out; of five, two are named and the rest counted.
  it.each([
    [['app-config.json'], 'app-config.json changed'],
    [['app-config.json', 'native-settings.json'], 'app-config.json and native-settings.json changed'],
    [
      ['downloaded_assets/b.png', 'app-config.json', 'downloaded_assets/a.png'],
      'app-config.json, downloaded_assets/a.png and downloaded_assets/b.png changed',
    ],
    [['e', 'd', 'c', 'b', 'a'], 'a, b and 3 more changed'],
  ])('%j', (files, line) => {
    expect(describeChanges(new Set(files))).toBe(line);
  });
});
