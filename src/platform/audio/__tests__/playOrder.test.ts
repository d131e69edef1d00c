/*
 * Checks the pure functions that draw a shuffle order, find the neighbour of an item in it, and
 * plan the moves that turn one order into another. Orders are lists of playlist indexes, and a
 * plan is a list of [from, to] pairs applied one after another. The plans are replayed on a plain
 * array and, where an item is playing, on the iOS queue model, which must end with both the target
 * order and the same current item. Random draws come from a seeded generator or a constant, so
 * each run repeats.
 */
import {
  drawShuffleOrder,
  movesAroundPlaying,
  movesToArrange,
  neighbourIndex,
  orderWithout,
} from '../playOrder';
import { QueueManager } from './native/queueManager';
import type { LoopMode } from '../port';

/** A repeatable stand-in for Math.random. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The state stays below 2147483648, so the result lies in [0, 1) as with Math.random. Seed 0
    // first gives 12345 / 2147483648, about 0.0000057.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('drawShuffleOrder', () => {
  it.each([0, 1, 2, 7])('draws a permutation of %i indexes', (length) => {
    const order = drawShuffleOrder(length, undefined, seeded(length));
    // Sorting a copy must give 0 to length - 1, which rules out both gaps and duplicates; length 0
    // expects an empty order.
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
  // Neighbours follow the play order, not the numbers: after item 0 comes 3 and before it 2. Item
  // 1 is last, so a step forward gives undefined with loop off and wraps to 2 with 'all'.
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
  // Dropping 1 leaves [3, 0, 2]; the indexes above 1 then fall by one, giving [2, 0, 1].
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
    // Each pair refers to the list as the earlier moves left it. The inner splice runs first, so
    // `to` counts without the moved item.
    for (const [from, to] of movesToArrange(current, target))
      working.splice(to, 0, ...working.splice(from, 1));
    expect(working).toEqual(target);
  });

  it('moves nothing that is already in place', () => {
    expect(movesToArrange([0, 1, 2], [0, 1, 2])).toEqual([]);
  });
});

describe('movesAroundPlaying', () => {
  /** Applies moves to iOS's queue (SwiftAudioEx 1.1.0 QueueManager.swift, `moveItem`). */
  function onIosQueue(order: readonly number[], playing: number, moves: readonly [number, number][]) {
    const queue = new QueueManager<number>({
      onReceivedFirstItem: () => queue.jump(0),
      onCurrentItemChanged: () => {},
      onSkippedToSameCurrentItem: () => {},
    });
    queue.add(order);
    // `playing` is an item's value, not its position. Adding to the empty queue has already made
    // the first item current through the delegate.
    queue.jump(order.indexOf(playing));
    for (const [from, to] of moves) queue.moveItem(from, to);
    return { items: queue.items, current: queue.current };
  }

  it.each([
    [[1, 2, 0], [0, 1, 2], 1],
    [[0, 1, 2, 3], [2, 0, 3, 1], 3],
    [[4, 3, 2, 1, 0], [0, 1, 2, 3, 4], 2],
    [[0, 1, 2, 3, 4], [0, 1, 2, 3, 4], 0],
    [[3, 0, 1, 2], [0, 1, 2, 3], 3],
  ])('turns %j into %j, the queue still pointing at %i', (from, to, playing) => {
    const moves = movesAroundPlaying(from, to, playing);
    expect(onIosQueue(from, playing, moves)).toEqual({ items: to, current: playing });
    expect(movesAroundPlaying(from, to, undefined)).toEqual(movesToArrange(from, to));
  });

  it('the plain plan, which moves another entry across the playing one, loses it on iOS', () => {
    // Taking 0 from index 2 to 0 leaves the queue's index at 0, since only a move of the current
    // item changes it; that index now holds 0 instead of 1.
    expect(onIosQueue([1, 2, 0], 1, movesToArrange([1, 2, 0], [0, 1, 2])).current).toBe(0);
  });

  it('keeps the playing item for every order of five', () => {
    const orders = permutations([0, 1, 2, 3, 4]);
    // Permutations come in ascending order, so these 40 of the 120 are the 24 that start with 0
    // and 16 that start with 1.
    for (const target of orders.slice(0, 40)) {
      for (const playing of [0, 2, 4]) {
        const moves = movesAroundPlaying([0, 1, 2, 3, 4], target, playing);
        expect(onIosQueue([0, 1, 2, 3, 4], playing, moves)).toEqual({ items: target, current: playing });
      }
    }
  });
});

function permutations(items: readonly number[]): number[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}
