/**
 * The web-font collection at build time: every family and face of the @expo-google-fonts
 * packages, read from the collection's metadata package (never bundled into the app). Where a
 * family's package comes from is fontPackages.ts's concern.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fontFaceKey, type FontStyleName } from '../../src/shell/theme/fontFaceKey';
import type { RawAppConfig, RawTextStyle } from '../../src/config/schema';

const ROOT = path.resolve(__dirname, '../..');
const METADATA_PACKAGE = '@expo-google-fonts/dev';

/**
 * The collection release the metadata belongs to. A family package is installed as it was at
 * that release, so that its faces are the ones the metadata lists.
 */
export const COLLECTION_RELEASE = { version: '0.4.83', publishedAt: '2026-09-15T15:20:51.000Z' };

export interface FontFace {
  readonly weight: number;
  readonly italic: boolean;
  /** Folder and file stem in the family package, e.g. "700Bold_Italic". */
  readonly stem: string;
}

export interface FontFamily {
  /** The family's name without spaces, as its exports spell it, e.g. "PlayfairDisplay". */
  readonly key: string;
  readonly faces: readonly FontFace[];
}

export type FamilyLookup =
  { kind: 'known'; family: FontFamily } | { kind: 'unknown'; nearest: readonly string[] };

const EXPORT = /^export const ([A-Za-z0-9]+)_([1-9]00)([A-Za-z]+)(_Italic)?\b/gm;

/** Families and faces from the metadata's exports ("PlayfairDisplay_700Bold_Italic = ..."). */
export function parseCollection(indexSource: string): Map<string, FontFamily> {
  const faces = new Map<string, FontFace[]>();
  for (const [, key, weight, name, italic] of indexSource.matchAll(EXPORT)) {
    const list = faces.get(key) ?? [];
    list.push({
      weight: Number(weight),
      italic: italic !== undefined,
      stem: `${weight}${name}${italic ?? ''}`,
    });
    faces.set(key, list);
  }
  return new Map([...faces].map(([key, list]) => [key, { key, faces: list }]));
}

let loaded: Map<string, FontFamily> | undefined;

/** The collection of the installed metadata package; it must be the release the installs pin to. */
export function collection(): Map<string, FontFamily> {
  if (loaded) return loaded;
  const dir = path.join(ROOT, 'node_modules', METADATA_PACKAGE);
  const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  if (version !== COLLECTION_RELEASE.version) {
    throw new Error(
      `${METADATA_PACKAGE} is ${version}, but COLLECTION_RELEASE names ${COLLECTION_RELEASE.version}: update both together`,
    );
  }
  loaded = parseCollection(fs.readFileSync(path.join(dir, 'index.js'), 'utf8'));
  return loaded;
}

const WELL_FORMED_NAME = /^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/;

/** A readable name for a key, for hints only: "PlayfairDisplay" → "Playfair Display". */
export function displayName(key: string): string {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z]{2,})([0-9])/g, '$1 $2');
}

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && a[n] === b[n]) n++;
  return n;
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length];
}

/** Longest name, without spaces, that is matched against the families' names for hints. */
const SUGGESTED_LENGTH = 64;

/**
 * A configured family name as the collection spells it ("Playfair Display"): spaces between
 * words, case as given. An unknown name comes back with the three nearest names.
 */
export function lookUpFamily(families: ReadonlyMap<string, FontFamily>, name: string): FamilyLookup {
  const family = WELL_FORMED_NAME.test(name) ? families.get(name.replace(/ /g, '')) : undefined;
  if (family) return { kind: 'known', family };
  const asked = name.replace(/\s/g, '').toLowerCase();
  // A name far longer than any family's is no misspelling of one, and its distances would take long.
  if (asked.length > SUGGESTED_LENGTH) return { kind: 'unknown', nearest: [] };
  const nearest = [...families.keys()]
    .map((key) => ({
      key,
      distance: editDistance(asked, key.toLowerCase()),
      prefix: commonPrefix(asked, key.toLowerCase()),
    }))
    // Among equally near names, one that starts like the asked one reads as the likelier meaning.
    .sort((a, b) => a.distance - b.distance || b.prefix - a.prefix || a.key.localeCompare(b.key))
    .slice(0, 3)
    .map(({ key }) => displayName(key));
  return { kind: 'unknown', nearest };
}

/** The package of a family: "Playfair Display" → "@expo-google-fonts/playfair-display". */
export function packageOf(name: string): string {
  return `@expo-google-fonts/${name.toLowerCase().replace(/ /g, '-')}`;
}

/** Nearest weight, ties to the heavier; the other style only where the family has none of the asked one, as browsers do. */
export function pickFace(family: FontFamily, weight: number, style: FontStyleName): FontFace {
  const wanted = family.faces.filter((f) => f.italic === (style === 'italic'));
  const candidates = wanted.length > 0 ? wanted : family.faces;
  return candidates.reduce((best, f) => {
    const d = Math.abs(f.weight - weight);
    const bestD = Math.abs(best.weight - weight);
    return d < bestD || (d === bestD && f.weight > best.weight) ? f : best;
  });
}

export interface FontFile {
  /** Name under which the app registers and draws the face, e.g. "PlayfairDisplay_700Bold". */
  readonly fontName: string;
  /** The font file to bundle, in its package, e.g. "@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf". */
  readonly file: string;
  readonly packageName: string;
  /** The family as the configuration names it. */
  readonly familyName: string;
}

export function fontFile(name: string, family: FontFamily, weight: number, style: FontStyleName): FontFile {
  const face = pickFace(family, weight, style);
  const fontName = `${family.key}_${face.stem}`;
  const packageName = packageOf(name);
  return { fontName, file: `${packageName}/${face.stem}/${fontName}.ttf`, packageName, familyName: name };
}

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

export interface ConfigFonts {
  /** One file per face the configuration draws, by font name. */
  readonly files: readonly FontFile[];
  /** Font name of each configured family, weight and style (keyed by `fontFaceKey`). */
  readonly faces: Readonly<Record<string, string>>;
}

/** The faces a checked configuration uses; its family names are known to the collection. */
export function configFonts(config: RawAppConfig): ConfigFonts {
  const families = collection();
  const files = new Map<string, FontFile>();
  const faces: Record<string, string> = {};
  for (const style of textStyles(config)) {
    const found = lookUpFamily(families, style.fontFamily);
    if (found.kind !== 'known') throw new Error(`Unknown font family "${style.fontFamily}"`);
    const file = fontFile(style.fontFamily, found.family, style.weight, style.style);
    files.set(file.fontName, file);
    faces[fontFaceKey(style.fontFamily, style.weight, style.style)] = file.fontName;
  }
  return { files: [...files.values()].sort((a, b) => a.fontName.localeCompare(b.fontName)), faces };
}
