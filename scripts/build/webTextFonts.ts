/**
 * The text fonts' modules: the faces the configuration draws, for the web rewritten as WOFF2 with
 * every glyph kept (the text they draw comes from pages and tags, not only from the
 * configuration), for devices the packages' TTFs.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FontFile } from './fontCollection';
import type { FontModulePlan } from './fontJobs';

const NODE_MODULES = path.resolve(__dirname, '../../node_modules');

/** Where the faces go inside the generated module's folder. */
const TEXT_FONT_FOLDER = 'textFonts';

/** The faces for `outDir`/textFonts (the folder is made) and the source of the module that names them. */
export function webTextFontsPlan(
  files: readonly FontFile[],
  outDir: string,
): FontModulePlan<Readonly<Record<string, string>>> {
  fs.mkdirSync(path.join(outDir, TEXT_FONT_FOLDER), { recursive: true });
  const entries = files.map((f) => ({
    name: f.fontName,
    file: `${TEXT_FONT_FOLDER}/${f.fontName}.woff2`,
    source: path.join(NODE_MODULES, f.file),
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

/** The source of the module that names the packages' TTFs, which native builds register. */
export function nativeTextFontsModule(files: readonly FontFile[]): string {
  return `// Written by scripts/build/generate.ts; do not edit.
/* eslint-disable */
/** The text fonts that native builds register, by the name the app draws them under. */
export const textFonts: Readonly<Record<string, number>> = {
${files.map((f) => `  ${f.fontName}: require(${JSON.stringify(f.file)}),`).join('\n')}
};
`;
}
