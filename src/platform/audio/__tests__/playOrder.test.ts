import { drawShuffleOrder, movesToArrange, neighbourIndex, orderWithout } from '../playOrder';
import type { LoopMode } from '../port';

/** A repeatable stand-in for Math.random. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('drawShuffleOrder', () => {
  it.each([0, 1, 2, 7])('draws a permutation of %i indexes', (length) => {
    const order = drawShuffleOrder(length, undefined, seeded(length));
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, index) => index));
  });

  it('puts the playing item first', () => {
    for (let seed = 1; seed < 20; seed++) expect(drawShuffleOrder(6, 4, seeded(seed))[0]).toBe(4);
  });

  it('ignores a playing item outside the playlist', () => {
    expect(drawShuffleOrder(3, 5, () => 0.99)).toEqual([0, 1, 2]);
  });
});

describe('neighbourIndex', () => {
  const shuffled = [2, 0, 3, 1];
  it.each<[readonly number[], number | undefined, 1 | -1, LoopMode, number | undefined]>([
    [[0, 1, 2], 0, 1, 'off', 1],
    [[0, 1, 2], 2, 1, 'off', undefined],
    [[0, 1, 2], 0, -1, 'off', undefined],
    [[0, 1, 2], 2, 1, 'one', undefined],
    [[0, 1, 2], 2, 1, 'all', 0],
    [[0, 1, 2], 0, -1, 'all', 2],
    [[0], 0, 1, 'all', 0],
    [shuffled, 0, 1, 'off', 3],
    [shuffled, 0, -1, 'off', 2],
    [shuffled, 1, 1, 'off', undefined],
    [shuffled, 1, 1, 'all', 2],
    [[0, 1, 2], undefined, 1, 'all', undefined],
    [[], 0, 1, 'all', undefined],
  ])('in %j from %s by %i with loop %s gives %s', (order, current, step, loop, expected) => {
    expect(neighbourIndex(order, current, step, loop)).toBe(expected);
  });
});

it('renumbers the shuffle order after a removal', () => {
  expect(orderWithout([3, 0, 2, 1], 1)).toEqual([2, 0, 1]);
});

describe('movesToArrange', () => {
  it.each([
    [
      [0, 1, 2, 3],
      [2, 0, 3, 1],
    ],
    [
      [2, 0, 3, 1],
      [0, 1, 2, 3],
    ],
    [
      [0, 1, 2],
      [0, 1, 2],
    ],
    [
      [4, 3, 2, 1, 0],
      [0, 1, 2, 3, 4],
    ],
  ])('turns %j into %j', (current, target) => {
    const working = [...current];
    for (const [from, to] of movesToArrange(current, target))
      working.splice(to, 0, ...working.splice(from, 1));
    expect(working).toEqual(target);
  });

  it('moves nothing that is already in place', () => {
    expect(movesToArrange([0, 1, 2], [0, 1, 2])).toEqual([]);
  });
});
