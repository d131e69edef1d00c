/**
 * A web build's own part beside the template bundle: the configuration's files, copied where the
 * bundler's web export puts a required file (`assets/<folder>/<name>.<md5><extension>`, so a file's
 * address changes with its bytes), its data as a script beside the bundle's, and the page, with
 * the app's name in its title and the data script before the bundle's.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getImageDimensions } from 'metro/private/lib/imageSize';

import { htmlText } from './escape';
import { WEB_TEMPLATE_TITLE } from './expoConfig';
import type { GeneratedModule } from './generate';
import { APP_DATA_GLOBAL, type PageAppData } from './webTemplate/pageData';

/** Where the bundler's web export puts the bundle's scripts, which the data script joins. */
const SCRIPTS = '_expo/static/js/web';

const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

/** Copies `module`'s files into the build folder `outDir`; returns the app's data, which names them by address. */
export function writeAppFiles(module: GeneratedModule, outDir: string): PageAppData {
  const copy = (file: string, bytes = fs.readFileSync(path.join(module.dir, file))): string => {
    const hash = md5(bytes);
    const extension = path.posix.extname(file);
    const name = `${path.posix.basename(file, extension)}.${hash}${extension}`;
    const at = path.posix.join('assets', path.posix.dirname(file), name);
    fs.mkdirSync(path.dirname(path.join(outDir, at)), { recursive: true });
    fs.writeFileSync(path.join(outDir, at), bytes);
    return `/${at.split('/').map(encodeURIComponent).join('/')}`;
  };
  const byName = <T, U>(entries: Readonly<Record<string, T>>, each: (value: T) => U) =>
    Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, each(value)]));
  return {
    rawConfig: module.config,
    images: Object.fromEntries(
      module.images.map((file) => {
        const full = path.join(module.dir, file);
        const bytes = fs.readFileSync(full);
        const type = path.extname(file).slice(1).toLowerCase();
        const { width, height } = getImageDimensions(type, bytes, full);
        return [file, { uri: copy(file, bytes), width, height }];
      }),
    ),
    imageTones: module.imageTones,
    audioAssets: Object.fromEntries(module.audioAssets.map((file) => [file, copy(file)])),
    fontFaces: module.fontFaces,
    iconFonts: byName(module.iconFonts, ({ font, glyphMap }) => ({ font: copy(font), glyphMap })),
    webTextFonts: byName(module.webTextFonts, copy),
  } as PageAppData;
}

/**
 * Writes the script that hands the bundle its data into `outDir`; returns its address. The data
 * is a string literal that JSON.parse reads (quicker than the same object written as code), and
 * nothing of the configuration is more than that literal's characters.
 */
export function writeAppDataScript(outDir: string, data: PageAppData): string {
  const script = `globalThis.${APP_DATA_GLOBAL}=JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;
  const file = `${SCRIPTS}/appData-${md5(script)}.js`;
  fs.writeFileSync(path.join(outDir, file), script);
  return `/${file}`;
}

/** The template's page with the app's name as its title and the data script before the bundle's. */
export function appPage(templatePage: string, dataScript: string, appName: string): string {
  const title = `<title>${WEB_TEMPLATE_TITLE}</title>`;
  const at = templatePage.indexOf(title);
  const bundle = templatePage.indexOf(`<script src="/${SCRIPTS}/`);
  if (at < 0 || templatePage.indexOf(title, at + 1) >= 0 || bundle < at) {
    throw new Error(`The template page has no single ${title} before its bundle's scripts`);
  }
  // Deferred like the bundle's scripts, which run after it in the page's order.
  const element = `<script src="${htmlText(dataScript)}" defer></script>`;
  return (
    templatePage.slice(0, at) +
    `<title>${htmlText(appName)}</title>` +
    templatePage.slice(at + title.length, bundle) +
    element +
    templatePage.slice(bundle)
  );
}
