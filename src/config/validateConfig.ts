/**
 * Build-time validation of a generated configuration: the schema first, then the
 * references between records. Every fault gets one message naming its field by path.
 */
import { ABOUT_ROUTE } from './routes';
import { appConfigSchema, type RawAppConfig, type RawTextStyle, type RawTextTheme } from './schema';

/** What the check looks up outside the configuration: its files, the font catalogue, the icon table. */
export interface ConfigLookups {
  assetExists(path: string): boolean;
  isKnownFontFamily(family: string): boolean;
  isKnownIcon(fontFamily: string, codePoint: number): boolean;
}

export type ConfigCheck = { kind: 'ok'; config: RawAppConfig } | { kind: 'invalid'; faults: string[] };

type Path = readonly (string | number | symbol)[];

export function formatPath(path: Path): string {
  return path.reduce<string>((out, part) => {
    if (typeof part === 'number') return `${out}[${part}]`;
    const name = String(part);
    if (/^[A-Za-z_$][\w$]*$/.test(name)) return out === '' ? name : `${out}.${name}`;
    return `${out}[${JSON.stringify(name)}]`;
  }, '');
}

const MODULE_KIND_OF_ROUTE_TYPE: Record<string, string> = {
  dashboard: 'dashboard',
  audioplayeronline: 'audioPlayer',
  website: 'website',
};

function routeKind(route: string): string {
  if (route === ABOUT_ROUTE) return 'about';
  const type = route.slice(1, route.indexOf('_'));
  return MODULE_KIND_OF_ROUTE_TYPE[type] ?? '';
}

function checkReferences(config: RawAppConfig, lookups: ConfigLookups): string[] {
  const { assetExists, isKnownFontFamily, isKnownIcon } = lookups;
  const faults: string[] = [];
  const fault = (path: Path, message: string) => faults.push(`${formatPath(path)}: ${message}`);
  const modulesByRoute = new Map<string, RawAppConfig['modules'][number]>();
  for (const module of config.modules) {
    if (!modulesByRoute.has(module.activity.route)) modulesByRoute.set(module.activity.route, module);
  }
  const knownRoute = (path: Path, route: string) => {
    if (!modulesByRoute.has(route)) fault(path, `expected the route of a module, got "${route}"`);
  };
  const style = (path: Path, s: RawTextStyle | null | undefined) => {
    if (s && !isKnownFontFamily(s.fontFamily)) {
      fault([...path, 'fontFamily'], `expected a font family of the catalogue, got "${s.fontFamily}"`);
    }
  };
  const textTheme = (path: Path, theme: RawTextTheme) => {
    for (const [slot, s] of Object.entries(theme)) style([...path, slot], s);
  };
  const asset = (path: Path, p: string | null | undefined) => {
    if (p && !assetExists(p)) fault(path, `expected an image file of the configuration, "${p}" is missing`);
  };

  textTheme(['theme', 'textTheme'], config.theme.textTheme);
  textTheme(['drawer', 'textTheme'], config.drawer.textTheme);
  asset(['drawer', 'headerImage'], config.drawer.headerImage);

  config.modules.forEach((module, m) => {
    const at = (...rest: (string | number)[]): Path => ['modules', m, ...rest];
    const { activity } = module;
    if (routeKind(activity.route) !== module.kind) {
      fault(
        at('activity', 'route'),
        `expected a route of a "${module.kind}" activity, got "${activity.route}"`,
      );
    }
    if (!isKnownIcon(activity.icon.fontFamily, activity.icon.codePoint)) {
      fault(
        at('activity', 'icon'),
        `expected an icon the app knows, got code point 0x${activity.icon.codePoint.toString(16).toUpperCase()} of "${activity.icon.fontFamily}"`,
      );
    }
    style(at('activity', 'theme', 'appBar', 'titleStyle'), activity.theme?.appBar?.titleStyle);
    asset(at('activity', 'backgroundImage'), activity.backgroundImage);
    for (const [dashboardRoute, button] of Object.entries(module.dashboardButtons)) {
      const path = at('dashboardButtons', dashboardRoute);
      const dashboard = modulesByRoute.get(dashboardRoute);
      if (dashboard?.kind !== 'dashboard') {
        fault(path, `expected the route of a dashboard as key, got "${dashboardRoute}"`);
      }
      style([...path, 'titleStyle'], button.titleStyle);
      style([...path, 'subtitleStyle'], button.subtitleStyle);
      asset([...path, 'picture'], button.picture);
    }
    if (module.kind === 'audioPlayer') {
      // The build bundles asset tracks by these paths, so each must name a file of the configuration.
      module.activity.tracks.forEach((track, i) => {
        const file = track.url.trim();
        if (track.source === 'AudioSourceType.assets' && !assetExists(file)) {
          fault(
            at('activity', 'tracks', i, 'url'),
            `expected an audio file of the configuration, "${file}" is missing`,
          );
        }
      });
    }
    if (module.kind === 'dashboard') {
      module.activity.items.forEach((item, i) => {
        const target = modulesByRoute.get(item.activityRoute);
        if (!target) {
          knownRoute(at('activity', 'items', i, 'activityRoute'), item.activityRoute);
        } else if (!Object.prototype.hasOwnProperty.call(target.dashboardButtons, item.dashboardRoute)) {
          fault(
            at('activity', 'items', i, 'dashboardRoute'),
            `expected a dashboard route under which "${item.activityRoute}" has a button, got "${item.dashboardRoute}"`,
          );
        }
      });
    }
  });

  config.drawer.items.forEach((item, i) => {
    if (item.type === 'entry') knownRoute(['drawer', 'items', i, 'activityRoute'], item.activityRoute);
  });
  if (modulesByRoute.get(config.dashboardRoute)?.kind !== 'dashboard') {
    fault(['dashboardRoute'], `expected the route of a dashboard module, got "${config.dashboardRoute}"`);
  }
  return faults;
}

export function validateConfig(json: unknown, lookups: ConfigLookups): ConfigCheck {
  const parsed = appConfigSchema.safeParse(json);
  if (!parsed.success) {
    return {
      kind: 'invalid',
      faults: parsed.error.issues.map((issue) => `${formatPath(issue.path) || '(root)'}: ${issue.message}`),
    };
  }
  const faults = checkReferences(parsed.data, lookups);
  return faults.length > 0 ? { kind: 'invalid', faults } : { kind: 'ok', config: parsed.data };
}
