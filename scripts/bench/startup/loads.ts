/**
 * Loads: the time from navigation start to the frame after the first screen is laid out (and the
 * app's own, not its still drawing), the first contentful paint and the bytes transferred until
 * then, unthrottled and throttled.
 */
import type { Browser } from 'playwright-core';

import { median } from '../lib/stats';
import { throttle, VIEWPORT, type Subject, type Throttling } from './common';

export interface Load {
  /** Milliseconds from navigation start to the first contentful paint. */
  readonly fcp: number;
  /** Milliseconds from navigation start to the frame after the first screen was laid out. */
  readonly shown: number;
  /** Milliseconds from navigation start to the frame after the app's own first screen was laid out. */
  readonly live: number;
  /** Bytes on the wire (headers included) of every response finished by then, and of the fonts among them. */
  readonly bytes: number;
  readonly fontBytes: number;
}

/**
 * A plain script, since the compiler of this file would rename functions it hands to the page:
 * polls every frame for a laid-out match of the first screen, then notes the time and the bytes
 * of the next frame; then the same for the app's own first screen, and the time of its frame.
 */
export function firstScreenProbe(subject: Subject): string {
  return `
    (() => {
      const laidOut = (selector) => [...document.querySelectorAll(selector)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      let seen;
      const poll = () => {
        if (seen === undefined && laidOut(${JSON.stringify(subject.firstScreen)})) {
          seen = {};
          requestAnimationFrame(() => {
            const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
            const isFont = (e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name);
            const sum = (list) => list.reduce((total, e) => total + (e.transferSize || 0), 0);
            Object.assign(seen, { shown: performance.now(), bytes: sum(entries), fontBytes: sum(entries.filter(isFont)) });
            new PerformanceObserver((list, observer) => {
              const fcp = list.getEntriesByName('first-contentful-paint')[0];
              if (fcp) { seen.fcp = fcp.startTime; observer.disconnect(); }
            }).observe({ type: 'paint', buffered: true });
          });
        }
        if (seen !== undefined && laidOut(${JSON.stringify(subject.liveScreen)})) {
          requestAnimationFrame(() => {
            const live = performance.now();
            // The same frame can be both.
            const done = () => seen.fcp === undefined ? requestAnimationFrame(done) : (window.firstScreen = { ...seen, live });
            requestAnimationFrame(done);
          });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })();
  `;
}

/** One load in a fresh context: nothing cached from the load before. */
export async function measureLoad(
  browser: Browser,
  url: string,
  subject: Subject,
  throttling: Throttling,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await throttle(page, throttling);
    await page.addInitScript(firstScreenProbe(subject));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstScreen?: Load }).firstScreen,
      undefined,
      { timeout: 180_000 },
    );
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

export const medianLoad = (loads: readonly Load[]): Load => ({
  fcp: median(loads.map((l) => l.fcp)),
  shown: median(loads.map((l) => l.shown)),
  live: median(loads.map((l) => l.live)),
  bytes: median(loads.map((l) => l.bytes)),
  fontBytes: median(loads.map((l) => l.fontBytes)),
});
