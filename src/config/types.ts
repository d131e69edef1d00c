/**
 * The configuration records the app reads: plain data, built once from the generated
 * configuration. They carry no closures and start nothing.
 */
import type { Argb, Brightness } from '../lib/color';

export type { Argb, Brightness };

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly size: number;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly color: Argb;
  readonly inherit: boolean;
}

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShapeSpec {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The darkest and the lightest tones of a picture, as relative luminance (0 to 1). */
export interface PictureTones {
  readonly darkest: number;
  readonly lightest: number;
}

export interface AssetImage {
  /** Path inside the configuration, e.g. "downloaded_assets/file_1.png". */
  readonly path: string;
  /** The bundled image: the asset module the bundler made of the file. */
  readonly source: number;
  /** Measured when the app is built; absent for a picture that could not be read for them. */
  readonly tones?: PictureTones;
}

export const TEXT_THEME_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

/** The thirteen configured styles of the 2018 type scale; a missing slot is absent. */
export type TextThemeSpec = Partial<Record<TextThemeSlot, TextStyleSpec>>;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/** What the app-wide theme is built from. */
export interface AppThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconStyleSpec;
  readonly cardShape: CardShapeSpec;
}

export interface AppBarStyleSpec {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconTheme: IconStyleSpec;
  readonly actionsIconTheme: IconStyleSpec;
  readonly titleStyle: TextStyleSpec;
}

/** What an activity's own theme changes in the app-wide one. */
export interface ActivityThemeSpec {
  readonly appBar?: AppBarStyleSpec;
  readonly cardShape?: CardShapeSpec;
}

/** An app-bar action by its kind; the frame knows how each kind looks and what it does. */
export interface ActionEntry {
  readonly type: 'about';
}

export type ActivityKind = 'audioPlayer' | 'website' | 'dashboard' | 'about';

interface ActivityConfigFields<K extends ActivityKind> {
  readonly kind: K;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigation: string;
  readonly actions: readonly ActionEntry[];
  /** Absent: the app-wide theme. */
  readonly theme?: ActivityThemeSpec;
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

/** Where a track's audio comes from, by the configuration's print forms. */
export type AudioSourceType = 'AudioSourceType.assets' | 'AudioSourceType.network';

export interface TrackMetadata {
  readonly title?: string;
  readonly artist?: string;
  /** Only in what the tag reader returns; never configured. */
  readonly picture?: Uint8Array;
}

export interface TrackEntry {
  readonly sourceType: AudioSourceType;
  /** An absolute http(s) URL, or the asset path inside the app without a scheme. */
  readonly address: string;
  readonly metadata: TrackMetadata;
}

/** The tracks of one player, in playing order. */
export interface TrackList {
  readonly entries: readonly TrackEntry[];
}

export interface AudioPlayerConfig extends ActivityConfigFields<'audioPlayer'> {
  readonly tracks: TrackList;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface WebsiteConfig extends ActivityConfigFields<'website'> {
  readonly url: string;
}

export interface DashboardItem {
  readonly activityRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardConfig extends ActivityConfigFields<'dashboard'> {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

export interface AboutConfig extends ActivityConfigFields<'about'> {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly aboutActions?: readonly ActionEntry[];
}

export type ActivityConfig = AudioPlayerConfig | WebsiteConfig | DashboardConfig | AboutConfig;

export interface DashboardButton {
  readonly title: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitle: string;
  readonly subtitleStyle?: TextStyleSpec;
  readonly tileColor: Argb;
  readonly tileShape: CardShapeSpec;
  readonly margin: Insets;
  readonly picture: AssetImage;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly titleAreaColor: Argb;
  readonly activity: ActivityConfig;
}

/** One activity; its screen is chosen by the activity's kind. */
export interface ActivityModule<C extends ActivityConfig = ActivityConfig> {
  readonly dashboardButtons: ReadonlyMap<string, DashboardButton>;
  readonly activity: C;
}

export interface DrawerEntry {
  readonly type: 'entry';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent?: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: AssetImage;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconStyleSpec;
}

/** Run-time state of an ad unit belongs to the ad managers; the record carries the id. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface OtherAdUnit {
  readonly adUnitId: string;
}

export interface StatsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly projectId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly modules: readonly ActivityModule[];
  readonly theme: AppThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialDelayMs: number;
  readonly dashboardRoute: string;
  readonly stats: StatsConfig;
  readonly analyticsUserId?: string;
  readonly crashReport: CrashReportConfig;
  readonly launchNotice: boolean;
  readonly userAgreement: boolean;
}
