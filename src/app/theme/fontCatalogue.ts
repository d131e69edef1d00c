/**
 * The web fonts the app carries, by family name. Each weight is one font file of the
 * family's @expo-google-fonts package; the build imports only the files a configuration uses.
 */
export type FontStyleName = 'normal' | 'italic';

interface FontFamilyEntry {
  readonly packageName: string;
  /** Weight → file stem, e.g. 700 → "700Bold". */
  readonly weights: Readonly<Record<number, string>>;
}

export const FONT_CATALOGUE: Readonly<Record<string, FontFamilyEntry>> = {
  Lato: {
    packageName: '@expo-google-fonts/lato',
    weights: { 100: '100Thin', 300: '300Light', 400: '400Regular', 700: '700Bold', 900: '900Black' },
  },
  Roboto: {
    packageName: '@expo-google-fonts/roboto',
    weights: {
      100: '100Thin',
      200: '200ExtraLight',
      300: '300Light',
      400: '400Regular',
      500: '500Medium',
      600: '600SemiBold',
      700: '700Bold',
      800: '800ExtraBold',
      900: '900Black',
    },
  },
};

export function isKnownFontFamily(family: string): boolean {
  return Object.prototype.hasOwnProperty.call(FONT_CATALOGUE, family);
}

/** The family's weight nearest to the asked one (ties go to the heavier, as browsers do above 500). */
function nearestWeight(entry: FontFamilyEntry, weight: number): number {
  const available = Object.keys(entry.weights).map(Number);
  return available.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ||
    (Math.abs(w - weight) === Math.abs(best - weight) && w > best)
      ? w
      : best,
  );
}

export interface FontFile {
  /** Name under which the font is registered with the font loader. */
  readonly fontName: string;
  /** Module that exports the font file, e.g. "@expo-google-fonts/lato/700Bold". */
  readonly modulePath: string;
  /** The export of that module, e.g. "Lato_700Bold". */
  readonly exportName: string;
}

/** The font file that draws a family at a weight and style; undefined for an unknown family. */
export function fontFileFor(family: string, weight: number, style: FontStyleName): FontFile | undefined {
  if (!isKnownFontFamily(family)) return undefined;
  const entry = FONT_CATALOGUE[family];
  const stem = entry.weights[nearestWeight(entry, weight)] + (style === 'italic' ? '_Italic' : '');
  const exportName = `${family}_${stem}`;
  return { fontName: exportName, modulePath: `${entry.packageName}/${stem}`, exportName };
}
