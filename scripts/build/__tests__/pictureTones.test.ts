import { encodePng, type Rgb } from '../../shared/png';
import { pictureTones } from '../pictureTones';

const SIDE = 20;
const NAVY: Rgb = [20, 20, 60];
const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

describe('the tones of a picture', () => {
  it.each<[string, (x: number, y: number) => Rgb, [number, number]]>([
    ['a plain dark picture', () => NAVY, [0, 0.02]],
    ['a dark picture with a one-pixel white speck', (x, y) => (x === 3 && y === 3 ? WHITE : NAVY), [0, 0.02]],
    ['a picture half black, half white', (x) => (x < SIDE / 2 ? BLACK : WHITE), [0, 1]],
  ])('of %s span what text over it meets', (_what, pixel, [darkest, lightest]) => {
    const tones = pictureTones(encodePng(SIDE, SIDE, pixel));
    expect(tones).toBeDefined();
    expect(tones?.darkest).toBeCloseTo(darkest, 1);
    expect(tones?.lightest).toBeCloseTo(lightest, 1);
  });

  it.each([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['a PNG cut short', encodePng(4, 4, () => [0, 0, 0]).subarray(0, 40)],
  ])('of %s are not known', (_what, bytes) => {
    expect(pictureTones(bytes)).toBeUndefined();
  });
});
