/**
 * The icon fonts of the web build, cut down with harfbuzz (subset-font) to the glyphs the built app
 * can draw: the configuration's activity icons and the glyphs of the app's own screens. Native
 * builds keep the whole fonts; only the web bundle loads these.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  drawnGlyphOf,
  ICON_TABLE,
  lookUpIcon,
  NAMED_GLYPHS,
  type IconFont,
  type IconGlyph,
} from '../../src/shell/frame/icons/iconTable';
import type { RawAppConfig } from '../../src/config/schema';
import { writeWoff2, type FontJob, type FontModulePlan } from './fontJobs';

const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Each font's file and its glyph map (name → the font's own code point), as @expo/vector-icons ships them. */
const SOURCES: Readonly<Record<IconFont, { font: string; glyphMap: string }>> = {
  MaterialIcons: { font: 'Fonts/MaterialIcons.ttf', glyphMap: 'glyphmaps/MaterialIcons.json' },
  FontAwesome5_Solid: { font: 'Fonts/FontAwesome5_Solid.ttf', glyphMap: 'glyphmaps/FontAwesome5Free.json' },
};

export const ICON_FONTS = Object.keys(SOURCES) as IconFont[];

/** Where the subsets go inside the generated module's folder. */
export const SUBSET_FOLDER = 'iconFonts';

export function iconFontFile(font: IconFont): string {
  return path.join(VENDOR, SOURCES[font].font);
}

export function glyphMapOf(font: IconFont): Readonly<Record<string, number>> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, SOURCES[font].glyphMap), 'utf8')) as Record<
    string,
    number
  >;
}

/**
 * Glyph names per font that the app built from `config` can draw. The screens draw every glyph
 * of the MaterialIcons table (player, search, about) and the named ones; the FontAwesome glyphs
 * are the configuration's activity icons.
 */
export function drawableGlyphs(config: RawAppConfig): Record<IconFont, string[]> {
  const glyphs: IconGlyph[] = [...ICON_TABLE.MaterialIcons.values(), ...Object.values(NAMED_GLYPHS)];
  for (const module of config.modules) {
    const { fontFamily, codePoint } = module.activity.icon;
    const glyph = lookUpIcon(fontFamily, codePoint);
    if (!glyph) throw new Error(`Unknown icon 0x${codePoint.toString(16)} of ${fontFamily}`);
    glyphs.push(glyph);
  }
  const names: Record<IconFont, Set<string>> = { MaterialIcons: new Set(), FontAwesome5_Solid: new Set() };
  for (const glyph of glyphs) {
    const { font, name } = drawnGlyphOf(glyph);
    names[font].add(name);
  }
  return {
    MaterialIcons: [...names.MaterialIcons].sort(),
    FontAwesome5_Solid: [...names.FontAwesome5_Solid].sort(),
  };
}

/** Each icon font's subset file, by path inside the module's folder, and its glyph map. */
export type IconFontEntries = Readonly<
  Record<IconFont, { readonly font: string; readonly glyphMap: Readonly<Record<string, number>> }>
>;

/**
 * The subsets for `outDir`/iconFonts (the folder is made) and the source of the module that names
 * them with their glyph maps; `writeWoff2` writes the files.
 */
export function iconSubsetPlan(config: RawAppConfig, outDir: string): FontModulePlan<IconFontEntries> {
  const drawable = drawableGlyphs(config);
  fs.mkdirSync(path.join(outDir, SUBSET_FOLDER), { recursive: true });
  const jobs: FontJob[] = [];
  const lines: string[] = [];
  const entries = {} as Record<IconFont, IconFontEntries[IconFont]>;
  for (const font of ICON_FONTS) {
    const all = glyphMapOf(font);
    const glyphMap = Object.fromEntries(
      drawable[font].map((name) => {
        const codePoint = all[name];
        if (codePoint === undefined) throw new Error(`@expo/vector-icons' ${font} has no glyph "${name}"`);
        return [name, codePoint];
      }),
    );
    const file = `${SUBSET_FOLDER}/${font}.woff2`;
    jobs.push({
      source: iconFontFile(font),
      codePoints: Object.values(glyphMap),
      out: path.join(outDir, file),
    });
    entries[font] = { font: file, glyphMap };
    lines.push(
      `  ${font}: { font: require(${JSON.stringify(`./${file}`)}), glyphMap: ${JSON.stringify(glyphMap)} },`,
    );
  }
  const source = `// Written by scripts/build/generate.ts; do not edit.
/* eslint-disable */
/** The web build's icon fonts, cut to the glyphs the app can draw, and those glyphs' code points. */
export const iconFonts: Readonly<
  Record<${ICON_FONTS.map((f) => JSON.stringify(f)).join(' | ')}, { readonly font: number; readonly glyphMap: Readonly<Record<string, number>> }>
> = {
${lines.join('\n')}
};
`;
  return { jobs, source, entries };
}

/** Writes the subsets into `outDir`/iconFonts and returns the source of the module that names them. */
export function writeIconSubsets(config: RawAppConfig, outDir: string): string {
  const { jobs, source } = iconSubsetPlan(config, outDir);
  writeWoff2(jobs);
  return source;
}
