import { relativeLuminance } from '../color';
import { BLACK, compositeOver, legibleTextOn, WHITE } from '../legibleColor';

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
    expect(compositeOver(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
  });
});
