/** The figures beside their goals. */
import { ratio, kb } from '../lib/stats';
import type { Builds } from './builds';
import { CPU_SLOWDOWN, ms, seconds } from './common';
import type { Row } from './table';
import type { HeapWindow } from './memory';
import type { HeapShares } from '../lib/heapGrowth';
import type { Tap } from './taps';

/**
 * One printed line whose cells are already formatted text, so the goal is shown beside the figures
 * and not compared with them in code.
 */
export interface GoalRow {
  readonly figure: string;
  readonly app: string;
  readonly blank: string;
  readonly ratio: string;
  readonly goal: string;
}

export function printGoals(goals: readonly GoalRow[]): void {
  console.log(`\nAgainst the goals (blank: the blank Expo web app in this same run)`);
  // Column widths in characters, in the order of the cells passed to `line`. Padding never cuts,
  // so a text longer than its width pushes the rest of its line to the right.
  const widths = [56, 12, 12, 8, 24];
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('');
  console.log(line(['figure', 'app', 'blank', 'ratio', 'goal']));
  for (const g of goals) console.log(line([g.figure, g.app, g.blank, g.ratio, g.goal]));
}

export interface Figures {
  readonly app: Row;
  readonly blank: Row;
  readonly taps: { readonly fast: Tap; readonly cpu: Tap };
  /**
   * When undefined, `goalRows` leaves out all three web build rows.
   */
  readonly builds: Builds | undefined;
  readonly heapTrend: readonly HeapWindow[];
  readonly byKind: readonly { from: number; to: number; perKind: HeapShares }[];
}

/** The rows of the goals' table, from this run's figures. */
export function goalRows({ app, blank, taps, builds, heapTrend, byKind }: Figures): GoalRow[] {
  // Takes raw numbers, the app's first: `show` formats both sides in one unit, while the ratio
  // comes from the unrounded values.
  const row = (figure: string, a: number, b: number, show: (v: number) => string, goal: string): GoalRow => ({
    figure,
    app: show(a),
    blank: show(b),
    ratio: ratio(a, b),
    goal,
  });
  // The two tap rows set the app's tap against the blank app's first contentful paint, each under
  // matching throttling.
  const goals: GoalRow[] = [
    row('initial JS gzip', app.sizes.initialGzip, blank.sizes.initialGzip, kb, '≤ 2x'),
    row("app's own first screen shown, unthrottled", app.fast.live, blank.fast.live, ms, '≤ 1.5x'),
    row(`same, ${CPU_SLOWDOWN}× CPU + Fast 3G`, app.slow.live, blank.slow.live, ms, '≤ 1.3x'),
    row(
      "first tap handled (Back shown) vs blank's FCP, unthrottled",
      taps.fast.backShown,
      blank.fast.fcp,
      ms,
      '≤ 1.5x',
    ),
    row(`same, ${CPU_SLOWDOWN}× CPU, no network throttling`, taps.cpu.backShown, blank.cpu.fcp, ms, '≤ 2x'),
  ];
  // All three rows divide by the blank app's cold build, even where the app's own build is warm.
  if (builds) {
    goals.push(
      row(
        'web build, cold (--clear) vs the blank app cold',
        builds.appCold.ms,
        builds.blankCold,
        seconds,
        '≤ 2x',
      ),
      row(
        'web build, another configuration after the cold one',
        builds.firstWarm.ms,
        builds.blankCold,
        seconds,
        '',
      ),
      row(
        'web build, one more configuration, warm, vs the blank cold',
        builds.secondWarm.ms,
        builds.blankCold,
        seconds,
        '≤ 1.5x',
      ),
    );
  }
  // Converts bytes to KB only, so 1536 gives "1.5 KB". Nothing here divides by `to - from`, so
  // `heap` and `perKind` must arrive as per-trip values.
  const perTrip = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  // Only the first window carries the full label and the goal; later ones are indented beneath it.
  heapTrend.forEach(({ from, to, heap }, i) =>
    goals.push({
      figure: `${i === 0 ? 'heap per round trip' : '  the same'}, trips ${from} to ${to}`,
      app: perTrip(heap),
      blank: '',
      ratio: '',
      goal: i === 0 ? '≤ 2 KB or bounded' : '',
    }),
  );
  for (const { from, to, perKind } of byKind) {
    goals.push({
      figure: `  trips ${from} to ${to}: compiled code / the page's own`,
      app: `${perTrip(perKind['compiled code'])} / ${perTrip(perKind["the page's own"])}`,
      blank: '',
      ratio: '',
      goal: '',
    });
  }
  return goals;
}
