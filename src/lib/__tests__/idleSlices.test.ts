/*
 * Drives inIdleSlices with a hand-made idle queue instead of the platform's, so each test decides
 * when an idle moment comes and how long it lasts. Callbacks wait in `queued` until idleMoment
 * grants them `remaining` milliseconds; the last test removes the queue and runs on fake timers.
 */
import { inIdleSlices } from '../idleSlices';

type IdleCallback = (deadline: { timeRemaining(): number }) => void;

describe('work in idle slices', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  let queued: Map<number, IdleCallback>;
  let remaining: number;

  beforeEach(() => {
    queued = new Map();
    let next = 1;
    idle.requestIdleCallback = (callback: IdleCallback) => {
      queued.set(next, callback);
      return next++;
    };
    idle.cancelIdleCallback = (handle: number) => queued.delete(handle);
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  /** The platform grants one idle moment of `ms` to whatever waits for one. */
  function idleMoment(ms: number): void {
    remaining = ms;
    // Copied and cleared before anything runs, so work that queues itself again waits for the next
    // moment instead of running twice in this one.
    const waiting = [...queued];
    queued.clear();
    for (const [, callback] of waiting) callback({ timeRemaining: () => remaining });
  }

  it('gives each idle moment one slice, while the moment lasts, until the work is done', () => {
    const seen: boolean[][] = [];
    let slices = 0;
    inIdleSlices((more) => {
      const asked = [more()];
      // The deadline reads `remaining` at each call, so zero here ends the moment mid-slice and
      // the next more() turns false.
      remaining = 0;
      asked.push(more());
      seen.push(asked);
      slices += 1;
      return slices === 3;
    });
    // Five moments for three slices: the last two must find nothing queued.
    for (let i = 0; i < 5; i += 1) idleMoment(10);
    expect(seen).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    expect(queued.size).toBe(0);
  });

  it('stops what is left', () => {
    const work = jest.fn(() => false);
    const stop = inIdleSlices(work);
    idleMoment(10);
    stop();
    idleMoment(10);
    expect(work).toHaveBeenCalledTimes(1);
    expect(queued.size).toBe(0);
  });

  it('runs short tasks where the platform has no idle callbacks', () => {
    delete idle.requestIdleCallback;
    // Fake timers must be in place before inIdleSlices schedules its first task, or runAllTimers
    // would not reach it.
    jest.useFakeTimers();
    try {
      let slices = 0;
      inIdleSlices((more) => {
        expect(more()).toBe(true);
        slices += 1;
        return slices === 2;
      });
      jest.runAllTimers();
      expect(slices).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
