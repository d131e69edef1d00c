/*
 * Checks validateConfig against the sample configuration on disk: first that it passes unchanged,
 * then that single damaged fields yield exact messages, and last that several faults are reported
 * together. Each test parses its own copy of the JSON, damages it in memory and validates it with
 * lookups that read the real sample folder. The expected messages contain module positions, so
 * reordering the sample's modules means updating them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { validateConfig } from '../../../src/config/validateConfig';
import { configLookups } from '../configFolder';

const SAMPLE = path.resolve(__dirname, '../../../config/sample');
/**
 * Parsed anew on each call, because the tests change the object they get; a shared one would carry
 * one case's damage into the next.
 */
const sample = (): Record<string, any> =>
  JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-config.json'), 'utf8'));
/**
 * Can be shared: the tests change the parsed object, not the folder these lookups read.
 */
const lookups = configLookups(SAMPLE);

/**
 * Finds the first module of the kind. Without one it gives -1, and the case using it fails on an
 * undefined module.
 */
const moduleIndex = (config: Record<string, any>, kind: string) =>
  config.modules.findIndex((m: { kind: string }) => m.kind === kind);

describe('validateConfig', () => {
  it('accepts the sample and keeps values as given, the text "null" included', () => {
    const result = validateConfig(sample(), lookups);
    expect(result.kind).toBe('ok');
    // Narrows the type for the lines below; at run time the expectation above has already thrown
    // for any other kind.
    if (result.kind !== 'ok') return;
    const about = result.config.modules.find((m) => m.kind === 'about');
    // The four-letter text, not the value null: the validator must not turn one into the other.
    expect(about?.activity.navigation).toBe('null');
    expect(result.config.modules.map((m) => m.kind)).toEqual([
      'audioPlayer',
      'website',
      'website',
      'dashboard',
      'about',
      'audioPlayer',
    ]);
  });

  // Each row holds the case's name, the change that breaks the sample, and the full message
  // expected for it.
  it.each<[string, (c: Record<string, any>) => void, string]>([
    [
      'a dashboard item whose route names no module',
      (c) => {
        c.modules[moduleIndex(c, 'dashboard')].activity.items[0].activityRoute = '/website_1_0000000000';
      },
      'modules[3].activity.items[0].activityRoute: expected the route of a module, got "/website_1_0000000000"',
    ],
    [
      'an unknown font family',
      (c) => {
        c.theme.textTheme.headline1.fontFamily = 'Comic Sans';
      },
      'theme.textTheme.headline1.fontFamily: expected a font family of the catalogue, got "Comic Sans"',
    ],
    [
      'an icon code point the app does not know',
      (c) => {
        c.modules[0].activity.icon.codePoint = 0xf999;
      },
      'modules[0].activity.icon: expected an icon the app knows, got code point 0xF999 of "FontAwesome5_Solid"',
    ],
    [
      'a colour that is not an ARGB value',
      (c) => {
        c.theme.colorScheme.primary = '#518076';
      },
      'theme.colorScheme.primary: expected an ARGB colour such as "0xFF206150"',
    ],
    [
      'a route of the wrong form',
      (c) => {
        c.modules[1].activity.route = '/website-1';
      },
      'modules[1].activity.route: expected a route "/" + activity type + "_" + seconds + "_" + ten lower-case hex digits, or "/about"',
    ],
    [
      'a missing image',
      (c) => {
        c.drawer.headerImage = 'downloaded_assets/file_1.png';
      },
      'drawer.headerImage: expected an image file of the configuration, "downloaded_assets/file_1.png" is missing',
    ],
    [
      'a missing asset track',
      (c) => {
        // Picks the first module with an asset track, since the sample has two audio players; the
        // message expects it at index 5.
        const player = c.modules.find((m: Record<string, any>) =>
          m.activity.tracks?.some((t: { source: string }) => t.source === 'AudioSourceType.assets'),
        );
        // The leading space is deliberate: the message quotes the path without it, so the path is
        // trimmed before the file is looked up.
        player.activity.tracks[0].url = ' downloaded_assets/gone.mp3';
      },
      'modules[5].activity.tracks[0].url: expected an audio file of the configuration, "downloaded_assets/gone.mp3" is missing',
    ],
    [
      'a drawer entry naming no module',
      (c) => {
        c.drawer.items[0].activityRoute = '/dashboard_1_0000000000';
      },
      'drawer.items[0].activityRoute: expected the route of a module, got "/dashboard_1_0000000000"',
    ],
    [
      'a route of another kind of activity',
      (c) => {
        // Well formed, but its prefix says website while module 0 is an audio player.
        c.modules[0].activity.route = '/website_1700000001_3f2a9c1b7d';
      },
      'modules[0].activity.route: expected a route of a "audioPlayer" activity, got "/website_1700000001_3f2a9c1b7d"',
    ],
  ])('rejects %s with one message naming the field', (_name, breakIt, message) => {
    const config = sample();
    breakIt(config);
    const result = validateConfig(config, lookups);
    // Other faults may stand beside the expected one, since one change can upset several fields.
    expect(result).toEqual({ kind: 'invalid', faults: expect.arrayContaining([message]) });
  });

  it('reports every fault at once', () => {
    const config = sample();
    config.versionCode = '1008';
    config.stats.signingKey = 'XYZ';
    delete config.appName;
    const result = validateConfig(config, lookups);
    // Here the list must match exactly, order included, and that order is not the one in which the
    // fields were damaged above. If validation passed, the left side would be false and the
    // comparison would fail.
    expect(result.kind === 'invalid' && result.faults).toEqual([
      'appName: expected a text',
      'versionCode: expected an integer',
      'stats.signingKey: expected 8 lower-case hex digits',
    ]);
  });
});
