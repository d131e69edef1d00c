/*
 * Checks the colour pickers by the contrast they achieve as well as by the exact colour returned.
 * Translucent backgrounds are first flattened with compositeOver, because contrast is only
 * meaningful between the opaque colours finally seen. The later groups cover configured colours,
 * weaker shades, and pictures described by their darkest and lightest tones.
 */
import { alphaOf, relativeLuminance } from '../color';
import {
  BLACK,
  compositeOver,
  contrastOnBackdrop,
  contrastRatio,
  legibleOn,
  legibleOnBackdrop,
  legibleTextOn,
  weakerShadeOn,
  WHITE,
} from '../legibleColor';

/**
 * Works the ratio out from relative luminance here, so legibleTextOn is not judged by its own
 * module's contrastRatio. The lighter colour goes on top, whichever argument it was: black and
 * white give 1.05 / 0.05 = 21.
 */
const contrast = (a: number, b: number) => {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('legible text colour', () => {
  it.each([
    ['the preview banner', 0xffeceff1, WHITE, BLACK],
    ['the preview interstitial', 0xff263238, WHITE, WHITE],
    // The sample's translucent background 0xD65A5757 over the white search band.
    ['the search field', 0xd65a5757, WHITE, WHITE],
    // A mid-grey, where the toolkit's brightness estimate would pick white at 3.9:1.
    ['a mid-grey', 0x80ffffff, BLACK, BLACK],
  ])('on %s reaches 4.5:1', (_where, background, backdrop, expected) => {
    const text = legibleTextOn(background, backdrop);
    expect(text).toBe(expected);
    // Measured on the flattened background: 0x80ffffff over black becomes grey 0x808080, where
    // black reaches about 5.3:1 and white only 3.9:1.
    expect(contrast(text, compositeOver(background, backdrop))).toBeGreaterThanOrEqual(4.5);
  });

  it('composes a translucent colour over its backdrop channel by channel', () => {
    // Alpha 0x80 is 128/255, so red keeps 128 (0x80), blue keeps the other 127 (0x7f), and the
    // result is opaque.
    expect(compositeOver(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
  });
});

describe('colours the template picks', () => {
  // The sample's dark scheme: primary 0xFF518076 and surface 0xFF33403D on its translucent background.
  const SCREEN = compositeOver(0xd65a5757, WHITE);
  it.each([
    ['a legible configured colour is kept', 0xffffffff, 0xff000000, 4.5, 0xffffffff],
    ['the surface colour on the dark screen', 0xff33403d, SCREEN, 4.5, WHITE],
    ['the primary colour on the dark screen', 0xff518076, SCREEN, 3, WHITE],
    ['a dark colour on a light screen, for a 3:1 part', 0xff1976d2, 0xfffafafa, 3, 0xff1976d2],
  ])('%s', (_what, wanted, background, minimum, expected) => {
    const picked = legibleOn(wanted, background, minimum);
    expect(picked).toBe(expected);
    expect(contrastRatio(picked, background)).toBeGreaterThanOrEqual(minimum);
  });

  it.each([
    ['white on the dark screen', WHITE, SCREEN],
    ['black on a light grey', BLACK, 0xffe0e0e0],
  ])('finds a weaker shade of %s that keeps 3:1', (_what, strong, background) => {
    const shade = weakerShadeOn(strong, background, 3);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(shade, background)).toBeLessThan(contrastRatio(strong, background));
  });

  it('keeps the strong colour when no weaker shade reaches the minimum', () => {
    // 0x777777 on black is about 4.7:1, barely over the minimum, so the strong colour itself must
    // come back rather than a shade below 4.5:1.
    expect(weakerShadeOn(0xff777777, 0xff000000, 4.5)).toBe(0xff777777);
  });
});

describe('colours over a picture', () => {
  const DARK_PICTURE = { darkest: 0xff0e0e14, lightest: 0xff26262e };
  // The hardest range: white text vanishes at one end and black at the other, while the wanted
  // 0x808080 has only about 3.9:1 against white.
  const BOTH = { darkest: 0xff000000, lightest: 0xffffffff };

  it.each([
    ['a light colour on a dark picture is kept', 0xffa0f0e2, DARK_PICTURE, 0xffa0f0e2, false],
    ['near-black text on a dark picture turns white', 0xff1a1a1a, DARK_PICTURE, WHITE, true],
    [
      'a colour of a tone the picture has is corrected',
      0xff1a1a1a,
      { darkest: BLACK, lightest: 0xff333333 },
      WHITE,
      true,
    ],
  ])('%s', (_what, wanted, backdrop, color, corrected) => {
    const drawn = legibleOnBackdrop(wanted, backdrop, 4.5);
    expect(drawn).toMatchObject({ color, corrected });
    expect(drawn.scrim).toBeUndefined();
    expect(contrastOnBackdrop(drawn.color, backdrop)).toBeGreaterThanOrEqual(4.5);
  });

  it('puts the faintest legible scrim under text on a picture with both black and white', () => {
    const drawn = legibleOnBackdrop(0xff808080, BOTH, 4.5);
    expect(drawn.scrim).toBeDefined();
    const scrim = drawn.scrim ?? 0;
    // Text lies on the scrim, so both ends of the picture's range are composed under it before the
    // contrast is measured.
    const under = {
      darkest: compositeOver(scrim, BOTH.darkest),
      lightest: compositeOver(scrim, BOTH.lightest),
    };
    expect(contrastOnBackdrop(drawn.color, under)).toBeGreaterThanOrEqual(4.5);
    // An opaque scrim would also pass the contrast check, but it would hide the picture entirely.
    expect(alphaOf(scrim)).toBeLessThan(255);
  });
});
