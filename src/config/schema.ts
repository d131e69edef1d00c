/**
 * Shape of a generated configuration (app-config.json). Used at build time in Node only:
 * the app imports nothing but the inferred types, so zod stays out of its bundle.
 * The builder writes further fields that no template code reads; object schemas drop unknown
 * keys, so they pass and stay out of the compiled-in data.
 */
import { z } from 'zod';

import { ABOUT_ROUTE } from './routes';
import { TEXT_THEME_SLOTS } from './types';

/**
 * Exactly eight hex digits after a lower-case "0x": "0xFF206150" passes, "0x206150" without its
 * alpha digits and "#206150" do not.
 */
const argb = z
  .string({ error: 'expected an ARGB colour such as "0xFF206150"' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF206150"');

// Every configured length (sizes, widths, radii, paddings, indents) is a size: never negative.
const length = z
  .number({ error: 'expected a length in logical pixels of at least 0' })
  .finite('expected a length in logical pixels of at least 0')
  .min(0, 'expected a length in logical pixels of at least 0');
const opacity = z
  .number({ error: 'expected an opacity from 0 to 1' })
  .min(0, 'expected an opacity from 0 to 1')
  .max(1, 'expected an opacity from 0 to 1');
const integer = z.number({ error: 'expected an integer' }).int('expected an integer');
const flag = z.boolean({ error: 'expected true or false' });
const text = z.string({ error: 'expected a text' });

/**
 * Example: "/website_1650000000_0a1b2c3d4e" passes. routeKind in validateConfig reads the word
 * between the slash and the first "_" to learn the module kind, so a word added here also needs an
 * entry in MODULE_KIND_OF_ROUTE_TYPE, or modules with such a route are reported as faults.
 */
export const ACTIVITY_ROUTE_FORM = /^\/(dashboard|audioplayeronline|website)_[0-9]+_[0-9a-f]{10}$/;

/**
 * Only the form is judged here. Whether a module has the route, and whether its kind fits, needs
 * the whole configuration and is checked by checkReferences.
 */
const route = text.refine(
  (r) => ACTIVITY_ROUTE_FORM.test(r) || r === ABOUT_ROUTE,
  'expected a route "/" + activity type + "_" + seconds + "_" + ten lower-case hex digits, or "/about"',
);

/** A relative path that stays inside "downloaded_assets/": no empty, "." or ".." segment. */
export function isInsideAssets(path: string): boolean {
  // "downloaded_assets/a//b.png" splits into "downloaded_assets", "a", "", "b.png" and fails on
  // the empty segment; a trailing slash fails the same way.
  const segments = path.split('/');
  // The length test matters: for the bare folder name the slice is empty, and every() on an empty
  // list is true.
  return (
    segments.length > 1 &&
    segments[0] === 'downloaded_assets' &&
    segments.slice(1).every((s) => s !== '' && s !== '.' && s !== '..')
  );
}

/**
 * File names the native builds take as they are: the Android build names its resources by
 * them, which folds other characters (and case) together.
 */
export const isPlainFileName = (path: string): boolean =>
  path
    .split('/')
    .slice(1)
    .every((s) => /^[A-Za-z0-9_.-]+$/.test(s));

const PLAIN_NAME = 'expected file and folder names of letters A to Z, digits, "_", "-" and "." only';

/**
 * The order counts: isPlainFileName skips the first segment, so it relies on isInsideAssets having
 * checked that one. Whether the file exists and holds the picture its name promises is found out
 * later, through ConfigLookups.fileKind.
 */
const assetPath = text
  // One fault a path: the first that applies.
  .refine(isInsideAssets, { message: 'expected an image path inside "downloaded_assets/"', abort: true })
  .refine(isPlainFileName, { message: PLAIN_NAME, abort: true })
  .refine(
    (p) => /\.(png|jpg|jpeg|webp|gif)$/i.test(p),
    'expected an image path ending in .png, .jpg, .jpeg, .webp or .gif',
  );

/** The audio files the bundler packs (its default asset extensions). */
export const AUDIO_TRACK_PATH = /\.(mp3|m4a|aac|wav|aiff|caf)$/i;

function isAbsoluteUrl(value: string, protocols: readonly string[]): boolean {
  // The URL parser forgives "https:host" and surrounding blanks; the configuration must not rely on that.
  if (/\s/.test(value) || !protocols.some((p) => value.startsWith(`${p}//`))) return false;
  // The URL constructor throws on text it cannot parse; the catch turns that into a plain false,
  // so a bad address becomes a fault and does not end the run.
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * "https://" + key + "@" + host + "/" + project id. Plain http: only to a loopback host: the
 * local sink that browser tests report crashes to has no certificate.
 */
function isDsn(dsn: string): boolean {
  // Group 1 is the scheme, group 2 the host and group 3 the optional port. The host class leaves
  // out ":" and "@", so for "localhost:8000" group 2 is just "localhost", which the comparison
  // below depends on.
  const form = /^(https?):\/\/[0-9a-f]{32}@([^/\s@:?#]+)(:[0-9]+)?\/[0-9]+$/.exec(dsn);
  // The pattern bounds no port number: ":99999" matches it, and it is the URL parser that refuses
  // it.
  if (!form || !isAbsoluteUrl(dsn, ['http:', 'https:'])) return false;
  // The host is compared whole, so plain http to a name that merely starts with "localhost" is
  // refused.
  return form[1] === 'https' || form[2] === '127.0.0.1' || form[2] === 'localhost';
}

const absoluteHttpUrl = text.refine(
  (u) => isAbsoluteUrl(u, ['http:', 'https:']),
  'expected an absolute http: or https: address',
);

/**
 * Types only; validateConfig looks up fontFamily and codePoint together in the icon table.
 */
export const iconSpecSchema = z.object({
  codePoint: integer,
  fontFamily: text,
  fontPackage: text,
  matchTextDirection: flag,
});

/**
 * The cast types each weight literal as number, so the inferred weight is a plain number, as in
 * TextStyleSpec. At run time the union still accepts just the nine values: 350 is refused.
 */
export const textStyleSchema = z.object({
  fontFamily: text,
  size: length,
  weight: z.union(
    [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as [
      z.ZodLiteral<number>,
      z.ZodLiteral<number>,
      ...z.ZodLiteral<number>[],
    ],
    { error: 'expected a font weight from 100 to 900 in steps of 100' },
  ),
  style: z.enum(['normal', 'italic'], { error: 'expected "normal" or "italic"' }),
  color: argb,
  inherit: flag,
});

/**
 * Null and a missing key both pass and stay distinct in the parsed data. TextThemeSpec allows no
 * null, so code that builds one has to turn null into an absent slot.
 */
const optionalStyle = textStyleSchema.nullable().optional();
/**
 * Built from the same slot list that checkReferences walks, so a slot added there is both parsed
 * and checked for its font. Object.fromEntries loses the key names in its type; the cast brings
 * them back.
 */
export const textThemeSchema = z.object(
  Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, optionalStyle])) as Record<
    (typeof TEXT_THEME_SLOTS)[number],
    typeof optionalStyle
  >,
);

export const iconStyleSchema = z.object({ color: argb, opacity, size: length });

/**
 * Colour and width are required even when the style is "none".
 */
const borderSideSchema = z.object({
  color: argb,
  width: length,
  style: z.enum(['solid', 'none'], { error: 'expected "solid" or "none"' }),
});

export const cardShapeSchema = z.object({ radius: length, side: borderSideSchema });

const brightness = z.enum(['light', 'dark'], { error: 'expected "light" or "dark"' });

export const colorSchemeSchema = z.object({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness,
});

const appBarStyleSchema = z.object({
  brightness,
  color: argb,
  iconTheme: iconStyleSchema,
  actionsIconTheme: iconStyleSchema,
  titleStyle: textStyleSchema,
});

const activityThemeSchema = z.object({
  appBar: appBarStyleSchema.nullable().optional(),
  cardShape: cardShapeSchema.nullable().optional(),
});

const actionSchema = z.object({ type: z.literal('about', { error: 'expected an action "about"' }) });

/**
 * A plain object of field schemas, spread into the activity of each module kind below. Network
 * names may be any text: validateConfig only warns about one it does not know.
 */
const activityBase = {
  route,
  icon: iconSpecSchema,
  title: text,
  searchKeywords: z.array(text),
  navigation: text,
  actions: z.array(actionSchema),
  theme: activityThemeSchema.nullable().optional(),
  backgroundImage: assetPath.nullable().optional(),
  bannerEnabled: flag,
  bannerNetworks: z.array(text),
  interstitialNetworks: z.array(text),
};

/**
 * The rule for url depends on source, so it is checked on the whole track. The check changes
 * nothing: an asset url with blanks around it passes and keeps them in the parsed data, so whoever
 * opens the file must trim it too.
 */
const trackSchema = z
  .object({
    source: z.enum(['AudioSourceType.assets', 'AudioSourceType.network'], {
      error: 'expected "AudioSourceType.assets" or "AudioSourceType.network"',
    }),
    url: text,
    metadata: z.object({ title: text.nullable().optional(), artist: text.nullable().optional() }),
  })
  .superRefine((track, ctx) => {
    // The player opens an asset track by its trimmed path.
    const file = track.url.trim();
    // A network address is tested untrimmed, so a leading or trailing blank makes it fail. The
    // branches form one chain, which gives a track at most one of these faults.
    if (track.source === 'AudioSourceType.network' && !isAbsoluteUrl(track.url, ['http:', 'https:'])) {
      // The path puts the issue on the url field, not on the track. validateConfig compares such
      // paths to avoid reporting the same field again when it looks up the file.
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an absolute http: or https: address',
      });
    } else if (track.source === 'AudioSourceType.assets' && !isInsideAssets(file)) {
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an audio path inside "downloaded_assets/"',
      });
    } else if (track.source === 'AudioSourceType.assets' && !isPlainFileName(file)) {
      ctx.addIssue({ code: 'custom', path: ['url'], message: PLAIN_NAME });
    } else if (track.source === 'AudioSourceType.assets' && !AUDIO_TRACK_PATH.test(file)) {
      // Only the ending is tested, in either case: "song.MP3" passes. The content is judged later
      // through fileKind.
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an audio path ending in .mp3, .m4a, .aac, .wav, .aiff or .caf',
      });
    }
  });

const insetsSchema = z.object({ left: length, top: length, right: length, bottom: length });

/**
 * Zero is excluded for column counts and spans; 1 is the smallest accepted.
 */
const positiveInteger = integer.min(1, 'expected an integer of at least 1');

export const dashboardButtonSchema = z.object({
  title: text,
  titleStyle: textStyleSchema.nullable().optional(),
  subtitle: text,
  subtitleStyle: textStyleSchema.nullable().optional(),
  tileColor: argb,
  tileShape: cardShapeSchema,
  margin: insetsSchema,
  picture: assetPath,
  columnSpan: positiveInteger,
  rowSpan: positiveInteger,
  titleAreaColor: argb,
});

/**
 * Keyed by the route of the dashboard that shows the button. Any text passes as a key here;
 * checkReferences demands that it belong to a dashboard module, and that each dashboard item
 * naming a known activity finds a button under its dashboardRoute.
 */
const dashboardButtons = z.record(text, dashboardButtonSchema);

/**
 * The kind sits beside the activity here, whereas ActivityConfig carries it inside. An empty track
 * list passes and only draws a warning.
 */
const audioPlayerModule = z.object({
  kind: z.literal('audioPlayer'),
  dashboardButtons,
  activity: z.object({
    ...activityBase,
    tracks: z.array(trackSchema),
    allowSetAsNotification: flag,
    allowSetAsAlarm: flag,
  }),
});

const websiteModule = z.object({
  kind: z.literal('website'),
  dashboardButtons,
  activity: z.object({ ...activityBase, url: absoluteHttpUrl }),
});

const dashboardModule = z.object({
  kind: z.literal('dashboard'),
  dashboardButtons,
  activity: z.object({
    ...activityBase,
    items: z.array(z.object({ activityRoute: route, dashboardRoute: route })),
    columns: positiveInteger,
  }),
});

const aboutModule = z.object({
  kind: z.literal('about'),
  dashboardButtons,
  activity: z.object({
    ...activityBase,
    developerName: text,
    developerPageUrl: absoluteHttpUrl,
    termsUrl: absoluteHttpUrl,
    aboutActions: z.array(actionSchema).nullable().optional(),
  }),
});

/**
 * The kind selects one member, so a faulty website module is reported against the website fields
 * alone and not against all four shapes. An unknown kind gives the single message below.
 */
const moduleSchema = z.discriminatedUnion(
  'kind',
  [audioPlayerModule, websiteModule, dashboardModule, aboutModule],
  { error: 'expected a module of kind "audioPlayer", "website", "dashboard" or "about"' },
);

const adUnitSchema = z.object({
  adUnitId: text.regex(
    /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/,
    'expected an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
  ),
});

/**
 * An entry holds just a route, which checkReferences matches against the modules; a divider refers
 * to nothing.
 */
const drawerItemSchema = z.discriminatedUnion(
  'type',
  [
    z.object({ type: z.literal('entry'), activityRoute: route }),
    z.object({
      type: z.literal('divider'),
      height: length,
      thickness: length,
      indent: length,
      endIndent: length.nullable().optional(),
    }),
  ],
  { error: 'expected a drawer item of type "entry" or "divider"' },
);

/**
 * validateConfig parses with this schema but hands the untouched input to checkReferences, so
 * references are checked even when parsing fails. Some forms are tight: appId needs at least two
 * parts ("com.app" passes, "app" does not), and stats.baseUrl refuses even a trailing slash.
 */
export const appConfigSchema = z.object({
  appName: text,
  appVersion: text,
  versionCode: integer,
  appId: text.regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'expected a reverse-domain id'),
  builderVersion: text,
  /** Switches of the start-up notices. */
  launchNotice: flag,
  userAgreement: flag,
  theme: z.object({
    colorScheme: colorSchemeSchema,
    textTheme: textThemeSchema,
    iconTheme: iconStyleSchema,
    cardShape: cardShapeSchema,
  }),
  modules: z.array(moduleSchema).min(1, 'expected at least one module'),
  drawer: z.object({
    items: z.array(drawerItemSchema),
    headerTitle: text,
    headerSubtitle: text,
    colorScheme: colorSchemeSchema,
    headerImage: assetPath,
    textTheme: textThemeSchema,
    iconTheme: iconStyleSchema,
  }),
  interstitialAdUnits: z.array(adUnitSchema),
  bannerAdUnits: z.array(adUnitSchema),
  otherAdUnits: z.array(adUnitSchema),
  interstitialDelayMs: integer.min(0, 'expected a non-negative integer'),
  dashboardRoute: route,
  stats: z.object({
    baseUrl: text.refine(
      (u) => /^https:\/\/[^/\s?#]+$/.test(u) && isAbsoluteUrl(u, ['https:']),
      'expected "https://" + host, without a path',
    ),
    appKey: text.regex(
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
      'expected a UUID',
    ),
    signingKey: text.regex(/^[0-9a-f]{8}$/, 'expected 8 lower-case hex digits'),
    enabled: flag,
  }),
  analyticsUserId: text.nullable().optional(),
  crashReport: z.object({
    projectId: text.regex(/^[0-9]+$/, 'expected decimal digits'),
    dsn: text.refine(isDsn, 'expected a DSN "https://" + 32 hex digits + "@" + host + "/" + project number'),
  }),
  /** Test switches of the browser's ad previews; the native ads SDK ignores them. */
  adsPreview: z.object({ failLoads: flag.optional(), failShows: flag.optional() }).optional(),
});

/**
 * Inferred from the schema's output, so a field added above appears here by itself; the records in
 * types.ts are written by hand and have to be kept in step.
 */
export type RawAppConfig = z.infer<typeof appConfigSchema>;
export type RawModule = RawAppConfig['modules'][number];
/**
 * A union of the four activity shapes without their kind; to narrow by kind, start from RawModule.
 */
export type RawActivity = RawModule['activity'];
export type RawTextStyle = z.infer<typeof textStyleSchema>;
export type RawTextTheme = z.infer<typeof textThemeSchema>;
export type RawIconStyle = z.infer<typeof iconStyleSchema>;
export type RawCardShape = z.infer<typeof cardShapeSchema>;
export type RawColorScheme = z.infer<typeof colorSchemeSchema>;
export type RawDashboardButton = z.infer<typeof dashboardButtonSchema>;
export type RawIconSpec = z.infer<typeof iconSpecSchema>;
