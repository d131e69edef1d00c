import type { Locator, Page } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box once it is the same in two consecutive animation frames. */
function stillBox(locator: Locator, timeoutMs: number): Promise<Box> {
  // Arrow functions only inside: the test's compiler would name a function expression.
  return locator.evaluate(async (element, limit) => {
    const end = performance.now() + limit;
    let last = '';
    while (performance.now() < end) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const { x, y, width, height } = element.getBoundingClientRect();
      const now = JSON.stringify({ x, y, width, height });
      if (now === last) return { x, y, width, height };
      last = now;
    }
    throw new Error(`still moving after ${limit} ms: ${last}`);
  }, timeoutMs);
}

/**
 * Waits until the element has stopped moving, its box the same in two consecutive animation
 * frames, in a place that `until` accepts; returns that box. `until` tells the end of the move
 * from a box that has not started to move yet.
 */
export async function waitForSettledBox(
  locator: Locator,
  until: (box: Box) => boolean | Promise<boolean> = () => true,
  timeoutMs = 10_000,
): Promise<Box> {
  const end = Date.now() + timeoutMs;
  let box = await stillBox(locator, timeoutMs);
  while (!(await until(box))) {
    const left = end - Date.now();
    if (left <= 0) throw new Error(`settled at ${JSON.stringify(box)}, not where expected`);
    box = await stillBox(locator, left);
  }
  return box;
}

/** The page's address once it is the same in two consecutive animation frames. */
export function waitForSettledUrl(page: Page, timeoutMs = 10_000): Promise<string> {
  return page.evaluate(async (limit) => {
    const end = performance.now() + limit;
    let last = '';
    while (performance.now() < end) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const now = location.href;
      if (now === last) return now;
      last = now;
    }
    throw new Error(`address still changing after ${limit} ms: ${last}`);
  }, timeoutMs);
}
