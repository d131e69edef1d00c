import type { BuildSpec, ConfigJson } from '../lib/buildSpec';

/** A family of the web-font catalogue that is not the sample's, drawn by every text of a build. */
export interface FontCase {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  /** The face the build resolves it to (nearest weight, italic only where the family has it). */
  readonly fontName: string;
}

export const FONT_CASES: Readonly<Record<string, FontCase>> = {
  'font-serif': {
    family: 'Merriweather',
    weight: 700,
    style: 'italic',
    fontName: 'Merriweather_700Bold_Italic',
  },
  'font-display': {
    family: 'Playfair Display',
    weight: 800,
    style: 'normal',
    fontName: 'PlayfairDisplay_800ExtraBold',
  },
  // Only a 400 face, no italic: 700 italic falls back to it.
  'font-regular-only': { family: 'Lobster', weight: 700, style: 'italic', fontName: 'Lobster_400Regular' },
};

function restyle(style: ConfigJson | null | undefined, { family, weight, style: fontStyle }: FontCase): void {
  if (!style) return;
  Object.assign(style, { fontFamily: family, weight, style: fontStyle });
}

/** The sample with every configured text style in the case's family, weight and style. */
export function fontBuild(name: string): BuildSpec {
  const fontCase = FONT_CASES[name];
  return {
    name,
    configure(config) {
      for (const theme of [config.theme.textTheme, config.drawer.textTheme]) {
        for (const style of Object.values(theme)) restyle(style as ConfigJson | null, fontCase);
      }
      for (const module of config.modules) {
        restyle(module.activity.theme?.appBar?.titleStyle, fontCase);
        for (const button of Object.values(module.dashboardButtons) as ConfigJson[]) {
          restyle(button.titleStyle, fontCase);
          restyle(button.subtitleStyle, fontCase);
        }
      }
    },
  };
}

export const build = fontBuild('font-serif');
