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
 * The value stays a string after parsing; nothing here turns it into a number. The prefix must be
 * a lower-case "0x" while the digits may be of either case, and exactly eight are needed, so
 * "0x206150", a colour without its alpha, fails. In "0xFF206150" the alpha is FF, red 20, green 61
 * and blue 50. A value of another type and a malformed text give the same message.
 */
const argb = z
  .string({ error: 'expected an ARGB colour such as "0xFF206150"' })
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF206150"')
  .meta({
    title: 'colour "0xAARRGGBB"',
    description:
      'a colour: "0x" and eight hexadecimal digits, alpha first ("0xFF206150"; "0x00…" is invisible)',
  });

// Every configured length (sizes, widths, radii, paddings, indents) is a size: never negative.
const length = z
  .number({ error: 'expected a length in logical pixels of at least 0' })
  .finite('expected a length in logical pixels of at least 0')
  .min(0, 'expected a length in logical pixels of at least 0')
  .meta({ title: 'length ≥ 0', description: 'a length in logical pixels' });
/**
 * Both bounds belong to the range, so 0 and 1 pass and 1.01 fails.
 */
const opacity = z
  .number({ error: 'expected an opacity from 0 to 1' })
  .min(0, 'expected an opacity from 0 to 1')
  .max(1, 'expected an opacity from 0 to 1');
/**
 * Zero and negative numbers pass here and 1.5 fails. A field that needs a lower bound adds it
 * itself, as `positiveInteger` and `interstitialDelayMs` do.
 */
const integer = z.number({ error: 'expected an integer' }).int('expected an integer');
/**
 * Nothing is coerced: the text "true" and the number 1 both fail.
 */
const flag = z.boolean({ error: 'expected true or false' });
/**
 * The empty string passes, which fields such as `subtitle` rely on to mean "none". Zod's methods
 * return new schemas, so the routes, paths and addresses built on this one do not change it.
 */
const text = z.string({ error: 'expected a text' });

/**
 * Anchored at both ends, so a longer path that merely contains such a route fails, and without a
 * "g" flag, so repeated `test` calls share no position. "/website_1600000000_0a1b2c3d4e" matches;
 * the same route with "0A1B2C3D4E" does not.
 */
export const ACTIVITY_ROUTE_FORM = /^\/(dashboard|audioplayeronline|website)_[0-9]+_[0-9a-f]{10}$/;

/**
 * Checks the form alone. Whether a module with that route exists cannot be seen from a single
 * field, so a well-formed route that leads nowhere passes here. The about route is compared as a
 * whole text: "/about/" fails.
 */
const route = text
  .refine(
    (r) => ACTIVITY_ROUTE_FORM.test(r) || r === ABOUT_ROUTE,
    'expected a route "/" + activity type + "_" + seconds + "_" + ten lower-case hex digits, or "/about"',
  )
  .meta({
    title: 'route',
    description:
      'a route: "/" + activity type ("dashboard", "audioplayeronline", "website") + "_" + creation time in seconds + "_" + ten lower-case hexadecimal digits, or "/about"',
    pattern: `${ACTIVITY_ROUTE_FORM.source.slice(0, -1)}|^/about$`,
  });

/** A relative path that stays inside "downloaded_assets/": no empty, "." or ".." segment. */
export function isInsideAssets(path: string): boolean {
  // The length test is needed because `every` is true for an empty list: without it the bare
  // folder "downloaded_assets" would pass. A leading "/" makes the first segment empty and fails
  // the name test, and "downloaded_assets/a//b.png" splits into four segments of which the third
  // is empty, so it fails too.
  const segments = path.split('/');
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

/**
 * Shared by the picture and the audio path checks, so both report the same fault in the same
 * words.
 */
const PLAIN_NAME = 'expected file and folder names of letters A to Z, digits, "_", "-" and "." only';

/**
 * The order matters beyond the messages: `isPlainFileName` skips the first segment, so it relies
 * on `isInsideAssets` having fixed that one. "downloaded_assets/my pic.bmp" is reported for its
 * blank and not also for its extension. The pattern spells out both cases of each extension letter
 * because a JSON Schema pattern has no ignore-case flag; a format added to the last check must be
 * added there as well.
 */
const assetPath = text
  // One fault a path: the first that applies.
  .refine(isInsideAssets, { message: 'expected an image path inside "downloaded_assets/"', abort: true })
  .refine(isPlainFileName, { message: PLAIN_NAME, abort: true })
  .refine(
    (p) => /\.(png|jpg|jpeg|webp|gif)$/i.test(p),
    'expected an image path ending in .png, .jpg, .jpeg, .webp or .gif',
  )
  .meta({
    title: 'picture path',
    description:
      'a picture of the configuration folder: a path inside "downloaded_assets/" whose names are letters A to Z, digits, "_", "-" and "."; a PNG, JPEG, WebP or GIF file',
    pattern:
      '^downloaded_assets(/[A-Za-z0-9_.-]+)+\\.([pP][nN][gG]|[jJ][pP][eE]?[gG]|[wW][eE][bB][pP]|[gG][iI][fF])$',
  });

/** The audio files the bundler packs (its default asset extensions). */
export const AUDIO_TRACK_PATH = /\.(mp3|m4a|aac|wav|aiff|caf)$/i;

function isAbsoluteUrl(value: string, protocols: readonly string[]): boolean {
  // The URL parser forgives "https:host" and surrounding blanks; the configuration must not rely on that.
  if (/\s/.test(value) || !protocols.some((p) => value.startsWith(`${p}//`))) return false;
  // The `URL` constructor throws on a text it cannot parse, for example one with the port 99999,
  // which the prefix test above lets through.
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) && url.hostname !== '';
  } catch {
    // Turned into a plain "no", because the callers use this inside zod checks: an exception there
    // would break off the whole parse instead of becoming one reported issue.
    return false;
  }
}

/**
 * "https://" + key + "@" + host + "/" + project id. Plain http: only to a loopback host: the
 * local sink that browser tests report crashes to has no certificate.
 */
function isDsn(dsn: string): boolean {
  // Group 1 is the scheme, group 2 the host and group 3 the optional port with its colon. The host
  // may not contain ":", so a port never ends up in group 2 and the loopback comparison below
  // works with or without one. The key must be 32 lower-case hexadecimal digits, and nothing may
  // follow the project number.
  const form = /^(https?):\/\/[0-9a-f]{32}@([^/\s@:?#]+)(:[0-9]+)?\/[0-9]+$/.exec(dsn);
  // The expression accepts a port of any number of digits; the parser behind `isAbsoluteUrl`
  // refuses those above 65535. When the form does not match, `form` is null and the function ends
  // here, so the groups can be read below.
  if (!form || !isAbsoluteUrl(dsn, ['http:', 'https:'])) return false;
  return form[1] === 'https' || form[2] === '127.0.0.1' || form[2] === 'localhost';
}

/**
 * The refinement decides at parse time. It has no JSON Schema counterpart, so `format` and
 * `pattern` describe the rule there by hand and have to be kept in step with it. The value is
 * passed on as written, not normalised by the URL parser.
 */
const absoluteHttpUrl = text
  .refine((u) => isAbsoluteUrl(u, ['http:', 'https:']), 'expected an absolute http: or https: address')
  .meta({ title: 'http(s) address', format: 'uri', pattern: '^https?://[^\\s]+$' });

/**
 * JSON has no hexadecimal numbers, hence the decimal code points: 0xF00A is written 61450 and
 * 0xF129 is written 61737. The font names are free text here, so an unknown font passes this
 * schema.
 */
export const iconSpecSchema = z
  .object({
    codePoint: integer.describe(
      "the glyph's code point in the icon font (0xF00A dashboard, 0xF001 audio player, 0xF0AC website, 0xF129 about, as decimal numbers)",
    ),
    fontFamily: text.describe('the icon font: "FontAwesome5_Solid" for activity icons, or "MaterialIcons"'),
    fontPackage: text.describe(
      'the icon-font collection that holds the font ("font_awesome_5"); not read by the app',
    ),
    matchTextDirection: flag.describe('mirror the icon in right-to-left text'),
  })
  .meta({ id: 'IconSpec', description: 'An icon by its code point in an icon font.' });

/**
 * The weight is a union of nine literals, so 450 and the text "400" both fail. The cast tells the
 * compiler that the mapped list has at least two members, which holds as long as the list of
 * weights does. It also makes the inferred type of `weight` a plain `number`: the steps of 100 are
 * kept by parsing, not by the compiler. All six fields are required, so a style is never partial.
 */
export const textStyleSchema = z
  .object({
    fontFamily: text.describe(
      'a family of the web-font catalogue (Google Fonts names such as "Lato", "Merriweather") or a built-in one such as "Roboto"; `check-config` names the nearest known families for an unknown one',
    ),
    size: length.describe('font size in logical pixels; 0 hides the text'),
    weight: z
      .union(
        [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as [
          z.ZodLiteral<number>,
          z.ZodLiteral<number>,
          ...z.ZodLiteral<number>[],
        ],
        { error: 'expected a font weight from 100 to 900 in steps of 100' },
      )
      .meta({ title: '100 to 900, in steps of 100' })
      .describe('font weight (400 regular, 700 bold)'),
    style: z
      .enum(['normal', 'italic'], { error: 'expected "normal" or "italic"' })
      .describe('upright or italic'),
    color: argb.describe('text colour'),
    inherit: flag.describe('unset properties come from the surrounding style'),
  })
  .meta({ id: 'TextStyle', description: 'A text style: font family, size, weight, style and colour.' });

/**
 * Parsing keeps the difference between an absent style and a null one, so code that reads a slot
 * has to expect both `undefined` and `null`.
 */
const optionalStyle = textStyleSchema.nullable().optional();
/**
 * The fields come from `TEXT_THEME_SLOTS`, so a slot added to that list is accepted here without
 * further change. `Object.fromEntries` knows its keys only as strings; the cast gives the slot
 * names back to the inferred type. As every slot is optional and unknown keys are dropped, a
 * misspelt slot name raises no error: its style just disappears from the result.
 */
export const textThemeSchema = z
  .object(
    Object.fromEntries(
      TEXT_THEME_SLOTS.map((slot) => [
        slot,
        optionalStyle.describe(`the ${slot} style; absent or null: the toolkit's own`),
      ]),
    ) as Record<(typeof TEXT_THEME_SLOTS)[number], typeof optionalStyle>,
  )
  .meta({
    id: 'TextTheme',
    description: 'The thirteen text styles of the 2018 material type scale; each slot may be absent.',
  });

/**
 * The colour has an alpha of its own besides `opacity`. The two are checked separately, so a
 * colour starting with "0x00" passes together with an opacity of 1.
 */
export const iconStyleSchema = z
  .object({
    color: argb.describe('icon colour'),
    opacity: opacity.describe('icon opacity, 0 (invisible) to 1'),
    size: length.describe('icon size in logical pixels'),
  })
  .meta({ id: 'IconStyle', description: 'How icons are drawn: colour, opacity and size.' });

/**
 * `color` and `width` are required even when `style` is "none".
 */
const borderSideSchema = z
  .object({
    color: argb.describe('outline colour'),
    width: length.describe('outline width in logical pixels'),
    style: z
      .enum(['solid', 'none'], { error: 'expected "solid" or "none"' })
      .describe('"none" draws no outline'),
  })
  .meta({ id: 'BorderSide', description: "A card's outline." });

/**
 * One shape serves the app-wide theme, an activity's own theme and the dashboard tiles, so a field
 * added here is demanded in all three places.
 */
export const cardShapeSchema = z
  .object({
    radius: length.describe('corner radius of all four corners'),
    side: borderSideSchema.describe('the outline'),
  })
  .meta({ id: 'CardShape', description: 'A rounded rectangle: one corner radius and an outline.' });

/**
 * The word is read differently by its two users: in a colour scheme it picks the colours of app
 * bars and raised surfaces, in an app bar it states which status-bar content is drawn, "light"
 * giving dark content.
 */
const brightness = z.enum(['light', 'dark'], { error: 'expected "light" or "dark"' });
/**
 * `describe` returns a new schema, so each colour gets its own description while the check and the
 * title of `argb` stay shared and unchanged.
 */
const schemeColor = (role: string) => argb.describe(role);

/**
 * Unlike the slots of a text theme, none of these fields may be absent or null: a scheme that
 * lacks one colour fails. The app-wide theme and the drawer each carry a complete scheme.
 */
export const colorSchemeSchema = z
  .object({
    primary: schemeColor('app bars, buttons and other primary surfaces on a light scheme'),
    primaryVariant: schemeColor('a darker or lighter form of the primary colour'),
    secondary: schemeColor('the accent: sliders, toggles, highlights'),
    secondaryVariant: schemeColor('a darker or lighter form of the accent'),
    surface: schemeColor('cards, sheets and menus; the app bars on a dark scheme'),
    background: schemeColor("behind the screens' content"),
    error: schemeColor('error texts and marks'),
    onPrimary: schemeColor('text and icons on the primary colour'),
    onSecondary: schemeColor('text and icons on the accent'),
    onSurface: schemeColor('text and icons on surfaces'),
    onBackground: schemeColor('text and icons on the background'),
    onError: schemeColor('text and icons on the error colour'),
    brightness: brightness.describe(
      '"dark" draws app bars in the surface colour and lightens raised surfaces; "light" draws them in the primary colour',
    ),
  })
  .meta({
    id: 'ColorScheme',
    description:
      "Twelve colours and a brightness, from which the theme's colours are derived. Text drawn on a colour that leaves it unreadable is drawn legibly instead.",
  });

/**
 * An app bar is overridden as a whole. No field is optional, so an activity that wants just
 * another background colour still has to give both icon styles, the title style and the
 * brightness.
 */
const appBarStyleSchema = z
  .object({
    brightness: brightness.describe('"light" gives dark status-bar content, "dark" light content'),
    color: argb.describe("the app bar's background"),
    iconTheme: iconStyleSchema.describe('the leading icon (back or menu)'),
    actionsIconTheme: iconStyleSchema.describe('the action icons (search, About, Set as, more)'),
    titleStyle: textStyleSchema.describe('the title'),
  })
  .meta({ id: 'AppBarStyle', description: "An activity's own app bar look." });

/**
 * The two parts are independent: an activity can replace its card shape and leave the app bar
 * null. An empty object passes and changes nothing.
 */
const activityThemeSchema = z
  .object({
    appBar: appBarStyleSchema
      .nullable()
      .optional()
      .describe("the app bar's look; absent or null: the app-wide theme's"),
    cardShape: cardShapeSchema
      .nullable()
      .optional()
      .describe('the shape of cards on this screen; absent or null: the app-wide `theme.cardShape`'),
  })
  .meta({
    id: 'ActivityTheme',
    description: 'What an activity changes in the app-wide theme: its app bar and its cards.',
  });

/**
 * Any other `type` is an error, not an ignored entry, so one unknown action makes the whole
 * configuration fail.
 */
const actionSchema = z
  .object({
    type: z
      .literal('about', { error: 'expected an action "about"' })
      .describe('the only kind: opens the about screen'),
  })
  .meta({ id: 'Action', description: 'An app-bar action; "about" is an icon button (ⓘ) that opens About.' });

/**
 * A plain object of field schemas, spread into the activity object of each of the four module
 * kinds. A field added here without `optional()` is demanded of all four, and configurations that
 * lack it stop parsing. `navigation` and the network lists are free text: values the app does not
 * know pass the schema and get the behaviour their descriptions name.
 */
const activityBase = {
  route: route.describe(
    "the activity's route, its key: dashboard items, drawer entries and `dashboardRoute` name the activity by it; the web build shows it in the address",
  ),
  icon: iconSpecSchema.describe("the icon of the activity's drawer entry"),
  title: text.describe('the title in the app bar, the drawer entry and the search results'),
  searchKeywords: z
    .array(text)
    .describe('words by which the search finds the activity; an empty list keeps it out of the search'),
  navigation: text.describe(
    '"drawer": the app bar\'s menu button opens the drawer; "none": no leading button; any other text ("backButton", or "null" as the builder writes for About): a back button',
  ),
  actions: z
    .array(actionSchema)
    .describe("the app bar's actions, in order; those that do not fit go to the overflow menu"),
  theme: activityThemeSchema
    .nullable()
    .optional()
    .describe("the activity's own app bar and card shape; absent or null: the app-wide `theme`"),
  backgroundImage: assetPath
    .nullable()
    .optional()
    .describe(
      "a picture drawn behind the activity's content, scaled to cover; absent or null: the theme's background colour",
    ),
  bannerEnabled: flag.describe('the screen keeps a banner slot at its foot (filled from `bannerAdUnits`)'),
  bannerNetworks: z
    .array(text)
    .describe(
      'ad networks that may fill the banner slot; only "adMobBanner" is known, and without it the slot stays empty',
    ),
  interstitialNetworks: z
    .array(text)
    .describe(
      'ad networks that may show an interstitial as the activity opens; only "adMobInterstitial" is known',
    ),
};

/**
 * What `url` must look like depends on `source`, which a check on the single field cannot see; so
 * the field is just a text and the object as a whole is checked afterwards. `metadata` itself is
 * required, but an empty object is enough.
 */
const trackSchema = z
  .object({
    source: z
      .enum(['AudioSourceType.assets', 'AudioSourceType.network'], {
        error: 'expected "AudioSourceType.assets" or "AudioSourceType.network"',
      })
      .describe(
        '"AudioSourceType.network": streamed from `url`; "AudioSourceType.assets": a file of the configuration folder, bundled with the app',
      ),
    url: text.describe(
      'for a network track an absolute http: or https: address (MP3, AAC, DASH ".mpd" or HLS ".m3u8"); for a bundled one a path inside "downloaded_assets/" ending in .mp3, .m4a, .aac, .wav, .aiff or .caf, its names letters A to Z, digits, "_", "-" and "."',
    ),
    metadata: z
      .object({
        title: text
          .nullable()
          .optional()
          .describe("the track's title in the player and the media notification"),
        artist: text.nullable().optional().describe('the artist line under the title'),
      })
      .describe('what the player shows of the track'),
  })
  .superRefine((track, ctx) => {
    // The player opens an asset track by its trimmed path.
    const file = track.url.trim();
    // A network address is tested untrimmed, so a blank at either end makes it fail. An asset path
    // is tested trimmed: " downloaded_assets/a.mp3 " passes, and the parsed `url` still has its
    // blanks, so code that opens or bundles the file has to trim it as well. The branches form one
    // chain, which reports at most one issue a track.
    if (track.source === 'AudioSourceType.network' && !isAbsoluteUrl(track.url, ['http:', 'https:'])) {
      // `addIssue` records the fault without throwing, so the faults of other tracks are still
      // collected. The path is relative to the track: with "url" the report points at that field,
      // for example at modules, 0, activity, tracks, 2, url.
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an absolute http: or https: address',
      });
    } else if (track.source === 'AudioSourceType.assets' && !isInsideAssets(file)) {
      // Comes first among the asset checks because the name check below ignores the first segment
      // and would accept "other/a.mp3".
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an audio path inside "downloaded_assets/"',
      });
    } else if (track.source === 'AudioSourceType.assets' && !isPlainFileName(file)) {
      // "downloaded_assets/my song.ogg" stops here because of its blank; its extension is reported
      // once the name is put right.
      ctx.addIssue({ code: 'custom', path: ['url'], message: PLAIN_NAME });
    } else if (track.source === 'AudioSourceType.assets' && !AUDIO_TRACK_PATH.test(file)) {
      // Applies to bundled files alone. A network track may have any ending or none, as stream
      // addresses often do.
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'expected an audio path ending in .mp3, .m4a, .aac, .wav, .aiff or .caf',
      });
    }
  })
  .meta({
    id: 'Track',
    description: 'One track of a player; the picture shown while it plays is read from its ID3 tag.',
  });

/**
 * All four sides are required and 0 stands for no space. Negative values fail through `length`, so
 * a margin cannot pull a tile beyond its cell.
 */
const insetsSchema = z
  .object({
    left: length.describe('space on the left'),
    top: length.describe('space above'),
    right: length.describe('space on the right'),
    bottom: length.describe('space below'),
  })
  .meta({ id: 'Insets', description: 'Space around a box, in logical pixels.' });

/**
 * Used for the grid's columns and the tiles' spans, where 0 would leave a tile without a cell. The
 * integer check still applies: 1.5 fails, 1 passes.
 */
const positiveInteger = integer.min(1, 'expected an integer of at least 1');

/**
 * The number of columns belongs to the dashboard's module and this entry to the module of the
 * activity it opens, so `columnSpan` cannot be compared with it here: a span of 3 passes even if
 * the dashboard has 2 columns.
 */
export const dashboardButtonSchema = z
  .object({
    title: text.describe("the tile's title line (also its name for screen readers)"),
    titleStyle: textStyleSchema
      .nullable()
      .optional()
      .describe("the title's style; the builder writes size 0 and a transparent colour, which hide it"),
    subtitle: text.describe("the tile's second line; empty for none"),
    subtitleStyle: textStyleSchema.nullable().optional().describe("the second line's style"),
    tileColor: argb.describe('the card under the picture'),
    tileShape: cardShapeSchema.describe("the card's outline and the clip of its corners"),
    margin: insetsSchema.describe('space between the card and its grid cell'),
    picture: assetPath.describe("the card's picture, scaled to cover"),
    columnSpan: positiveInteger.describe('grid columns the tile covers'),
    rowSpan: positiveInteger.describe('grid cells the tile is high'),
    titleAreaColor: argb.describe('the background of the title area'),
  })
  .meta({ id: 'DashboardButton', description: "How an activity's tile looks on one dashboard." });

/**
 * The key is the `dashboardRoute` of the dashboard's item, not the route of the activity that
 * holds the entry. Keys are accepted as any text, so a mistyped one passes and the tile then has
 * no entry under the dashboard's real route.
 */
const dashboardButtons = z
  .record(text, dashboardButtonSchema)
  .describe(
    "the activity's tile on each dashboard that lists it, by the dashboard's route; empty for dashboards and About",
  );

/**
 * `kind` stands beside `activity`, not inside it, so code that is handed just the activity can no
 * longer tell the kinds apart by it. An empty `tracks` list passes.
 */
const audioPlayerModule = z
  .object({
    kind: z.literal('audioPlayer').describe("the activity's kind: an audio player"),
    dashboardButtons,
    activity: z
      .object({
        ...activityBase,
        tracks: z.array(trackSchema).describe('the tracks, in playing order'),
        allowSetAsNotification: flag.describe('the "Set as" menu offers "Set as notification"'),
        allowSetAsAlarm: flag.describe('the "Set as" menu offers "Set as alarm"'),
      })
      .meta({ id: 'AudioPlayerActivity', description: 'A player of a fixed list of tracks.' }),
  })
  .meta({
    id: 'AudioPlayerModule',
    description:
      'An audio player: plays its tracks on in the background, with the media notification, repeat, speed, sleep timer and "Set as".',
  });

/**
 * The start address must be http or https, so "mailto:" or an app-internal route fails here.
 */
const websiteModule = z
  .object({
    kind: z.literal('website').describe("the activity's kind: a website"),
    dashboardButtons,
    activity: z
      .object({
        ...activityBase,
        url: absoluteHttpUrl.describe('the page the web view opens (http: or https:)'),
      })
      .meta({ id: 'WebsiteActivity', description: 'A web page in a web view.' }),
  })
  .meta({
    id: 'WebsiteModule',
    description:
      'A website in a web view, with an error page when it cannot load, mail, phone, message and store links handed to other apps, and app-internal links that open activities.',
  });

/**
 * A tile takes two steps to resolve: `activityRoute` finds the module, then `dashboardRoute` picks
 * the entry in that module's `dashboardButtons`. An item therefore needs its counterpart in
 * another module, and taking a tile away means changing both. An empty `items` list passes.
 */
const dashboardModule = z
  .object({
    kind: z.literal('dashboard').describe("the activity's kind: a dashboard"),
    dashboardButtons,
    activity: z
      .object({
        ...activityBase,
        items: z
          .array(
            z
              .object({
                activityRoute: route.describe('the activity the tile opens'),
                dashboardRoute: route.describe("the dashboard that shows the tile: this one's own route"),
              })
              .meta({
                id: 'DashboardItem',
                description:
                  "A tile: the activity's `dashboardButtons` entry for this dashboard's route says how it looks.",
              }),
          )
          .describe('the tiles, in display order'),
        columns: positiveInteger.describe('columns of the tile grid'),
      })
      .meta({ id: 'DashboardActivity', description: 'A grid of picture tiles.' }),
  })
  .meta({
    id: 'DashboardModule',
    description: 'A dashboard: a grid of picture tiles, each opening an activity.',
  });

/**
 * `actions` is still demanded through `activityBase`, although this screen shows `aboutActions` in
 * its place; a null or absent `aboutActions` does not fall back to it.
 */
const aboutModule = z
  .object({
    kind: z.literal('about').describe("the activity's kind: the about screen"),
    dashboardButtons,
    activity: z
      .object({
        ...activityBase,
        developerName: text.describe("the developer's name on the about screen"),
        developerPageUrl: absoluteHttpUrl.describe(
          "the developer's page, opened by the about screen's button",
        ),
        termsUrl: absoluteHttpUrl.describe('the terms and conditions (privacy) page, opened in the app'),
        aboutActions: z
          .array(actionSchema)
          .nullable()
          .optional()
          .describe("the about screen's app-bar actions in place of `actions`; absent or null: none"),
      })
      .meta({ id: 'AboutActivity', description: 'The about screen; its route is always "/about".' }),
  })
  .meta({
    id: 'AboutModule',
    description: "The about screen: app name, developer, version, the developer's page and the terms page.",
  });

/**
 * The union reads `kind` first and checks the value against that one schema, so a faulty website
 * is reported by its own fields and not by the failures of all four kinds. The error text here
 * covers an unknown or absent `kind`. A new kind needs a literal of its own and a place in this
 * list; `RawModule` then follows by itself.
 */
const moduleSchema = z
  .discriminatedUnion('kind', [audioPlayerModule, websiteModule, dashboardModule, aboutModule], {
    error: 'expected a module of kind "audioPlayer", "website", "dashboard" or "about"',
  })
  .meta({ id: 'Module', description: 'One activity, by its `kind`.' });

/**
 * The expression is anchored, so blanks around the id fail, as does any separator but "/" between
 * the two numbers.
 */
const adUnitSchema = z
  .object({
    adUnitId: text
      .regex(
        /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/,
        'expected an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
      )
      .describe(
        'the ad unit\'s id, "ca-app-pub-" + 16 digits + "/" + 10 digits; the ads network\'s published test units (publisher 3940256099942544) need no application ids for a native build',
      ),
  })
  .meta({ id: 'AdUnit', description: 'An ad unit of the ads network.' });

/**
 * An entry holds nothing but a route: renaming an activity or changing its icon changes the drawer
 * with it. For a divider, `height` and `thickness` are not compared, so a line thicker than its
 * space passes.
 */
const drawerItemSchema = z
  .discriminatedUnion(
    'type',
    [
      z
        .object({
          type: z.literal('entry').describe('an entry'),
          activityRoute: route.describe("the activity the entry opens; its icon and title are the entry's"),
        })
        .meta({ id: 'DrawerEntry', description: 'A drawer entry that opens an activity.' }),
      z
        .object({
          type: z.literal('divider').describe('a divider'),
          height: length.describe('the space the divider takes'),
          thickness: length.describe("the line's thickness"),
          indent: length.describe('space before the line'),
          endIndent: length.nullable().optional().describe('space after the line; absent or null: none'),
        })
        .meta({
          id: 'DrawerDivider',
          description: "A line between drawer entries, in the theme's divider colour.",
        }),
    ],
    { error: 'expected a drawer item of type "entry" or "divider"' },
  )
  .meta({ id: 'DrawerItem', description: 'An entry or a divider of the drawer.' });

/**
 * Checks each value by itself. References between parts (`dashboardRoute`, drawer entries,
 * dashboard items) are checked for form but not for a matching module, repeated routes pass, and
 * no file is looked up. Use the parsed result rather than the input, since only the result is rid
 * of unknown keys. The `default: false` of the `adsPreview` flags is metadata: parsing fills
 * nothing in, so an absent flag stays undefined.
 */
export const appConfigSchema = z
  .object({
    $schema: text
      .optional()
      .describe(
        "where an editor finds this file's JSON Schema (docs/app-config.schema.json); not read by the app",
      ),
    appName: text.describe("the app's display name: the launcher's label, the page title, the about screen"),
    appVersion: text.describe('the version name shown on the about screen and in the stores ("1.0.1")'),
    versionCode: integer.describe('the build number, 1 to 2100000000 for a native build'),
    appId: text
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, 'expected a reverse-domain id')
      .describe(
        'the application id in reverse-domain form; Android\'s package and iOS\'s bundle id (without "_" for iOS)',
      ),
    builderVersion: text.describe('the version of the builder that wrote the file ("2.0.10")'),
    /** Switches of the start-up notices. */
    launchNotice: flag.describe("show the launch notice once, on the app's first start"),
    userAgreement: flag.describe('ask the user to accept the terms before the app can be used'),
    theme: z
      .object({
        colorScheme: colorSchemeSchema.describe('the colours every screen is drawn in'),
        textTheme: textThemeSchema.describe('the text styles of every screen'),
        iconTheme: iconStyleSchema.describe('the icons of every screen'),
        cardShape: cardShapeSchema.describe("the shape of cards (player controls' panels, menus)"),
      })
      .describe(
        'the app-wide theme; an activity with its own `theme` changes its app bar and cards, the drawer has its own colours and text styles (`drawer`)',
      ),
    modules: z
      .array(moduleSchema)
      .min(1, 'expected at least one module')
      .describe(
        "every activity of the app; a route's screen is the first module with that route. To add an activity, add a module with a route of its own and list it in a dashboard's `items` (with a `dashboardButtons` entry for that dashboard) and in `drawer.items`; to remove one, take it out of all three",
      ),
    drawer: z
      .object({
        items: z.array(drawerItemSchema).describe("the drawer's entries and dividers, in order"),
        headerTitle: text.describe("the header's title"),
        headerSubtitle: text.describe("the header's second line; empty for none"),
        colorScheme: colorSchemeSchema.describe("the drawer's own colours"),
        headerImage: assetPath.describe("the header's background picture"),
        textTheme: textThemeSchema.describe("the drawer's text styles (the entries use body text 1)"),
        iconTheme: iconStyleSchema.describe("the entries' icons"),
      })
      .describe('the navigation drawer of every activity whose `navigation` is "drawer"'),
    interstitialAdUnits: z
      .array(adUnitSchema)
      .describe('interstitial ad units, shown as activities open; empty: no interstitials'),
    bannerAdUnits: z
      .array(adUnitSchema)
      .describe('banner ad units, one chosen at random for each banner slot; empty: no banners'),
    otherAdUnits: z
      .array(adUnitSchema)
      .describe('ad units of a third kind; the builder writes none and the app uses none'),
    interstitialDelayMs: integer
      .min(0, 'expected a non-negative integer')
      .describe(
        'least time between two interstitials, in milliseconds, until the statistics endpoint sends its own',
      ),
    dashboardRoute: route.describe('the route of the home screen, the first screen the app shows'),
    stats: z
      .object({
        baseUrl: text
          .refine(
            (u) => /^https:\/\/[^/\s?#]+$/.test(u) && isAbsoluteUrl(u, ['https:']),
            'expected "https://" + host, without a path',
          )
          .describe('"https://" and the host of the builder\'s statistics endpoint, without a path')
          .meta({ pattern: '^https://[^/\\s?#]+$' }),
        appKey: text
          .regex(
            /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
            'expected a UUID',
          )
          .describe("the app's identifier at the endpoint, a UUID"),
        signingKey: text
          .regex(/^[0-9a-f]{8}$/, 'expected 8 lower-case hex digits')
          .describe('the key that signs the ad-impression events: 8 lower-case hexadecimal digits'),
        enabled: flag.describe('written true by the builder; the app pings whatever it holds'),
      })
      .describe(
        "the builder's statistics endpoint: a ping at start, every 30 minutes and on each return, which brings the remote ad settings back",
      ),
    analyticsUserId: text
      .nullable()
      .optional()
      .describe('the user id handed to the native analytics SDK at start-up; absent or null: none is sent'),
    crashReport: z
      .object({
        projectId: text
          .regex(/^[0-9]+$/, 'expected decimal digits')
          .describe("the builder's project number of the app"),
        dsn: text
          .refine(isDsn, 'expected a DSN "https://" + 32 hex digits + "@" + host + "/" + project number')
          .describe(
            'where crash reports go: "https://" + a 32-hexadecimal-digit key + "@" + the ingest host + "/" + the project number',
          ),
      })
      .describe('crash reporting'),
    /** Test switches of the browser's ad previews; the native ads SDK ignores them. */
    adsPreview: z
      .object({
        failLoads: flag.optional().describe('preview ads fail to load').meta({ default: false }),
        failShows: flag.optional().describe('preview interstitials fail to show').meta({ default: false }),
      })
      .optional()
      .describe("test switches of the web preview's ads; the phones' ads ignore them"),
  })
  .meta({
    title: 'app-config.json',
    description:
      'A generated configuration: the app\'s name and ids, its activities, theme, drawer, ads, statistics and crash reporting. Its pictures and bundled tracks are files under "downloaded_assets/" beside it. Fields the builder writes that the app does not read are allowed and left out of the build.',
  });

/**
 * Inferred from the schema, so a field changed there changes the types and breaks the code that
 * uses it at compile time. Ranges and text forms are not part of the type: colours and routes are
 * plain strings here.
 */
export type RawAppConfig = z.infer<typeof appConfigSchema>;
/**
 * A union of the four module types. Comparing `kind` narrows it, and `activity` with it.
 */
export type RawModule = RawAppConfig['modules'][number];
/**
 * Without the module's `kind` this union offers directly just the fields that all four activities
 * share, those of `activityBase`; narrow the module first to reach `tracks`, `url` or `items`.
 */
export type RawActivity = RawModule['activity'];
export type RawTextStyle = z.infer<typeof textStyleSchema>;
/**
 * Each slot may be a style, null or undefined.
 */
export type RawTextTheme = z.infer<typeof textThemeSchema>;
export type RawIconStyle = z.infer<typeof iconStyleSchema>;
export type RawCardShape = z.infer<typeof cardShapeSchema>;
export type RawColorScheme = z.infer<typeof colorSchemeSchema>;
/**
 * The two text styles may be null or undefined, whereas the picture, colours, shape, margin and
 * spans are there in every parsed entry.
 */
export type RawDashboardButton = z.infer<typeof dashboardButtonSchema>;
export type RawIconSpec = z.infer<typeof iconSpecSchema>;
