/**
 * SwiftAudioEx 1.1.0's `QueueManager` (Sources/SwiftAudioEx/QueueManager.swift), the queue of
 * react-native-track-player's iOS player, rule for rule: its current index and how `add(at:)`,
 * `moveItem`, `removeItem`, `jump` and `next`/`previous` change it, with its delegate calls.
 */
export interface QueueManagerDelegate {
  /**
   * Runs before the manager has picked a current item, so the delegate has to call `jump(0)`
   * itself or `current` stays undefined.
   */
  onReceivedFirstItem(): void;
  onCurrentItemChanged(): void;
  onSkippedToSameCurrentItem(): void;
}

export class QueueManager<T> {
  currentIndex = -1;
  items: T[] = [];

  constructor(private readonly delegate: QueueManagerDelegate) {}

  get current(): T | undefined {
    return this.currentIndex >= 0 && this.currentIndex < this.items.length
      ? this.items[this.currentIndex]
      : undefined;
  }

  /** `items`' didSet: the first item of an empty queue. */
  private setItems(items: T[]) {
    const old = this.items;
    this.items = items;
    // The new list is stored before this call, so that the delegate's `jump(0)` finds an item
    // instead of throwing 'empty'.
    if (old.length === 0 && items.length > 0) this.delegate.onReceivedFirstItem();
  }

  add(items: readonly T[]) {
    if (items.length === 0) return;
    this.setItems([...this.items, ...items]);
  }

  add_at(items: readonly T[], index: number) {
    if (items.length === 0) return;
    if (index < 0 || this.items.length < index) throw new Error('invalidIndex');
    // "Correct index when items were inserted in front of it": only with more than one item held.
    if (this.items.length > 1 && this.currentIndex >= index) this.currentIndex += items.length;
    // With two items held and the second current, inserting two at 0 has already turned index 1
    // into 3, the same item in the new list; no delegate call reports that shift.
    this.setItems([...this.items.slice(0, index), ...items, ...this.items.slice(index)]);
  }

  private skip(direction: 1 | -1, wrap: boolean): T | undefined {
    const count = this.items.length;
    if (this.current === undefined || count === 0) return undefined;
    if (count === 1) {
      if (wrap) this.delegate.onSkippedToSameCurrentItem();
    } else {
      let index = this.currentIndex + direction;
      // Adding `count` keeps the remainder from going negative: a step back from 0 in a list of
      // three gives (3 - 1) % 3 = 2.
      if (wrap) index = (count + index) % count;
      const oldIndex = this.currentIndex;
      this.currentIndex = Math.max(0, Math.min(count - 1, index));
      // Without wrapping, a step past either end is clamped back to where it started, so nothing
      // is reported.
      if (oldIndex !== this.currentIndex) this.delegate.onCurrentItemChanged();
    }
    return this.current;
  }

  next(wrap = false) {
    return this.skip(1, wrap);
  }

  previous(wrap = false) {
    return this.skip(-1, wrap);
  }

  jump(index: number): T {
    if (this.items.length === 0) throw new Error('empty');
    if (index < 0 || index >= this.items.length) throw new Error('invalidIndex');
    if (index === this.currentIndex) {
      this.delegate.onSkippedToSameCurrentItem();
    } else {
      // The index changes before the delegate runs, because a delegate that reads `current` must
      // see the new item.
      this.currentIndex = index;
      this.delegate.onCurrentItemChanged();
    }
    return this.items[index];
  }

  /** Follows the moved item only when it is the current one. */
  moveItem(fromIndex: number, toIndex: number) {
    if (this.items.length === 0) throw new Error('empty');
    if (fromIndex < 0 || fromIndex >= this.items.length || toIndex < 0) throw new Error('invalidIndex');
    const [item] = this.items.splice(fromIndex, 1);
    // `toIndex` counts in the list without the moved item: moving 0 to 2 in [a, b, c] gives [b, c,
    // a].
    this.items.splice(Math.min(this.items.length, toIndex), 0, item);
    if (fromIndex === this.currentIndex) this.currentIndex = toIndex;
  }

  removeItem(index: number): T {
    if (this.items.length === 0) throw new Error('empty');
    if (index < 0 || index >= this.items.length) throw new Error('invalidIndex');
    const [removed] = this.items.splice(index, 1);
    if (index === this.currentIndex) {
      // The item after the removed one slides into its index. Removing the last of three wraps to
      // the front (2 % 2 = 0), and an emptied queue gets -1.
      this.currentIndex = this.items.length > 0 ? this.currentIndex % this.items.length : -1;
      this.delegate.onCurrentItemChanged();
    } else if (index < this.currentIndex) {
      // The same item stays current under a lower index, so the delegate is not told.
      this.currentIndex -= 1;
    }
    return removed;
  }

  clearQueue() {
    // Read before the reset below, so that clearing a queue with no current item stays silent.
    const itemWasNil = this.currentIndex === -1;
    this.currentIndex = -1;
    this.items = [];
    if (!itemWasNil) this.delegate.onCurrentItemChanged();
  }
}
