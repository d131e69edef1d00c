/*
 * Checks which colour the helpers pick and that the pick meets its contrast minimum. The first
 * group measures the ratio with its own formula, the second with contrastRatio. Translucent
 * backgrounds go through compositeOver before they are measured, because luminance ignores alpha.
 */
import { relativeLuminance } from '../color';
import {
  BLACK,
  compositeOver,
  contrastRatio,
  legibleOn,
  legibleTextOn,
  weakerShadeOn,
  WHITE,
} from '../legibleColor';

/**
 * Computed without contrastRatio, so an error there cannot hide in the first group. The descending
 * sort puts the lighter colour on top, which keeps the ratio at 1 or more.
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
    expect(contrast(text, compositeOver(background, backdrop))).toBeGreaterThanOrEqual(4.5);
  });

  it('composes a translucent colour over its backdrop channel by channel', () => {
    // Alpha 0x80 is 128/255, so red gives 255 × 0.502 = 128 (0x80) and blue keeps 255 × 0.498 =
    // 127 (0x7f).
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
    // At full strength the grey has about 4.69:1 on black. Even the 0.86 shade drops to about
    // 3.66:1, below 4.5, so the loop runs out.
    expect(weakerShadeOn(0xff777777, 0xff000000, 4.5)).toBe(0xff777777);
  });
});
