/*
 * Checks how a state holder and its stream treat readers: what a new one gets first, which values
 * the equality drops, and what happens on close, on unsubscribing and when a reader throws. Each
 * holder test records deliveries in arrays and compares the whole record, so a missing, extra or
 * misplaced emission fails it. The last test drives the stream directly and uses fake timers to
 * catch the fault reported later.
 */
import { MutableStateHolder } from '../stateHolder';
import { StreamSubject } from '../valueStream';

interface Point {
  readonly x: number;
  readonly y: number;
}
const sameX = (a: Point, b: Point) => a.x === b.x;

describe('StateHolder', () => {
  it('gives a new reader the current state first, then the changes its equality lets through', () => {
    const holder = new MutableStateHolder<Point>({ x: 0, y: 0 }, sameX);
    const states: Point[] = [];
    const changes: Point[] = [];
    holder.states.subscribe((s) => states.push(s));
    holder.changes.subscribe((s) => changes.push(s));
    holder.set({ x: 0, y: 9 }); // equal by x: dropped, and the state stays as it was
    holder.set({ x: 1, y: 1 });
    // Also equal by x, so the state keeps y 1 and the next change is compared with { x: 1, y: 1 }.
    holder.set({ x: 1, y: 2 });
    holder.set({ x: 0, y: 3 });
    expect(states).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 0, y: 3 },
    ]);
    expect(changes).toEqual([
      { x: 1, y: 1 },
      { x: 0, y: 3 },
    ]);
    expect(holder.state).toEqual({ x: 0, y: 3 });
  });

  it('emits nothing after close, completes its readers once and a late reader at once', () => {
    const holder = new MutableStateHolder(1);
    const seen: string[] = [];
    holder.states.subscribe({
      next: (v) => seen.push(`early ${v}`),
      complete: () => seen.push('early done'),
    });
    holder.close();
    holder.close();
    // The holder returns before it stores the value, which is why the state below is still 1.
    holder.set(2);
    holder.states.subscribe({ next: (v) => seen.push(`late ${v}`), complete: () => seen.push('late done') });
    expect(seen).toEqual(['early 1', 'early done', 'late done']);
    expect(holder.state).toBe(1);
    expect(holder.isClosed).toBe(true);
  });

  it('stops a reader that unsubscribes, even one removed by another reader during the same change', () => {
    const holder = new MutableStateHolder(0);
    const seen: string[] = [];
    // The first reader needs something to call before the second subscription exists; the real
    // unsubscribe replaces this stub.
    const second = { stop: () => {} };
    holder.changes.subscribe((v) => {
      seen.push(`first ${v}`);
      second.stop();
    });
    second.stop = holder.changes.subscribe((v) => seen.push(`second ${v}`)).unsubscribe;
    holder.set(1);
    holder.set(2);
    expect(seen).toEqual(['first 1', 'first 2']);
  });
});

describe('StreamSubject', () => {
  it('keeps delivering to the other readers when one throws, and reports the fault on its own', () => {
    jest.useFakeTimers();
    try {
      const subject = new StreamSubject<number>();
      const seen: number[] = [];
      subject.subscribe(() => {
        throw new Error('reader fault');
      });
      subject.subscribe((v) => seen.push(v));
      subject.next(1);
      expect(seen).toEqual([1]);
      // The fault is rethrown from a timer, so it surfaces only here, after the other reader got
      // its value.
      expect(() => jest.runAllTimers()).toThrow('reader fault');
    } finally {
      jest.useRealTimers();
    }
  });
});
