/**
 * The text fonts' modules: the faces the configuration draws, for the web rewritten as WOFF2 with
 * every glyph kept (the text they draw comes from pages and tags, not only from the
 * configuration), for devices the packages' TTFs.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FontFile } from './fontCollection';
import type { FontModulePlan } from './fontJobs';

/** Where the faces go inside the generated module's folder. */
const TEXT_FONT_FOLDER = 'textFonts';

/** The font file on disk of each face, by font name (fontPackages.ts). */
export type FontSources = ReadonlyMap<string, string>;

function sourceOf(sources: FontSources, file: FontFile): string {
  const source = sources.get(file.fontName);
  if (source === undefined) throw new Error(`No font file for ${file.fontName}`);
  return source;
}

/** The faces for `outDir`/textFonts (the folder is made) and the source of the module that names them. */
export function webTextFontsPlan(
  files: readonly FontFile[],
  sources: FontSources,
  outDir: string,
): FontModulePlan<Readonly<Record<string, string>>> {
  fs.mkdirSync(path.join(outDir, TEXT_FONT_FOLDER), { recursive: true });
  const entries = files.map((f) => ({
    name: f.fontName,
    file: `${TEXT_FONT_FOLDER}/${f.fontName}.woff2`,
    source: sourceOf(sources, f),
  }));
  const jobs = entries.map((e) => ({ source: e.source, out: path.join(outDir, e.file) }));
  const source = `// Written by scripts/build/generate.ts; do not edit.
/* eslint-disable */
/** The web build's text fonts as WOFF2, by the name the app draws them under. */
export const webTextFonts: Readonly<Record<string, number>> = {
${entries.map((e) => `  ${e.name}: require(${JSON.stringify(`./${e.file}`)}),`).join('\n')}
};
`;
  return { jobs, source, entries: Object.fromEntries(entries.map((e) => [e.name, e.file])) };
}

/**
 * Copies the packages' TTFs into `outDir`/textFonts, where native builds bundle them from (a
 * fetched package lies outside node_modules), and returns the source of the module that names them.
 */
export function nativeTextFontsModule(
  files: readonly FontFile[],
  sources: FontSources,
  outDir: string,
): string {
  fs.mkdirSync(path.join(outDir, TEXT_FONT_FOLDER), { recursive: true });
  const lines = files.map((f) => {
    const file = `${TEXT_FONT_FOLDER}/${f.fontName}.ttf`;
    fs.copyFileSync(sourceOf(sources, f), path.join(outDir, file));
    return `  ${f.fontName}: require(${JSON.stringify(`./${file}`)}),`;
  });
  return `// Written by scripts/build/generate.ts; do not edit.
/* eslint-disable */
/** The text fonts that native builds register, by the name the app draws them under. */
export const textFonts: Readonly<Record<string, number>> = {
${lines.join('\n')}
};
`;
}
