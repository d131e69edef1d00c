import type { MediaItem } from '../../../platform/audio/port';

/** One playable item of the handler's queue; two items are the same item when their ids are. */
export type QueueItem = MediaItem;

export const sameQueueItem = (a: QueueItem | undefined, b: QueueItem | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.id === b.id);

export const sameQueue = (a: readonly QueueItem[], b: readonly QueueItem[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => sameQueueItem(item, b[i])));

/** A copy with some fields replaced; it stays equal to the item it was made from. */
export function copyQueueItem(item: QueueItem, changes: Partial<Omit<QueueItem, 'id'>>): QueueItem {
  return { ...item, ...changes };
}
