import fs from 'node:fs';
import path from 'node:path';

import type { RawAppConfig, RawTextStyle } from '../../src/config/schema';
import { fontFileFor, type FontFile } from '../../src/app/theme/fontCatalogue';
import { checkConfigFolder } from './configFolder';

/** Where the app's typecheck and unit tests find the compiled-in configuration. */
export const GENERATED = path.resolve(__dirname, '../../src/generated');
const SCHEMA = path.resolve(__dirname, '../../src/config/schema');

/** Every text style of a configuration, wherever it sits. */
function textStyles(config: RawAppConfig): RawTextStyle[] {
  const styles: (RawTextStyle | null | undefined)[] = [
    ...Object.values(config.theme.textTheme),
    ...Object.values(config.drawer.textTheme),
  ];
  for (const module of config.modules) {
    styles.push(module.activity.theme?.appBar?.titleStyle);
    for (const button of Object.values(module.dashboardButtons)) {
      styles.push(button.titleStyle, button.subtitleStyle);
    }
  }
  return styles.filter((s): s is RawTextStyle => s != null);
}

function fontFiles(config: RawAppConfig): FontFile[] {
  const files = new Map<string, FontFile>();
  for (const style of textStyles(config)) {
    const file = fontFileFor(style.fontFamily, style.weight, style.style);
    if (file) files.set(file.fontName, file);
  }
  return [...files.values()].sort((a, b) => a.fontName.localeCompare(b.fontName));
}

function copyDir(from: string, to: string): void {
  if (!fs.existsSync(from)) return;
  fs.cpSync(from, to, { recursive: true });
}

/**
 * Validates the configuration folder and writes the module the app compiles in:
 * the configuration data, its images, its asset tracks and the font files it names.
 * Throws with every fault when the configuration does not fit; returns the module's path.
 */
export function generateConfigModule(folder: string, outDir: string = GENERATED): string {
  const result = checkConfigFolder(folder);
  if (result.kind === 'invalid') {
    throw new Error(`The configuration in ${folder} does not fit:\n  ${result.faults.join('\n  ')}`);
  }
  const config = result.config;
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  copyDir(path.join(folder, 'downloaded_assets'), path.join(outDir, 'downloaded_assets'));
  const schemaImport = path.relative(outDir, SCHEMA).split(path.sep).join('/');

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
  const audioLines = [...audioAssets]
    .sort()
    .map((p) => `  ${JSON.stringify(p)}: require(${JSON.stringify(`./${p}`)}),`);
  const fontLines = fontFiles(config).map(
    (f) => `  ${f.fontName}: require(${JSON.stringify(`${f.modulePath}/${f.exportName}.ttf`)}),`,
  );

  const source = `// Written by scripts/generateConfig.ts from ${path.relative(path.resolve(__dirname, '../..'), folder) || '.'}; do not edit.
/* eslint-disable */
import type { RawAppConfig } from '${schemaImport.startsWith('.') ? schemaImport : `./${schemaImport}`}';

export const rawConfig: RawAppConfig = ${JSON.stringify(config, null, 2)};

export const images: Readonly<Record<string, number>> = {
${imageLines.join('\n')}
};

export const audioAssets: Readonly<Record<string, number>> = {
${audioLines.join('\n')}
};

export const fonts: Readonly<Record<string, number>> = {
${fontLines.join('\n')}
};
`;
  const file = path.join(outDir, 'appConfig.ts');
  fs.writeFileSync(file, source);
  return file;
}
