/** The table of every subject's figures: sizes, loads and the heap after load, beside the blank app's and the floor's. */
import { kb, ratio } from '../lib/stats';
import { CPU_SLOWDOWN, FAST_3G, mb, ms, RUNS, THROTTLED_RUNS, VIEWPORT } from './common';
import type { Load } from './loads';
import type { MemoryFigures } from './memory';
import type { Sizes } from './sizes';

export interface Row {
  readonly name: string;
  readonly sizes: Sizes;
  readonly fast: Load;
  /**
   * The byte and font figures of the table are read from this load, not from the fast one.
   */
  readonly slow: Load;
  /** The slow CPU alone, without network throttling. */
  readonly cpu: Load;
  readonly memory: MemoryFigures;
}

/**
 * The rows are taken by position, not by name: app, blank, floor. With fewer than three nothing is
 * printed; a fourth would get no column, but its lazy chunks would still be listed.
 */
export function printTable(rows: readonly Row[]): void {
  const [app, blank, floor] = rows;
  if (!app || !blank || !floor) return;
  // The throughputs are multiplied by 8 to turn bytes per second into bits: 200,000 down would
  // print as 1.60 Mbit/s.
  console.log(
    `Web start-up (headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${RUNS} runs taken in turn, ` +
      `${THROTTLED_RUNS} throttled: ${CPU_SLOWDOWN}× CPU slowdown, Fast 3G ${ms(FAST_3G.latency)} RTT, ` +
      `${((FAST_3G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down, ${((FAST_3G.uploadThroughput * 8) / 1e3).toFixed(0)} kbit/s up)`,
  );
  // Each figure pairs a reader with a formatter. The ratios are taken from the numbers the reader
  // returns, before formatting, so rounding in the cells doesn't reach them.
  const figures: { label: string; of: (r: Row) => number; show: (v: number) => string }[] = [
    { label: 'initial JS raw', of: (r) => r.sizes.initialRaw, show: kb },
    { label: 'initial JS gzip', of: (r) => r.sizes.initialGzip, show: kb },
    { label: 'first contentful', of: (r) => r.fast.fcp, show: ms },
    { label: 'first screen shown', of: (r) => r.fast.shown, show: ms },
    { label: "app's own shown", of: (r) => r.fast.live, show: ms },
    { label: 'shown, throttled', of: (r) => r.slow.shown, show: ms },
    { label: 'own, throttled', of: (r) => r.slow.live, show: ms },
    { label: 'contentful, 4× CPU', of: (r) => r.cpu.fcp, show: ms },
    { label: 'own shown, 4× CPU', of: (r) => r.cpu.live, show: ms },
    { label: 'bytes until shown', of: (r) => r.slow.bytes, show: kb },
    { label: '  of which fonts', of: (r) => r.slow.fontBytes, show: kb },
    { label: 'heap after load', of: (r) => r.memory.heap, show: mb },
    { label: 'JS listeners', of: (r) => r.memory.listeners, show: String },
  ];
  // The widths (20, 12, 12, 11, 12, 11) are repeated in the row template below; change both
  // together or the columns drift apart.
  console.log(
    `${'figure'.padEnd(20)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(11)}${'floor'.padStart(12)}${'app/floor'.padStart(11)}`,
  );
  for (const f of figures) {
    console.log(
      `${f.label.padEnd(20)}${f.show(f.of(app)).padStart(12)}${f.show(f.of(blank)).padStart(12)}${ratio(f.of(app), f.of(blank)).padStart(11)}` +
        `${f.show(f.of(floor)).padStart(12)}${ratio(f.of(app), f.of(floor)).padStart(11)}`,
    );
  }
  // Lazy chunks are in none of the figures above, so they are listed apart, in raw bytes. A row
  // without them prints no line: two chunks of 3,000 and 5,000 bytes give a count of 2 and a total
  // of 8,000 bytes.
  for (const row of rows) {
    if (row.sizes.lazy.length === 0) continue;
    const total = row.sizes.lazy.reduce((sum, c) => sum + c.raw, 0);
    console.log(`lazy chunks of ${row.name}: ${row.sizes.lazy.length}, ${kb(total)} raw`);
    for (const chunk of row.sizes.lazy) console.log(`  ${chunk.file} ${kb(chunk.raw)}`);
  }
}
