/**
 * Shape of a generated configuration (app-config.json). Used at build time in Node only:
 * the app imports nothing but the inferred types, so zod stays out of its bundle.
 * The builder writes further fields that no template code reads; object schemas drop unknown
 * keys, so they pass and stay out of the compiled-in data.
 */
import { z } from 'zod';

import { ABOUT_ROUTE } from './routes';
import { TEXT_THEME_SLOTS } from './types';

const argb = z
  .string({ error: 'expected an ARGB colour such as "0xFF206150"' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF206150"');

const length = z.number({ error: 'expected a length in logical pixels' }).finite();
const integer = z.number({ error: 'expected an integer' }).int('expected an integer');
const flag = z.boolean({ error: 'expected true or false' });
const text = z.string({ error: 'expected a text' });

export const ACTIVITY_ROUTE_FORM = /^\/(dashboard|audioplayeronline|website)_[0-9]+_[0-9a-f]{10}$/;

const route = text.refine(
  (r) => ACTIVITY_ROUTE_FORM.test(r) || r === ABOUT_ROUTE,
  'expected a route "/" + activity type + "_" + seconds + "_" + ten lower-case hex digits, or "/about"',
);

const assetPath = text.regex(
  /^downloaded_assets\/[A-Za-z0-9_./-]+\.(png|jpg|jpeg|webp|gif)$/,
  'expected an image path under "downloaded_assets/"',
);

const absoluteHttpUrl = text.regex(/^https?:\/\/[^\s/]+/, 'expected an absolute http(s) address');

export const iconSpecSchema = z.object({
  codePoint: integer,
  fontFamily: text,
  fontPackage: text,
  matchTextDirection: flag,
});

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

const optionalStyle = textStyleSchema.nullable().optional();
export const textThemeSchema = z.object(
  Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, optionalStyle])) as Record<
    (typeof TEXT_THEME_SLOTS)[number],
    typeof optionalStyle
  >,
);

export const iconStyleSchema = z.object({ color: argb, opacity: length, size: length });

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

const trackSchema = z.object({
  source: z.enum(['AudioSourceType.assets', 'AudioSourceType.network'], {
    error: 'expected "AudioSourceType.assets" or "AudioSourceType.network"',
  }),
  url: text,
  metadata: z.object({ title: text.nullable().optional(), artist: text.nullable().optional() }),
});

const insetsSchema = z.object({ left: length, top: length, right: length, bottom: length });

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

const dashboardButtons = z.record(text, dashboardButtonSchema);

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
    baseUrl: text.regex(/^https:\/\/[^/\s]+$/, 'expected "https://" + host, without a path'),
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
    dsn: text.regex(
      /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/[0-9]+$/,
      'expected a DSN "https://" + 32 hex digits + "@" + host + "/" + project number',
    ),
  }),
  /** Test switches of the browser's ad previews; the native ads SDK ignores them. */
  adsPreview: z.object({ failLoads: flag.optional(), failShows: flag.optional() }).optional(),
});

export type RawAppConfig = z.infer<typeof appConfigSchema>;
export type RawModule = RawAppConfig['modules'][number];
export type RawActivity = RawModule['activity'];
export type RawTextStyle = z.infer<typeof textStyleSchema>;
export type RawTextTheme = z.infer<typeof textThemeSchema>;
export type RawIconStyle = z.infer<typeof iconStyleSchema>;
export type RawCardShape = z.infer<typeof cardShapeSchema>;
export type RawColorScheme = z.infer<typeof colorSchemeSchema>;
export type RawDashboardButton = z.infer<typeof dashboardButtonSchema>;
export type RawIconSpec = z.infer<typeof iconSpecSchema>;
