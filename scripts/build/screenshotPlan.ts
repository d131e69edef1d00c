/**
 * Which screens and states `npm run screenshots` shoots for a configuration: every activity
 * at its address, the dashboard's drawer when it has one, and a player's states that the
 * headless browser can reach (playing and its menus when its first track is bundled, the error
 * when it is fetched from outside).
 */
import type { RawAppConfig, RawModule } from '../../src/config/schema';
import { chooseBannerUnit } from '../../src/shell/frame/bannerChoice';

/** What is done on the screen before it is shot. */
export type ShotState =
  | 'plain'
  | 'drawer'
  | 'failed'
  | 'playing'
  | 'track-list'
  | 'speed-menu'
  | 'set-as-menu'
  | 'sleep-sheet'
  | 'sleep-countdown';

export interface PlannedShot {
  /** The file's name without size and extension: letters, digits and "-" only. */
  readonly name: string;
  /** The address to open, from the app's origin. */
  readonly path: string;
  /** The heading the screen shows once it is up. */
  readonly title: string;
  readonly state: ShotState;
  /** Whether the screen draws a banner, which is waited for so the layout has settled. */
  readonly banner: boolean;
}

const PLAYING_STATES: readonly ShotState[] = [
  'playing',
  'track-list',
  'speed-menu',
  'set-as-menu',
  'sleep-sheet',
  'sleep-countdown',
];

/** A file-name part from a title: "Café Radio!" gives "cafe-radio". */
export function slugOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function statesOf(module: RawModule): readonly ShotState[] {
  if (module.kind === 'dashboard')
    return module.activity.navigation === 'drawer' ? ['plain', 'drawer'] : ['plain'];
  if (module.kind !== 'audioPlayer') return ['plain'];
  const first = module.activity.tracks[0];
  if (first === undefined) return ['plain'];
  return ['plain', ...(first.source === 'AudioSourceType.assets' ? PLAYING_STATES : ['failed' as const])];
}

export function screenshotPlan(config: RawAppConfig): readonly PlannedShot[] {
  const seenRoutes = new Set<string>();
  const names = new Set<string>();
  const shots: PlannedShot[] = [];
  for (const module of config.modules) {
    const { activity } = module;
    // The app builds a route's screen from the first module that has it.
    if (seenRoutes.has(activity.route)) continue;
    seenRoutes.add(activity.route);
    const isHome = activity.route === config.dashboardRoute;
    const states = statesOf(module);
    const first = isHome ? 'dashboard' : slugOf(activity.title) || module.kind.toLowerCase();
    const named = (base: string) =>
      states.map((state) => ({ state, name: state === 'plain' ? base : `${base}-${state}` }));
    let planned = named(first);
    for (let n = 2; planned.some(({ name }) => names.has(name)); n += 1) planned = named(`${first}-${n}`);
    const path = isHome ? '/' : activity.route;
    const banner = chooseBannerUnit(config.bannerAdUnits, activity) !== undefined;
    for (const { name, state } of planned) {
      names.add(name);
      shots.push({ name, path, title: activity.title, state, banner });
    }
  }
  return shots;
}
