/**
 * A web build's own part beside the template bundle: the configuration's files, copied where the
 * bundler's web export puts a required file (`assets/<folder>/<name>.<md5><extension>`, so a file's
 * address changes with its bytes), and the page, with the app's name in its title and its data.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getImageDimensions } from 'metro/private/lib/imageSize';

import { htmlText } from './escape';
import { WEB_TEMPLATE_TITLE } from './expoConfig';
import type { GeneratedModule } from './generate';
import { APP_DATA_ID, type PageAppData } from './webTemplate/pageData';

/** Copies `module`'s files into the build folder `outDir`; returns the page's data, which names them by address. */
export function writeAppFiles(module: GeneratedModule, outDir: string): PageAppData {
  const copy = (file: string): string => {
    const bytes = fs.readFileSync(path.join(module.dir, file));
    const hash = createHash('md5').update(bytes).digest('hex');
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
        const type = path.extname(file).slice(1).toLowerCase();
        const { width, height } = getImageDimensions(type, fs.readFileSync(full), full);
        return [file, { uri: copy(file), width, height }];
      }),
    ),
    audioAssets: Object.fromEntries(module.audioAssets.map((file) => [file, copy(file)])),
    fontFaces: module.fontFaces,
    iconFonts: byName(module.iconFonts, ({ font, glyphMap }) => ({ font: copy(font), glyphMap })),
    webTextFonts: byName(module.webTextFonts, copy),
  } as PageAppData;
}

/** The template's page with the app's name as its title and its data before the head's end. */
export function appPage(templatePage: string, data: PageAppData, appName: string): string {
  const title = `<title>${WEB_TEMPLATE_TITLE}</title>`;
  const at = templatePage.indexOf(title);
  const headEnd = templatePage.indexOf('</head>');
  if (at < 0 || templatePage.indexOf(title, at + 1) >= 0 || headEnd < at) {
    throw new Error(`The template page has no single ${title} in its head`);
  }
  // Inert and escaped as text: the parser hands the app the JSON as written, and nothing in it runs.
  const element = `<template id="${APP_DATA_ID}">${htmlText(JSON.stringify(data))}</template>`;
  return (
    templatePage.slice(0, at) +
    `<title>${htmlText(appName)}</title>` +
    templatePage.slice(at + title.length, headEnd) +
    element +
    templatePage.slice(headEnd)
  );
}
