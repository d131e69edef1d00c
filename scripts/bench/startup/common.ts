/** What every figure of the start-up bench shares: the subjects, the page's size, the throttling, the runs. */
import type { CDPSession, Page } from 'playwright-core';

export const RUNS = 15;
export const THROTTLED_RUNS = 5;
export const VIEWPORT = { width: 412, height: 800 };

/** DevTools' "Fast 3G" preset (bytes per second, milliseconds of round trip) and its 4× slower CPU. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
export const CPU_SLOWDOWN = 4;

export interface Subject {
  readonly name: string;
  readonly dist: string;
  /** The first screen counts as shown once an element matching this has a box. */
  readonly firstScreen: string;
  /** …and as the app's own (not a still drawing of it) once an element matching this has one. */
  readonly liveScreen: string;
}

export type Throttling = 'none' | 'cpu' | 'cpu and network';

export async function throttle(page: Page, throttling: Throttling): Promise<void> {
  if (throttling === 'none') return;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  if (throttling === 'cpu and network') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Runs every job once per run, the runs taking the jobs in turn, so that a busier moment of the
 * machine falls on all of them alike rather than on one job's whole series.
 */
export async function inTurn<T>(runs: number, jobs: readonly (() => Promise<T>)[]): Promise<T[][]> {
  const results: T[][] = jobs.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [i, job] of jobs.entries()) results[i]?.push(await job());
  }
  return results;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
