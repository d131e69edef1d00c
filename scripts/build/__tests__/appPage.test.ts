/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../../shared/png';
import { appPage, writeAppFiles } from '../appPage';
import type { GeneratedModule } from '../generate';
import { readPageAppData, type PageAppData } from '../webTemplate/pageData';

const TEMPLATE = `<!DOCTYPE html><html><head><title>%APP_NAME%</title></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>`;
const HOSTILE = `Rock & Roll <Live> $' $& Radio</title><script>alert(1)</script><!--`;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('app page', () => {
  it('names the app in the title and carries its data as text, whatever they hold', () => {
    const data = { rawConfig: { appName: HOSTILE, about: '</script><script>alert(2)</script>' } };
    const page = appPage(TEMPLATE, data as unknown as PageAppData, HOSTILE);
    expect(/<title>([^<]*)<\/title>/.exec(page)?.[1]).toBe(
      'Rock &amp; Roll &lt;Live&gt; $&#39; $&amp; Radio&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!--',
    );
    const open = '<template id="app-data">';
    const text = page.slice(
      page.indexOf(open) + open.length,
      page.indexOf('</template>', page.indexOf(open)),
    );
    // Nothing in it can end the element or start another: the parser hands the app all of it as text.
    expect(text).not.toMatch(/[<>]/);
    const parsed = text.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => ENTITIES[e] ?? '');
    expect(readPageAppData({ getElementById: () => ({ content: { textContent: parsed } }) })).toEqual(data);
    expect(page.indexOf(open)).toBeLessThan(page.indexOf('</head>'));
    expect(page.endsWith('<script src="/index.js" defer></script></body></html>')).toBe(true);
  });

  it.each([
    ['no title to fill', TEMPLATE.replace('%APP_NAME%', 'App')],
    ['two titles', TEMPLATE.replace('</head>', '<title>%APP_NAME%</title></head>')],
  ])('refuses a template page with %s', (_, template) => {
    expect(() => appPage(template, {} as PageAppData, 'App')).toThrow('no single <title>%APP_NAME%</title>');
  });

  it('tells a page without data apart', () => {
    expect(() => readPageAppData({ getElementById: () => null })).toThrow('no #app-data element');
  });
});

describe('app files', () => {
  it('are copied under addresses that change with their bytes, pictures with their size', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
    const out = path.join(dir, 'out');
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
      audioAssets: ['downloaded_assets/a/track.mp3'],
      fontFaces: { 'Lato/400/normal': 'Lato_400Regular' },
      iconFonts: {
        MaterialIcons: { font: 'iconFonts/MaterialIcons.woff2', glyphMap: { menu: 58834 } },
      } as unknown as GeneratedModule['iconFonts'],
      webTextFonts: { Lato_400Regular: 'textFonts/Lato_400Regular.woff2' },
    };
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
      audioAssets: { 'downloaded_assets/a/track.mp3': address('downloaded_assets/a/track.mp3') },
      fontFaces: module.fontFaces,
      iconFonts: {
        MaterialIcons: { font: address('iconFonts/MaterialIcons.woff2'), glyphMap: { menu: 58834 } },
      },
      webTextFonts: { Lato_400Regular: address('textFonts/Lato_400Regular.woff2') },
    });
    for (const file of Object.keys(files)) {
      expect(fs.readFileSync(path.join(out, address(file)))).toEqual(files[file]);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
