import { imageTones, rawConfig } from '@generated/appConfig';

import { contrastOnBackdrop, WHITE } from '../../lib/legibleColor';
import {
  drawerBackdrop,
  drawerHeaderText,
  drawerIcon,
  drawerText,
  legibilityCorrections,
  PART_CONTRAST,
  playerColors,
  screenBackdrop,
  TEXT_CONTRAST,
} from '../legibility';
import { buildAppConfig, createConfigConstants } from '../records';
import type { RawAppConfig } from '../schema';
import type { AppConfig } from '../types';

type RawScheme = RawAppConfig['theme']['colorScheme'];

/** The sample with its schemes changed, its pictures measured as the build measures them. */
function sampleWith(scheme: Partial<RawScheme>, drawerScheme: Partial<RawScheme> = {}): AppConfig {
  const raw: RawAppConfig = {
    ...rawConfig,
    theme: { ...rawConfig.theme, colorScheme: { ...rawConfig.theme.colorScheme, ...scheme } },
    drawer: { ...rawConfig.drawer, colorScheme: { ...rawConfig.drawer.colorScheme, ...drawerScheme } },
  };
  return buildAppConfig(
    raw,
    createConfigConstants({ raw, image: () => 0, tones: (path) => imageTones[path] }),
  );
}

const DARK = {
  surface: '0xFF1E1E1E',
  background: '0xFF121212',
  onBackground: '0xFFE0E0E0',
  brightness: 'dark',
} as const;
const LIGHT = {
  primary: '0xFF6200EE',
  background: '0xFFFAFAFA',
  onBackground: '0xFF1A1A1A',
  brightness: 'light',
} as const;
const DARK_DRAWER = { background: '0xFF202124', primaryVariant: '0xFF1C262B', brightness: 'dark' } as const;

const players = (config: AppConfig) =>
  config.modules.flatMap(({ activity }) => (activity.kind === 'audioPlayer' ? [activity] : []));

describe('colours drawn legibly', () => {
  it.each([
    ['the sample', sampleWith({})],
    ['a dark scheme whose surface is as dark as its background', sampleWith(DARK, DARK_DRAWER)],
    ['a light scheme over the dark player pictures', sampleWith(LIGHT)],
  ])('on %s every player colour keeps its contrast, and repeat "on" outdoes "off"', (_name, config) => {
    const scheme = config.theme.colorScheme;
    for (const player of players(config)) {
      for (const picture of [player.backgroundImage, undefined]) {
        const backdrop = screenBackdrop(scheme, picture);
        const colors = playerColors(scheme, config.theme.iconTheme.opacity, picture);
        expect(contrastOnBackdrop(colors.text.color, backdrop)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        expect(contrastOnBackdrop(colors.accent.color, backdrop)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        for (const part of [colors.icon.color, colors.repeatOff, colors.track]) {
          expect(contrastOnBackdrop(part, backdrop)).toBeGreaterThanOrEqual(PART_CONTRAST);
        }
        expect(contrastOnBackdrop(colors.accent.color, backdrop)).toBeGreaterThan(
          contrastOnBackdrop(colors.repeatOff, backdrop) * 1.2,
        );
      }
    }
  });

  it('keeps the configured colours that are legible: the sample draws its text as configured', () => {
    const config = sampleWith({});
    for (const player of players(config)) {
      const colors = playerColors(config.theme.colorScheme, 1, player.backgroundImage);
      expect(colors.text).toMatchObject({ color: config.theme.colorScheme.onBackground, corrected: false });
    }
    const { drawer } = config;
    expect(drawerText(drawer, 0xff000000, 16)).toMatchObject({ color: 0xff000000, corrected: false });
    expect(drawerIcon(drawer, drawer.iconTheme.color).corrected).toBe(false);
  });

  it('reports exactly the pairs it draws otherwise, with their fields', () => {
    const light = sampleWith(LIGHT);
    const lines = legibilityCorrections(light).map((c) => `${c.field} on ${c.on}`);
    expect(lines).toContain('theme.colorScheme.onBackground on modules[0].activity.backgroundImage');
    expect(lines).toContain('theme.colorScheme.primary on modules[5].activity.backgroundImage');
    expect(lines.filter((l) => l.startsWith('drawer.'))).toEqual([]);

    const dark = legibilityCorrections(sampleWith(DARK, DARK_DRAWER)).map((c) => c.field);
    expect(dark).toEqual(
      expect.arrayContaining([
        'theme.colorScheme.surface',
        'drawer.textTheme.subtitle1.color',
        'drawer.iconTheme.color',
        'drawer.colorScheme.primaryVariant',
      ]),
    );
    for (const correction of legibilityCorrections(sampleWith(DARK, DARK_DRAWER))) {
      expect(correction.drawn.color).not.toBe(correction.wanted);
    }
  });

  it('leaves a header text nobody is meant to see as it is, and reports none for it', () => {
    const config = sampleWith({}, DARK_DRAWER);
    // The builder's invisible title (size 0, transparent) and an empty subtitle.
    expect(drawerHeaderText(config.drawer, 'Header Title', 0x00000000, 0).corrected).toBe(false);
    expect(drawerHeaderText(config.drawer, '', 0xff000000, 16).corrected).toBe(false);
    expect(legibilityCorrections(config).some((c) => c.on === 'drawer.headerImage')).toBe(false);
  });

  it('draws a dark drawer entry in white on its background', () => {
    const { drawer } = sampleWith({}, DARK_DRAWER);
    const drawn = drawerText(drawer, 0xff000000, 16);
    expect(drawn.color).toBe(WHITE);
    expect(contrastOnBackdrop(drawn.color, drawerBackdrop(drawer))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
