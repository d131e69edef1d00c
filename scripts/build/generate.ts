import fs from 'node:fs';
import path from 'node:path';

import { assetFile, checkConfigFolder } from './configFolder';
import { NATIVE_SETTINGS_FILE } from './nativeSettings';
import { configFonts } from './fontCollection';
import { writeWoff2 } from './fontJobs';
import { fontSources } from './fontPackages';
import { iconSubsetPlan, type IconFontEntries } from './iconSubset';
import { backdropTones } from './pictureTones';
import { nativeTextFontsModule, webTextFontsPlan } from './webTextFonts';
import type { RawAppConfig } from '../../src/config/schema';
import type { PictureTones } from '../../src/config/types';

/** Where the app's typecheck and unit tests find the compiled-in configuration. */
export const GENERATED = path.resolve(__dirname, '../../src/generated');
const SCHEMA = path.resolve(__dirname, '../../src/config/schema');
const TYPES = path.resolve(__dirname, '../../src/config/types');

/**
 * Copies the configuration's files that the app names, as plain files: a link's target (inside
 * the folder, as the check made sure), never the link, and nothing that no field names.
 */
function copyNamedFiles(folder: string, outDir: string, files: Iterable<string>): void {
  for (const file of files) {
    const found = assetFile(folder, file);
    if (!('file' in found)) throw new Error(`${file}: ${found.kind}, though the check took it`);
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.copyFileSync(found.file, path.join(outDir, file));
  }
}

/** A written module, and what it holds as data: every file by its path inside `dir`. */
export interface GeneratedModule {
  /** The module the app compiles in. */
  readonly file: string;
  readonly dir: string;
  readonly config: RawAppConfig;
  readonly images: readonly string[];
  /** The tones of each picture that could be read for them. */
  readonly imageTones: Readonly<Record<string, PictureTones>>;
  readonly audioAssets: readonly string[];
  readonly fontFaces: Readonly<Record<string, string>>;
  readonly iconFonts: IconFontEntries;
  readonly webTextFonts: Readonly<Record<string, string>>;
}

/**
 * Validates the configuration folder and writes the module the app compiles in:
 * the configuration data, its images, its asset tracks and the font files it names.
 * The module's folder is itself a configuration folder (app-config.json as validated, the native
 * settings if any), which app.config.ts reads when the native build steps run later.
 * Throws with every fault when the configuration does not fit.
 */
export async function generateConfigModule(
  folder: string,
  outDir: string = GENERATED,
): Promise<GeneratedModule> {
  const result = checkConfigFolder(folder);
  if (result.kind === 'invalid') {
    throw new Error(`The configuration in ${folder} does not fit:\n  ${result.faults.join('\n  ')}`);
  }
  const config = result.config;
  for (const warning of result.warnings) console.warn(`warning: ${warning}`);
  // Only the faces the configuration draws go into the bundle; a family the project lacks is fetched.
  const fonts = configFonts(config);
  const sources = await fontSources(fonts.files);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'app-config.json'), `${JSON.stringify(config, null, 2)}\n`);
  const nativeSettings = path.join(folder, NATIVE_SETTINGS_FILE);
  if (fs.existsSync(nativeSettings)) fs.copyFileSync(nativeSettings, path.join(outDir, NATIVE_SETTINGS_FILE));
  const schemaImport = path.relative(outDir, SCHEMA).split(path.sep).join('/');
  const typesImport = path.relative(outDir, TYPES).split(path.sep).join('/');

  const images = new Set<string>([config.drawer.headerImage]);
  for (const module of config.modules) {
    if (module.activity.backgroundImage) images.add(module.activity.backgroundImage);
    for (const button of Object.values(module.dashboardButtons)) images.add(button.picture);
  }
  const imageLines = [...images]
    .sort()
    .map((p) => `  ${JSON.stringify(p)}: require(${JSON.stringify(`./${p}`)}),`);
  // Asset tracks are keyed by their trimmed path, the path the player opens them by.
  const audioAssets = new Set<string>();
  for (const module of config.modules) {
    if (module.kind !== 'audioPlayer') continue;
    for (const track of module.activity.tracks) {
      if (track.source === 'AudioSourceType.assets') audioAssets.add(track.url.trim());
    }
  }
  copyNamedFiles(folder, outDir, [...images, ...audioAssets]);
  const imageTones = await backdropTones(config, (image) => path.join(outDir, image));
  const audioLines = [...audioAssets]
    .sort()
    .map((p) => `  ${JSON.stringify(p)}: require(${JSON.stringify(`./${p}`)}),`);

  // Nothing here names the source folder: the module's bytes depend on the configuration alone.
  const source = `// Written by scripts/build/generate.ts; do not edit.
/* eslint-disable */
import type { RawAppConfig } from '${schemaImport.startsWith('.') ? schemaImport : `./${schemaImport}`}';
import type { PictureTones } from '${typesImport.startsWith('.') ? typesImport : `./${typesImport}`}';

export const rawConfig: RawAppConfig = JSON.parse('${JSON.stringify(config).replace(/[\\'\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}');

export const images: Readonly<Record<string, number>> = {
${imageLines.join('\n')}
};

export const imageTones: Readonly<Record<string, PictureTones>> = ${JSON.stringify(imageTones, null, 2)};

export const audioAssets: Readonly<Record<string, number>> = {
${audioLines.join('\n')}
};

export const fontFaces: Readonly<Record<string, string>> = ${JSON.stringify(fonts.faces, null, 2)};
`;
  const file = path.join(outDir, 'appConfig.ts');
  fs.writeFileSync(file, source);
  // The web build draws its icons from these subsets (src/shell/frame/icons/FontGlyph.web.tsx).
  const icons = iconSubsetPlan(config, outDir);
  // The text fonts in modules of their own, so that each build bundles only its own files:
  // WOFF2 for the web (src/shell/theme/useTextFonts.web.ts), the packages' TTFs on devices.
  const webText = webTextFontsPlan(fonts.files, sources, outDir);
  // One harfbuzz run for all of them.
  writeWoff2([...icons.jobs, ...webText.jobs]);
  fs.writeFileSync(path.join(outDir, 'iconFonts.ts'), icons.source);
  fs.writeFileSync(path.join(outDir, 'webTextFonts.ts'), webText.source);
  fs.writeFileSync(path.join(outDir, 'textFonts.ts'), nativeTextFontsModule(fonts.files, sources, outDir));
  return {
    file,
    dir: outDir,
    config,
    images: [...images].sort(),
    imageTones,
    audioAssets: [...audioAssets].sort(),
    fontFaces: fonts.faces,
    iconFonts: icons.entries,
    webTextFonts: webText.entries,
  };
}
