/** The first tap: the time until a tap on the first tile is handled and its activity's Back shows. */
import type { Browser } from 'playwright-core';

import { waitForSettledBox } from '../../shared/settled';
import { median } from '../lib/stats';
import { CPU_SLOWDOWN, ms, throttle, VIEWPORT, type Throttling } from './common';

/** The shortest time between two taps of the time-to-interactive measure: a fast person's. */
export const TAP_EVERY_MS = 25;

export interface Tap {
  /** Milliseconds from navigation start to the tap the app handled (the last one before its route changed). */
  readonly handledTap: number;
  /** …to the frame after the one in which the tapped activity's Back was laid out. */
  readonly backShown: number;
  /** How many taps were sent until then. */
  readonly taps: number;
}

/**
 * A plain script (see firstScreenProbe): notes the time of every tap, of the first change of
 * address away from the start and the dashboard, and of the frame after the activity's Back is
 * laid out.
 */
export const TAP_PROBE = `
  (() => {
    const probe = { taps: [] };
    window.tapProbe = probe;
    addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
    // The address changes within a task, often between two frames: caught where it is set.
    const atDashboard = () => location.pathname === '/' || location.pathname.startsWith('/dashboard_');
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name];
      history[name] = function (...args) {
        const result = original.apply(this, args);
        if (probe.left === undefined && !atDashboard()) probe.left = performance.now();
        return result;
      };
    }
    const back = () => [...document.querySelectorAll('[role="button"][aria-label="Back"]')].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const poll = () => {
      if (probe.left !== undefined && back()) {
        requestAnimationFrame(() => {
          const handledTap = probe.taps.filter((t) => t <= probe.left).at(-1) ?? probe.left;
          probe.result = { handledTap, backShown: performance.now(), taps: probe.taps.length };
        });
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })();
`;

export interface TapProbe {
  left?: number;
  result?: Tap;
}

/**
 * One load in a fresh context that taps at `at` (where the dashboard's first tile is drawn, still
 * or live) from the moment the page commits until the app leaves the dashboard, then waits for
 * the activity's Back.
 */
export async function measureTap(
  browser: Browser,
  url: string,
  at: { x: number; y: number },
  throttling: Throttling,
): Promise<Tap> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await throttle(page, throttling);
    await page.addInitScript(TAP_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    let left = false;
    const leaving = page
      .waitForFunction(
        () => (window as unknown as { tapProbe?: TapProbe }).tapProbe?.left !== undefined,
        undefined,
        {
          timeout: 180_000,
        },
      )
      .then(() => {
        left = true;
      });
    // A tap every TAP_EVERY_MS at most, once the page took the one before: unpaced, the taps
    // flood a slowed page with input work and keep it from starting at all.
    const tapping = (async () => {
      while (!left) {
        const sent = performance.now();
        await page.mouse.click(at.x, at.y);
        const rest = TAP_EVERY_MS - (performance.now() - sent);
        if (rest > 0 && !left) await new Promise((resolve) => setTimeout(resolve, rest));
      }
    })();
    await Promise.all([leaving, tapping]);
    const handle = await page.waitForFunction(
      () => (window as unknown as { tapProbe?: TapProbe }).tapProbe?.result,
      undefined,
      { timeout: 180_000 },
    );
    return (await handle.jsonValue()) as Tap;
  } finally {
    await context.close();
  }
}

/** Where the app draws its first tile: the centre of its box once the dashboard is up. */
export async function firstTileCentre(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tile = page.getByTestId('tile-grid').getByRole('button').first();
    await waitForSettledBox(tile, (b) => b.width > 0);
    const box = await tile.boundingBox();
    if (!box) throw new Error('the first tile has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

export const medianTap = (taps: readonly Tap[]): Tap => ({
  handledTap: median(taps.map((t) => t.handledTap)),
  backShown: median(taps.map((t) => t.backShown)),
  taps: median(taps.map((t) => t.taps)),
});

export function printTaps(fast: Tap, cpu: Tap): void {
  console.log(
    `\nFirst tap handled: the bench taps the first tile (every ${TAP_EVERY_MS} ms at most) from navigation start until its activity's Back shows`,
  );
  for (const [label, tap] of [
    ['unthrottled', fast],
    [`${CPU_SLOWDOWN}× CPU`, cpu],
  ] as const) {
    console.log(
      `  ${label}: the tap handled was sent at ${ms(tap.handledTap)}, Back shown at ${ms(tap.backShown)} (${tap.taps} taps)`,
    );
  }
}
