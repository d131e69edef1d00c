/**
 * Builds the configuration records from the generated configuration as lazily created
 * constants: the first reader creates a record and everyone after gets the same instance,
 * so an activity's configuration is one object in its module, its dashboard buttons,
 * the drawer and the search index.
 */
import { parseArgb } from '../lib/color';
import { lazy } from '../lib/lazy';
import type {
  RawActivity,
  RawAppConfig,
  RawCardShape,
  RawColorScheme,
  RawDashboardButton,
  RawIconStyle,
  RawModule,
  RawTextStyle,
  RawTextTheme,
} from './schema';
import {
  TEXT_THEME_SLOTS,
  type ActivityConfig,
  type ActivityModule,
  type AppConfig,
  type AppThemeSpec,
  type AssetImage,
  type BannerAdUnit,
  type CardShapeSpec,
  type ColorScheme,
  type DashboardButton,
  type DrawerConfig,
  type IconStyleSpec,
  type InterstitialAdUnit,
  type OtherAdUnit,
  type PictureTones,
  type StatsConfig,
  type TextStyleSpec,
  type TextThemeSpec,
} from './types';

/**
 * tones may be left out altogether or give undefined for a single path; either way the picture is
 * still built, only without tones.
 */
export interface ConfigSources {
  readonly raw: RawAppConfig;
  /** The bundled image of a configuration path. */
  readonly image: (path: string) => number;
  /** A picture's tones, measured when the app was built. */
  readonly tones?: (path: string) => PictureTones | undefined;
}

/**
 * Members are functions so that reading one is what creates its record. Reading drawer also
 * creates modules, and reading appTheme also creates colorScheme.
 */
export interface ConfigConstants {
  readonly modules: () => readonly ActivityModule[];
  readonly appTheme: () => AppThemeSpec;
  readonly bannerAdUnits: () => readonly BannerAdUnit[];
  readonly interstitialAdUnits: () => readonly InterstitialAdUnit[];
  readonly drawer: () => DrawerConfig;
  readonly otherAdUnits: () => readonly OtherAdUnit[];
  readonly stats: () => StatsConfig;
  readonly colorScheme: () => ColorScheme;
}

/**
 * The colour must come after the spread, or the configured text would overwrite the parsed number.
 * A raw colour such as '0xFF1E1E1E' becomes the number 0xff1e1e1e; the other fields pass through
 * as they are.
 */
export function toTextStyle(raw: RawTextStyle): TextStyleSpec {
  return { ...raw, color: parseArgb(raw.color) };
}

const optionalStyle = (raw: RawTextStyle | null | undefined) => (raw ? toTextStyle(raw) : undefined);

/**
 * Walks the known slots, not the raw keys, so a key outside TEXT_THEME_SLOTS is dropped. A slot
 * that is null or missing gets no entry, which lets readers such as drawerSlot fall back to the
 * scheme's colour and a default size.
 */
function toTextTheme(raw: RawTextTheme): TextThemeSpec {
  const theme: Partial<Record<string, TextStyleSpec>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = raw[slot];
    if (style) theme[slot] = toTextStyle(style);
  }
  return theme;
}

const toIconStyle = (raw: RawIconStyle): IconStyleSpec => ({ ...raw, color: parseArgb(raw.color) });

const toCardShape = (raw: RawCardShape): CardShapeSpec => ({
  radius: raw.radius,
  side: { ...raw.side, color: parseArgb(raw.side.color) },
});

/**
 * Serves both the app's theme and the drawer, which has a scheme of its own; each call returns a
 * new object. Brightness is the one field that isn't a colour and is passed on unparsed.
 */
export function toColorScheme(raw: RawColorScheme): ColorScheme {
  return {
    primary: parseArgb(raw.primary),
    primaryVariant: parseArgb(raw.primaryVariant),
    secondary: parseArgb(raw.secondary),
    secondaryVariant: parseArgb(raw.secondaryVariant),
    surface: parseArgb(raw.surface),
    background: parseArgb(raw.background),
    error: parseArgb(raw.error),
    onPrimary: parseArgb(raw.onPrimary),
    onSecondary: parseArgb(raw.onSecondary),
    onSurface: parseArgb(raw.onSurface),
    onBackground: parseArgb(raw.onBackground),
    onError: parseArgb(raw.onError),
    brightness: raw.brightness,
  };
}

/**
 * Calling this parses nothing; the helpers below run when a constant is first read, so a bad value
 * shows up at that read. Constants may read one another as long as they form no circle: drawer
 * reads modules, and appTheme reads colorScheme.
 */
export function createConfigConstants(sources: ConfigSources): ConfigConstants {
  const { raw } = sources;
  // Without tones the key is left out instead of being set to undefined. Legibility then takes the
  // picture as possibly having any tone, so colours on it are judged against the widest range.
  const asset = (path: string): AssetImage => {
    const tones = sources.tones?.(path);
    return tones ? { path, source: sources.image(path), tones } : { path, source: sources.image(path) };
  };
  // A constant of its own, so that colorScheme() and the colorScheme inside appTheme() are the
  // same object.
  const colorScheme = lazy(() => toColorScheme(raw.theme.colorScheme));
  const appTheme = lazy((): AppThemeSpec => ({
    colorScheme: colorScheme(),
    textTheme: toTextTheme(raw.theme.textTheme),
    iconTheme: toIconStyle(raw.theme.iconTheme),
    cardShape: toCardShape(raw.theme.cardShape),
  }));

  // The fields every kind of activity has. A theme of null or undefined becomes undefined, and so
  // does a missing card shape or app bar within it. An empty background path counts as no picture,
  // so asset is not called for it. The navigation text is copied unchanged, even when it reads
  // "null".
  const activityFields = (activity: RawActivity) => ({
    route: activity.route,
    icon: activity.icon,
    title: activity.title,
    searchKeywords: activity.searchKeywords,
    navigation: activity.navigation,
    actions: activity.actions.map((a) => ({ type: a.type })),
    theme:
      activity.theme == null
        ? undefined
        : {
            cardShape: activity.theme.cardShape ? toCardShape(activity.theme.cardShape) : undefined,
            appBar: activity.theme.appBar
              ? {
                  ...activity.theme.appBar,
                  color: parseArgb(activity.theme.appBar.color),
                  iconTheme: toIconStyle(activity.theme.appBar.iconTheme),
                  actionsIconTheme: toIconStyle(activity.theme.appBar.actionsIconTheme),
                  titleStyle: toTextStyle(activity.theme.appBar.titleStyle),
                }
              : undefined,
          },
    backgroundImage: activity.backgroundImage ? asset(activity.backgroundImage) : undefined,
    bannerEnabled: activity.bannerEnabled,
    bannerNetworks: activity.bannerNetworks,
    interstitialNetworks: activity.interstitialNetworks,
  });

  // Builds a new object on every call, so it must run just once per module for the activity to
  // stay shared. The kind selects which extra fields are added to the common ones. There is no
  // default case: with strict null checks, a kind added to RawModule without a case here fails to
  // compile.
  const toActivity = (module: RawModule): ActivityConfig => {
    switch (module.kind) {
      case 'audioPlayer': {
        // Tracks change shape here: source becomes sourceType and url becomes address. A title or
        // artist of null becomes undefined, while an empty text stays, since ?? replaces only null
        // and undefined.
        const { tracks, allowSetAsNotification, allowSetAsAlarm } = module.activity;
        return {
          kind: 'audioPlayer',
          ...activityFields(module.activity),
          tracks: {
            entries: tracks.map((t) => ({
              sourceType: t.source,
              address: t.url,
              metadata: { title: t.metadata.title ?? undefined, artist: t.metadata.artist ?? undefined },
            })),
          },
          allowSetAsNotification,
          allowSetAsAlarm,
        };
      }
      case 'website':
        return { kind: 'website', ...activityFields(module.activity), url: module.activity.url };
      case 'dashboard':
        return {
          kind: 'dashboard',
          ...activityFields(module.activity),
          items: module.activity.items,
          columns: module.activity.columns,
        };
      case 'about': {
        // A null or missing aboutActions becomes undefined, which stays distinct from an empty
        // list: [] maps to [].
        const { developerName, developerPageUrl, termsUrl, aboutActions } = module.activity;
        return {
          kind: 'about',
          ...activityFields(module.activity),
          developerName,
          developerPageUrl,
          termsUrl,
          aboutActions: aboutActions?.map((a) => ({ type: a.type })),
        };
      }
    }
  };

  // Takes the finished activity and stores that very object, so a button and its module can be
  // compared by identity.
  const toButton = (button: RawDashboardButton, activity: ActivityConfig): DashboardButton => ({
    title: button.title,
    titleStyle: optionalStyle(button.titleStyle),
    subtitle: button.subtitle,
    subtitleStyle: optionalStyle(button.subtitleStyle),
    tileColor: parseArgb(button.tileColor),
    tileShape: toCardShape(button.tileShape),
    margin: button.margin,
    picture: asset(button.picture),
    columnSpan: button.columnSpan,
    rowSpan: button.rowSpan,
    titleAreaColor: parseArgb(button.titleAreaColor),
    activity,
  });

  const modules = lazy((): readonly ActivityModule[] =>
    raw.modules.map((rawModule): ActivityModule => {
      // Built once, outside the map over the buttons, and handed to each of them. A module with
      // buttons on two dashboards gets two Map entries, keyed by dashboard route, that both point
      // to this one object.
      const activity = toActivity(rawModule);
      return {
        activity,
        dashboardButtons: new Map(
          Object.entries(rawModule.dashboardButtons).map(([route, b]) => [route, toButton(b, activity)]),
        ),
      };
    }),
  );

  // Looks through the built modules, not the raw ones, so the drawer gets the shared instance. If
  // two modules had the same route, the first would win. An unknown route throws when the drawer
  // is first read, not when the constants are created.
  const activityByRoute = (route: string): ActivityConfig => {
    const found = modules().find((m) => m.activity.route === route);
    if (!found) throw new Error(`No module has the route "${route}"`);
    return found.activity;
  };

  const drawer = lazy((): DrawerConfig => ({
    items: raw.drawer.items.map((item) =>
      item.type === 'entry'
        ? { type: 'entry', activity: activityByRoute(item.activityRoute) }
        : {
            type: 'divider',
            height: item.height,
            thickness: item.thickness,
            indent: item.indent,
            endIndent: item.endIndent ?? undefined,
          },
    ),
    headerTitle: raw.drawer.headerTitle,
    headerSubtitle: raw.drawer.headerSubtitle,
    colorScheme: toColorScheme(raw.drawer.colorScheme),
    headerImage: asset(raw.drawer.headerImage),
    textTheme: toTextTheme(raw.drawer.textTheme),
    iconTheme: toIconStyle(raw.drawer.iconTheme),
  }));

  // The ad unit lists keep only adUnitId from each raw entry, whereas stats hands out the raw
  // object itself, so changing it would change the raw configuration too.
  return {
    modules,
    appTheme,
    colorScheme,
    bannerAdUnits: lazy(() => raw.bannerAdUnits.map((u) => ({ adUnitId: u.adUnitId }))),
    interstitialAdUnits: lazy(() => raw.interstitialAdUnits.map((u) => ({ adUnitId: u.adUnitId }))),
    drawer,
    otherAdUnits: lazy(() => raw.otherAdUnits.map((u) => ({ adUnitId: u.adUnitId }))),
    stats: lazy(() => raw.stats),
  };
}

/** Builds the root record, reading the constants in start-up order. */
export function buildAppConfig(raw: RawAppConfig, constants: ConfigConstants): AppConfig {
  // Reading the constants here creates every record the root needs, so an entry with an unknown
  // route fails in this function. Modules come before the drawer, which looks its activities up in
  // them; read the other way round, the drawer would create them itself.
  const modules = constants.modules();
  const theme = constants.appTheme();
  const bannerAdUnits = constants.bannerAdUnits();
  const interstitialAdUnits = constants.interstitialAdUnits();
  const drawer = constants.drawer();
  const otherAdUnits = constants.otherAdUnits();
  const stats = constants.stats();
  // Plain values come from raw and records from constants, so both arguments must stem from the
  // same raw configuration, or the root would mix two. An analyticsUserId of null becomes
  // undefined.
  return {
    appName: raw.appName,
    appVersion: raw.appVersion,
    versionCode: raw.versionCode,
    appId: raw.appId,
    builderVersion: raw.builderVersion,
    modules,
    theme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    otherAdUnits,
    interstitialDelayMs: raw.interstitialDelayMs,
    dashboardRoute: raw.dashboardRoute,
    stats,
    analyticsUserId: raw.analyticsUserId ?? undefined,
    crashReport: raw.crashReport,
    launchNotice: raw.launchNotice,
    userAgreement: raw.userAgreement,
  };
}
