import type { LoopMode } from './port';

/** A number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/**
 * A random order of the playlist indexes 0..length-1. The playing item, when given, leads the order,
 * so that turning shuffle on does not jump away from it.
 */
export function drawShuffleOrder(
  length: number,
  first?: number,
  random: RandomSource = Math.random,
): number[] {
  const order = Array.from({ length }, (_, index) => index);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== undefined && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** Playlist indexes in the order they play. */
export function playingOrder(
  length: number,
  shuffleEnabled: boolean,
  shuffleIndices: readonly number[],
): readonly number[] {
  if (shuffleEnabled && shuffleIndices.length === length) return shuffleIndices;
  return Array.from({ length }, (_, index) => index);
}

/**
 * The playlist index one step after (or before) `current` in `order`. Only loop all wraps around the
 * ends; loop one repeats an item that ends by itself, not one that the listener skips.
 */
export function neighbourIndex(
  order: readonly number[],
  current: number | undefined,
  step: 1 | -1,
  loopMode: LoopMode,
): number | undefined {
  const at = current === undefined ? -1 : order.indexOf(current);
  if (at < 0) return undefined;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  return loopMode === 'all' ? order[(next + order.length) % order.length] : undefined;
}

/** The shuffle order once the playlist item at `removed` is gone: later indexes move down by one. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((index) => index !== removed).map((index) => (index > removed ? index - 1 : index));
}

/** `[from, to]` moves (each one removes the entry at `from` and inserts it at `to`) that turn `current` into `target`. */
export function movesToArrange(current: readonly number[], target: readonly number[]): [number, number][] {
  const working = [...current];
  const moves: [number, number][] = [];
  target.forEach((entry, to) => {
    const from = working.indexOf(entry);
    if (from < 0 || from === to) return;
    working.splice(to, 0, ...working.splice(from, 1));
    moves.push([from, to]);
  });
  return moves;
}

/**
 * Moves like `movesToArrange`, that never carry another entry across `playing`'s place: a queue that
 * follows only the moved entry's own index (iOS's) then still points at `playing`. The playing entry
 * goes to the end first, the others are arranged before it, and it moves to its place last.
 */
export function movesAroundPlaying(
  current: readonly number[],
  target: readonly number[],
  playing: number | undefined,
): [number, number][] {
  if (current.length === target.length && current.every((entry, i) => entry === target[i])) return [];
  const from = playing === undefined ? -1 : current.indexOf(playing);
  if (from < 0 || target.indexOf(playing ?? -1) < 0) return movesToArrange(current, target);
  const last = current.length - 1;
  const others = (order: readonly number[]) => order.filter((entry) => entry !== playing);
  const moves: [number, number][] = [];
  if (from !== last) moves.push([from, last]);
  moves.push(...movesToArrange(others(current), others(target)));
  const to = target.indexOf(playing ?? -1);
  if (to !== last) moves.push([last, to]);
  return moves;
}
