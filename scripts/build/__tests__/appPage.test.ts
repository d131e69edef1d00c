/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { encodePng } from '../../shared/png';
import { appPage, writeAppDataScript, writeAppFiles } from '../appPage';
import type { GeneratedModule } from '../generate';
import { readPageAppData, type PageAppData } from '../webTemplate/pageData';

/**
 * A minimal page with one title holding the placeholder and one deferred bundle script. The
 * refusal cases further down each break it in one place by text replacement, so a change to its
 * spelling can turn such a replacement into a no-op.
 */
const TEMPLATE = `<!DOCTYPE html><html><head><title>%APP_NAME%</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>`;
/**
 * Besides markup that would close the title early, the name holds $' and $&, which String.replace
 * expands when they stand in a replacement string: $& would turn into the matched text instead of
 * staying as written.
 */
const HOSTILE = `Rock & Roll <Live> $' $& Radio</title><script>alert(1)</script><!--`;

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('app page', () => {
  it('names the app in the title and hands its data over exactly, whatever they hold', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'app-page-'));
    fs.mkdirSync(path.join(out, '_expo/static/js/web'), { recursive: true });
    // Left unescaped, the quote and parenthesis would end a string literal and the rest would set
    // ran on the global object. U+2028 and U+2029 count as line terminators in JavaScript, and
    // ${1} would be evaluated inside a template literal.
    const data = { rawConfig: { appName: HOSTILE, about: '");globalThis.ran=1;//\u2028\u2029`${1}`' } };
    const script = writeAppDataScript(out, data as unknown as PageAppData);
    expect(script).toMatch(/^\/_expo\/static\/js\/web\/appData-[0-9a-f]{32}\.js$/);
    // Run as the page runs it: it sets the data and nothing else.
    const scope: Record<string, unknown> = {};
    // The script gets scope as its globalThis, so whatever it assigns there can be listed
    // afterwards; an escaped-out ran would show up as a second key.
    vm.runInNewContext(fs.readFileSync(path.join(out, script), 'utf8'), { globalThis: scope, JSON });
    expect(Object.keys(scope)).toEqual(['__appData']);
    expect(readPageAppData(scope)).toEqual(data);

    const page = appPage(TEMPLATE, script, HOSTILE);
    // The group accepts no raw <, so an unescaped one in the name would cut the match short or
    // leave none at all.
    expect(/<title>([^<]*)<\/title>/.exec(page)?.[1]).toBe(
      'Rock &amp; Roll &lt;Live&gt; $&#39; $&amp; Radio&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!--',
    );
    // Deferred scripts run in document order, so the data script must come before the bundle for
    // the bundle to find its data set.
    expect(page).toContain(
      `<script src="${script}" defer></script><script src="/_expo/static/js/web/index.js" defer>`,
    );
    fs.rmSync(out, { recursive: true, force: true });
  });

  it.each([
    ['no title to fill', TEMPLATE.replace('%APP_NAME%', 'App')],
    ['two titles', TEMPLATE.replace('</head>', '<title>%APP_NAME%</title></head>')],
    ['no bundle', TEMPLATE.replace(/<script[^]*<\/script>/, '')],
  ])('refuses a template page with %s', (_, template) => {
    expect(() => appPage(template, '/a.js', 'App')).toThrow(
      'no single <title>%APP_NAME%</title> before its bundle',
    );
  });

  it('tells a page without data apart', () => {
    expect(() => readPageAppData({})).toThrow('sets no __appData');
  });
});

describe('app files', () => {
  it('are copied under addresses that change with their bytes, pictures with their size', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
    const out = path.join(dir, 'out');
    // The keys serve both as paths below the module's folder and as the base of the expected
    // addresses. The picture must be a real PNG because its size, 3 by 2, is expected back; the
    // other files can hold arbitrary bytes.
    const files: Record<string, Buffer> = {
      'downloaded_assets/a/tile.png': encodePng(3, 2, () => [0, 0, 0]),
      'downloaded_assets/a/track.mp3': Buffer.from('ID3 track'),
      'iconFonts/MaterialIcons.woff2': Buffer.from('icons'),
      'textFonts/Lato_400Regular.woff2': Buffer.from('text'),
    };
    for (const [file, bytes] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), bytes);
    }
    const module: GeneratedModule = {
      file: path.join(dir, 'appConfig.ts'),
      dir,
      config: { appName: 'App' } as GeneratedModule['config'],
      images: ['downloaded_assets/a/tile.png'],
      imageTones: { 'downloaded_assets/a/tile.png': { darkest: 0, lightest: 0 } },
      audioAssets: ['downloaded_assets/a/track.mp3'],
      fontFaces: { 'Lato/400/normal': 'Lato_400Regular' },
      iconFonts: {
        MaterialIcons: { font: 'iconFonts/MaterialIcons.woff2', glyphMap: { menu: 58834 } },
      } as unknown as GeneratedModule['iconFonts'],
      webTextFonts: { Lato_400Regular: 'textFonts/Lato_400Regular.woff2' },
    };
    // Puts the MD5 of the bytes before the extension: a/tile.png becomes /assets/a/tile.<md5>.png.
    // The empty buffer only satisfies the index type, since the calls below pass keys of files.
    const address = (file: string) => {
      const bytes = files[file] ?? Buffer.alloc(0);
      return `/assets/${file.replace(/(\.\w+)$/, `.${md5(bytes)}$1`)}`;
    };
    const data = writeAppFiles(module, out);
    expect(data).toEqual({
      rawConfig: { appName: 'App' },
      images: {
        'downloaded_assets/a/tile.png': { uri: address('downloaded_assets/a/tile.png'), width: 3, height: 2 },
      },
      imageTones: module.imageTones,
      audioAssets: { 'downloaded_assets/a/track.mp3': address('downloaded_assets/a/track.mp3') },
      fontFaces: module.fontFaces,
      iconFonts: {
        MaterialIcons: { font: address('iconFonts/MaterialIcons.woff2'), glyphMap: { menu: 58834 } },
      },
      webTextFonts: { Lato_400Regular: address('textFonts/Lato_400Regular.woff2') },
    });
    // The addresses start with a slash, but path.join still places them below out.
    for (const file of Object.keys(files)) {
      expect(fs.readFileSync(path.join(out, address(file)))).toEqual(files[file]);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
