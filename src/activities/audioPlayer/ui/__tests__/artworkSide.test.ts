/*
 * Checks that artworkSide gives the smaller of the screen width / 1.3 and the area's shorter side
 * less 96, never below zero: an area 80 high gives 0, not -16.
 */
import { artworkSide } from '../ArtworkView';

describe('the artwork square', () => {
  it.each([
    ['the screen width / 1.3 when the area has room', 412, { width: 480, height: 500 }, 412 / 1.3],
    ['the area inside the margin when it is lower', 360, { width: 360, height: 240 }, 240 - 96],
    ['the area inside the margin when it is narrower', 1280, { width: 412, height: 900 }, 412 - 96],
    ['nothing when the margin leaves no room', 360, { width: 360, height: 80 }, 0],
    ['nothing before the area is measured', 412, undefined, 0],
  ])('is %s', (_what, screen, area, side) => {
    expect(artworkSide(screen, area)).toBeCloseTo(side);
  });
});
