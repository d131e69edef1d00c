import type { Page } from 'playwright-core';

export interface TimerWatch {
  /**
   * Waits until every timer of the watched delay that the page started since the watch began
   * has run (or was cleared), first letting the latest render run its effects for two frames.
   */
  settled(timeoutMs?: number): Promise<void>;
}

const keyOf = (delayMs: number) => `__timerWatch${delayMs}`;

/**
 * Follows the page's `setTimeout` calls of one delay from now on, so that a test can wait for
 * the work those timers do (a load that takes that long) instead of for a time of its own.
 */
export async function watchTimers(page: Page, delayMs: number): Promise<TimerWatch> {
  const key = JSON.stringify(keyOf(delayMs));
  // Script texts, so that nothing of the test's own compiled code reaches the page.
  await page.evaluate(`(() => {
    if (window[${key}]) return;
    const pending = new Set();
    const wakers = [];
    const nativeSet = window.setTimeout.bind(window);
    const nativeClear = window.clearTimeout.bind(window);
    const wake = () => wakers.splice(0).forEach((w) => w());
    window.setTimeout = (handler, ms, ...args) => {
      if (Number(ms) !== ${delayMs} || typeof handler !== 'function') return nativeSet(handler, ms, ...args);
      const id = nativeSet((...given) => {
        try {
          handler(...given);
        } finally {
          pending.delete(id);
          wake();
        }
      }, ms, ...args);
      pending.add(id);
      return id;
    };
    window.clearTimeout = (id) => {
      nativeClear(id);
      if (pending.delete(id)) wake();
    };
    window[${key}] = { pending, wakers, nativeSet };
  })()`);
  return {
    settled: (timeoutMs = 10_000) =>
      page.evaluate(`(async () => {
        const watch = window[${key}];
        for (let i = 0; i < 2; i++) await new Promise((frame) => requestAnimationFrame(frame));
        const end = performance.now() + ${timeoutMs};
        while (watch.pending.size > 0) {
          const left = end - performance.now();
          if (left <= 0) throw new Error(watch.pending.size + ' timer(s) of ${delayMs} ms still pending');
          await new Promise((done) => {
            watch.wakers.push(done);
            watch.nativeSet(done, left);
          });
        }
      })()`),
  };
}
