/**
 * Build-time validation of a generated configuration: the schema and the checks of what it
 * refers to (files, fonts, icons, routes), both over the whole input in one run, so that one
 * run reports every fault. Every fault is one line: the field's path, what was expected, what
 * was found. What the configuration may do but a person would want to know becomes a warning.
 */
import { MAX_PICTURE_PIXELS_SHOWN } from './pictureSize';
import { resourceNameClashes } from './resourceNames';
import { ABOUT_ROUTE } from './routes';
import { appConfigSchema, isInsideAssets, isPlainFileName, type RawAppConfig } from './schema';
import { TEXT_THEME_SLOTS } from './types';

/**
 * What a path of the configuration names: no file, a folder, a file that is no plain file (a
 * device, a pipe), a link that leads out of the assets, or a file judged by its bytes ("broken
 * image": a picture whose size cannot be read or whose file ends before the picture does; "misnamed
 * image": a picture of another format than its name ends in; "oversized image": one of more pixels
 * than a phone can hold decoded, `MAX_PICTURE_PIXELS`).
 */
export type FileKind =
  | 'missing'
  | 'folder'
  | 'special'
  | 'outside'
  | 'image'
  | 'broken image'
  | 'misnamed image'
  | 'oversized image'
  | 'audio'
  | 'other';

export type FontFamilyLookup = { kind: 'known' } | { kind: 'unknown'; nearest: readonly string[] };

/** What the check looks up outside the configuration: its files, the font catalogue, the icon table. */
export interface ConfigLookups {
  /** `path` is relative to the configuration folder and inside its "downloaded_assets/". */
  fileKind(path: string): FileKind;
  lookUpFontFamily(family: string): FontFamilyLookup;
  isKnownIcon(fontFamily: string, codePoint: number): boolean;
}

export type ConfigCheck =
  | { kind: 'ok'; config: RawAppConfig; warnings: string[] }
  | { kind: 'invalid'; faults: string[]; warnings: string[] };

type Path = readonly (string | number | symbol)[];

/** Longest text a message quotes whole; a longer one is cut, with its length said. */
const QUOTED_LENGTH = 120;

/** A configured text as a message quotes it: escaped to one line, cut to a readable length. */
export function quote(text: string): string {
  if (text.length <= QUOTED_LENGTH) return JSON.stringify(text);
  const cut = /[\ud800-\udbff]$/.test(text.slice(0, QUOTED_LENGTH)) ? QUOTED_LENGTH - 1 : QUOTED_LENGTH;
  return `${JSON.stringify(text.slice(0, cut))}... (${text.length.toLocaleString('en-US')} characters)`;
}

export function formatPath(path: Path): string {
  return path.reduce<string>((out, part) => {
    if (typeof part === 'number') return `${out}[${part}]`;
    const name = String(part);
    if (/^[A-Za-z_$][\w$]*$/.test(name) && name.length <= QUOTED_LENGTH) {
      return out === '' ? name : `${out}.${name}`;
    }
    return `${out}[${quote(name)}]`;
  }, '');
}

// The input is checked for references before (and whatever) the schema says, so it is read
// as unknown JSON: a check looks only at values of the type it needs; the schema reports the rest.
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const field = (v: unknown, key: string): unknown => (isRecord(v) ? v[key] : undefined);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const entries = (v: unknown): [string, unknown][] => (isRecord(v) ? Object.entries(v) : []);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The found value, short, for the message. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isRecord(value)) return 'a record';
  if (typeof value === 'string') return quote(value);
  // JSON reads a number beyond the largest double as Infinity, which it would print as null.
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number too large to be held';
  return JSON.stringify(value);
}

function valueAt(json: unknown, path: Path): unknown {
  return path.reduce<unknown>((v, part) => {
    if (typeof part === 'number') return Array.isArray(v) ? v[part] : undefined;
    return field(v, String(part));
  }, json);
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

const KNOWN_NETWORKS = { bannerNetworks: 'adMobBanner', interstitialNetworks: 'adMobInterstitial' };

function quoteList(names: readonly string[]): string {
  const quoted = names.map((n) => `"${n}"`);
  return quoted.length > 1
    ? `${quoted.slice(0, -1).join(', ')} or ${quoted[quoted.length - 1]}`
    : quoted.join('');
}

/** What a path that names no file of the kind needed names instead. */
const NOT_A_FILE: Partial<Record<FileKind, string>> = {
  missing: 'is missing',
  folder: 'is a folder',
  special: 'is not a plain file',
  outside: 'is a link that leads out of "downloaded_assets/"',
};

interface Report {
  fault(path: Path, message: string): void;
  warn(path: Path, message: string): void;
}

function checkReferences(json: unknown, lookups: ConfigLookups, report: Report): void {
  const { fault, warn } = report;
  const modules = list(field(json, 'modules'));
  const routeOf = (module: unknown) => textOf(field(field(module, 'activity'), 'route'));
  const firstByRoute = new Map<string, number>();
  modules.forEach((module, m) => {
    const route = routeOf(module);
    if (route === undefined) return;
    const first = firstByRoute.get(route);
    if (first === undefined) firstByRoute.set(route, m);
    else {
      warn(
        ['modules', m, 'activity', 'route'],
        `${quote(route)} is also the route of modules[${first}]; that earlier module's screen is the one shown`,
      );
    }
  });
  const moduleAt = (route: string) => {
    const m = firstByRoute.get(route);
    return m === undefined ? undefined : modules[m];
  };
  const kindOf = (module: unknown) => textOf(field(module, 'kind'));
  const knownRoute = (path: Path, route: unknown) => {
    if (typeof route === 'string' && !firstByRoute.has(route)) {
      fault(path, `expected the route of a module, got ${quote(route)}`);
    }
  };

  const style = (path: Path, s: unknown) => {
    const family = textOf(field(s, 'fontFamily'));
    if (family === undefined) return;
    const found = lookUpFontFamily(family);
    if (found.kind === 'unknown') {
      const hint = found.nearest.length > 0 ? `; did you mean ${quoteList(found.nearest)}?` : '';
      fault(
        [...path, 'fontFamily'],
        `expected a font family of the web-font catalogue, got ${quote(family)}${hint}`,
      );
    }
  };
  const { lookUpFontFamily, fileKind, isKnownIcon } = lookups;
  const textTheme = (path: Path, theme: unknown) => {
    for (const slot of TEXT_THEME_SLOTS) style([...path, slot], field(theme, slot));
  };
  // The files the build bundles, by the first field that names each.
  const bundled = new Map<string, Path>();
  const bundles = (path: Path, file: string) => {
    if (isInsideAssets(file) && isPlainFileName(file) && !bundled.has(file)) bundled.set(file, path);
  };
  const image = (path: Path, value: unknown) => {
    const p = textOf(value);
    if (p === undefined) return;
    bundles(path, p);
    const kind = fileKind(p);
    if (kind === 'broken image') {
      fault(path, `expected a whole picture, ${quote(p)} is cut short or damaged`);
    } else if (kind === 'oversized image') {
      fault(path, `expected a picture of at most ${MAX_PICTURE_PIXELS_SHOWN}, ${quote(p)} has more`);
    } else if (kind === 'misnamed image') {
      fault(path, `expected a picture in the format its name ends in, ${quote(p)} is of another format`);
    } else if (kind in NOT_A_FILE) {
      fault(path, `expected an image file of the configuration, ${quote(p)} ${NOT_A_FILE[kind]}`);
    } else if (kind !== 'image') {
      fault(path, `expected a PNG, JPEG, WebP or GIF picture, ${quote(p)} is not one`);
    }
  };

  textTheme(['theme', 'textTheme'], field(field(json, 'theme'), 'textTheme'));
  const drawer = field(json, 'drawer');
  textTheme(['drawer', 'textTheme'], field(drawer, 'textTheme'));
  image(['drawer', 'headerImage'], field(drawer, 'headerImage'));

  modules.forEach((module, m) => {
    const at = (...rest: (string | number)[]): Path => ['modules', m, ...rest];
    const kind = kindOf(module);
    const activity = field(module, 'activity');
    const route = routeOf(module);
    if (route !== undefined && kind !== undefined && routeKind(route) !== kind) {
      fault(at('activity', 'route'), `expected a route of a ${quote(kind)} activity, got ${quote(route)}`);
    }
    const icon = field(activity, 'icon');
    const codePoint = field(icon, 'codePoint');
    const iconFamily = textOf(field(icon, 'fontFamily'));
    if (typeof codePoint === 'number' && Number.isInteger(codePoint) && iconFamily !== undefined) {
      if (!isKnownIcon(iconFamily, codePoint)) {
        fault(
          at('activity', 'icon'),
          `expected an icon the app knows, got code point 0x${codePoint.toString(16).toUpperCase()} of ${quote(iconFamily)}`,
        );
      }
    }
    style(
      at('activity', 'theme', 'appBar', 'titleStyle'),
      field(field(field(activity, 'theme'), 'appBar'), 'titleStyle'),
    );
    image(at('activity', 'backgroundImage'), field(activity, 'backgroundImage'));
    for (const [networks, known] of Object.entries(KNOWN_NETWORKS)) {
      list(field(activity, networks)).forEach((name, i) => {
        if (typeof name === 'string' && name !== known) {
          warn(
            at('activity', networks, i),
            `${quote(name)} is not an ad network the app knows ("${known}"); it is ignored`,
          );
        }
      });
    }
    for (const [dashboardRoute, button] of entries(field(module, 'dashboardButtons'))) {
      const path = at('dashboardButtons', dashboardRoute);
      if (kindOf(moduleAt(dashboardRoute)) !== 'dashboard') {
        fault(path, `expected the route of a dashboard as key, got ${quote(dashboardRoute)}`);
      }
      style([...path, 'titleStyle'], field(button, 'titleStyle'));
      style([...path, 'subtitleStyle'], field(button, 'subtitleStyle'));
      image([...path, 'picture'], field(button, 'picture'));
    }
    if (kind === 'audioPlayer') {
      const tracks = field(activity, 'tracks');
      if (Array.isArray(tracks) && tracks.length === 0)
        warn(at('activity', 'tracks'), 'empty: the player has nothing to play');
      list(tracks).forEach((track, i) => {
        const url = textOf(field(track, 'url'));
        if (field(track, 'source') !== 'AudioSourceType.assets' || url === undefined) return;
        // The build bundles asset tracks by their trimmed paths, the paths the player opens.
        const file = url.trim();
        bundles(at('activity', 'tracks', i, 'url'), file);
        const found = fileKind(file);
        if (found in NOT_A_FILE) {
          fault(
            at('activity', 'tracks', i, 'url'),
            `expected an audio file of the configuration, ${quote(file)} ${NOT_A_FILE[found]}`,
          );
        } else if (found !== 'audio') {
          fault(
            at('activity', 'tracks', i, 'url'),
            `expected an audio file (MP3, M4A, AAC, WAV, AIFF or CAF), ${quote(file)} is not one`,
          );
        }
      });
    }
    if (kind === 'dashboard') {
      list(field(activity, 'items')).forEach((item, i) => {
        const activityRoute = field(item, 'activityRoute');
        const dashboardRoute = field(item, 'dashboardRoute');
        if (typeof activityRoute !== 'string') return;
        const target = moduleAt(activityRoute);
        if (!target) {
          knownRoute(at('activity', 'items', i, 'activityRoute'), activityRoute);
        } else if (
          typeof dashboardRoute === 'string' &&
          !entries(field(target, 'dashboardButtons')).some(([key]) => key === dashboardRoute)
        ) {
          fault(
            at('activity', 'items', i, 'dashboardRoute'),
            `expected a dashboard route under which ${quote(activityRoute)} has a button, got ${quote(dashboardRoute)}`,
          );
        }
      });
    }
  });

  list(field(drawer, 'items')).forEach((item, i) => {
    if (field(item, 'type') === 'entry')
      knownRoute(['drawer', 'items', i, 'activityRoute'], field(item, 'activityRoute'));
  });
  const dashboardRoute = textOf(field(json, 'dashboardRoute'));
  if (dashboardRoute !== undefined && kindOf(moduleAt(dashboardRoute)) !== 'dashboard') {
    fault(['dashboardRoute'], `expected the route of a dashboard module, got ${quote(dashboardRoute)}`);
  }
  for (const same of resourceNameClashes([...bundled.keys()])) {
    const names = same.map(quote);
    fault(
      bundled.get(same[0]) ?? [],
      `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} become one file of the Android build; names of files must differ in more than case, "-", "." and the extension`,
    );
  }
}

/** zod's own wording for a wrong container type, in the words of the other messages. */
function schemaMessage(message: string): string {
  const wrongType = /^Invalid input: expected (\w+)/.exec(message);
  if (!wrongType) return message;
  const expected: Record<string, string> = {
    object: 'a record',
    array: 'a list',
    string: 'a text',
    number: 'a number',
  };
  return `expected ${expected[wrongType[1]] ?? wrongType[1]}`;
}

export function validateConfig(json: unknown, lookups: ConfigLookups): ConfigCheck {
  const parsed = appConfigSchema.safeParse(json);
  const faults: string[] = [];
  const schemaPaths: string[] = [];
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      const path = formatPath(issue.path);
      schemaPaths.push(path);
      faults.push(
        `${path || '(root)'}: ${schemaMessage(issue.message)}, got ${describe(valueAt(json, issue.path))}`,
      );
    }
  }
  const warnings: string[] = [];
  checkReferences(json, lookups, {
    fault(path, message) {
      const at = formatPath(path);
      // A field the schema already rejected is reported once.
      if (schemaPaths.some((p) => at === p || at.startsWith(`${p}.`) || at.startsWith(`${p}[`))) return;
      faults.push(`${at}: ${message}`);
    },
    warn(path, message) {
      warnings.push(`${formatPath(path)}: ${message}`);
    },
  });
  if (faults.length > 0 || !parsed.success) return { kind: 'invalid', faults, warnings };
  // The editor's schema reference is no part of the app.
  const config = { ...parsed.data };
  delete config.$schema;
  return { kind: 'ok', config, warnings };
}
