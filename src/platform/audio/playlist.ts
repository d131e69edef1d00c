import { drawShuffleOrder, neighbourIndex, orderWithout, playingOrder, type RandomSource } from './playOrder';
import type { EngineSource, LoopMode } from './port';

/** Where the current item is after a removal. */
export type RemovalOutcome =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'shifted'; readonly index: number }
  /** The current item itself went: `index` is the one to play in its place. */
  | { readonly kind: 'replaced'; readonly index: number }
  | { readonly kind: 'emptied' };

/** The engine's sources in playlist order, with the shuffle order kept alongside. */
export class Playlist {
  private items: EngineSource[] = [];
  private order: number[] = [];
  shuffleEnabled = false;

  constructor(private readonly random: RandomSource = Math.random) {}

  get length() {
    return this.items.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  at(index: number): EngineSource | undefined {
    return this.items[index];
  }

  replace(sources: readonly EngineSource[], first: number) {
    this.items = [...sources];
    this.order = drawShuffleOrder(sources.length, first, this.random);
  }

  /** A new item plays last in either order. */
  append(source: EngineSource) {
    this.items.push(source);
    this.order = [...this.order, this.items.length - 1];
  }

  remove(index: number, current: number | undefined): RemovalOutcome {
    this.items.splice(index, 1);
    this.order = orderWithout(this.order, index);
    if (current === undefined || index > current) return { kind: 'unchanged' };
    if (index < current) return { kind: 'shifted', index: current - 1 };
    if (this.items.length === 0) return { kind: 'emptied' };
    // The item that took the removed one's place; after the last one, the first.
    return { kind: 'replaced', index: index < this.items.length ? index : 0 };
  }

  reshuffle(current: number | undefined) {
    this.order = drawShuffleOrder(this.items.length, current, this.random);
  }

  /** The sources in the order they play. */
  sequence(): readonly EngineSource[] {
    return this.playingOrder().map((index) => this.items[index]);
  }

  neighbour(current: number | undefined, step: 1 | -1, loopMode: LoopMode): number | undefined {
    return neighbourIndex(this.playingOrder(), current, step, loopMode);
  }

  /** Playlist indexes in the order they play. */
  playingOrder(): readonly number[] {
    return playingOrder(this.items.length, this.shuffleEnabled, this.order);
  }
}
