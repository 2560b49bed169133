/**
 * The configuration model: the app record, its activities and page records, tiles, drawer,
 * theme records and the settings of ads, statistics, crash reports and prompts.
 *
 * Every record is immutable (except the one tile cache of the dashboard, filled once), compares
 * by value and hashes consistently with that. Colours are 32-bit ARGB numbers.
 */
import { lazy, ValueRecord } from './record';

// ---------------------------------------------------------------------------------------------
// Small style records

export type Brightness = 'light' | 'dark';
export type FontStyle = 'normal' | 'italic';

export interface TextStyleFields {
  inherit: boolean;
  color: number | null;
  fontSize: number | null;
  /** 100 to 900 */
  fontWeight: number | null;
  fontStyle: FontStyle | null;
  fontFamily: string | null;
}

export class TextStyle extends ValueRecord {
  readonly inherit: boolean;
  readonly color: number | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly fontStyle: FontStyle | null;
  readonly fontFamily: string | null;

  constructor(fields: Partial<TextStyleFields> = {}) {
    super();
    this.inherit = fields.inherit ?? true;
    this.color = fields.color ?? null;
    this.fontSize = fields.fontSize ?? null;
    this.fontWeight = fields.fontWeight ?? null;
    this.fontStyle = fields.fontStyle ?? null;
    this.fontFamily = fields.fontFamily ?? null;
  }

  copyWith(changes: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({ ...this, ...changes });
  }

  /** The other style's set values over this one's; a non-inheriting other replaces this one. */
  merge(other: TextStyle | null): TextStyle {
    if (other === null) return this;
    if (!other.inherit) return other;
    return new TextStyle({
      inherit: this.inherit,
      color: other.color ?? this.color,
      fontSize: other.fontSize ?? this.fontSize,
      fontWeight: other.fontWeight ?? this.fontWeight,
      fontStyle: other.fontStyle ?? this.fontStyle,
      fontFamily: other.fontFamily ?? this.fontFamily,
    });
  }
}

/** Number of text-style roles of a text set: 1 (largest display style) to 15 (smallest label). */
export const textRoleCount = 15;

/** The 15 text-style roles; a role may be unset. */
export class TextSet extends ValueRecord {
  readonly roles: readonly (TextStyle | null)[];

  constructor(roles: readonly (TextStyle | null)[]) {
    super();
    if (roles.length !== textRoleCount) {
      throw new RangeError(`A text set has ${textRoleCount} roles, not ${roles.length}`);
    }
    this.roles = roles;
  }

  /** The style of role 1 to 15, or null when unset. */
  role(role: number): TextStyle | null {
    if (!Number.isInteger(role) || role < 1 || role > textRoleCount) {
      throw new RangeError(`No text role ${role}`);
    }
    return this.roles[role - 1];
  }

  /** Each role's style merged over the same role of `base`. */
  mergedOver(base: TextSet): TextSet {
    return new TextSet(
      base.roles.map((style, i) => (style === null ? this.roles[i] : style.merge(this.roles[i]))),
    );
  }

  /** Every set role recoloured: display roles (1 to 6) take `displayColor`, the rest `bodyColor`. */
  recoloured(bodyColor: number, displayColor: number): TextSet {
    return new TextSet(
      this.roles.map(
        (style, i) => style?.copyWith({ color: i < 6 ? displayColor : bodyColor }) ?? null,
      ),
    );
  }
}

export interface IconStyleFields {
  size: number;
  color: number;
  opacity: number;
}

export class IconStyle extends ValueRecord {
  readonly size: number;
  readonly color: number;
  readonly opacity: number;

  constructor(fields: IconStyleFields) {
    super();
    this.size = fields.size;
    this.color = fields.color;
    this.opacity = fields.opacity;
  }

  copyWith(changes: Partial<IconStyleFields>): IconStyle {
    return new IconStyle({ ...this, ...changes });
  }
}

/** The system bars above and below the app while a title bar is shown. */
export class SystemBarsStyle extends ValueRecord {
  readonly statusBarColor: number;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;

  constructor(fields: {
    statusBarColor: number;
    navigationBarIconBrightness: Brightness;
    statusBarBrightness: Brightness;
    statusBarIconBrightness: Brightness;
  }) {
    super();
    this.statusBarColor = fields.statusBarColor;
    this.navigationBarIconBrightness = fields.navigationBarIconBrightness;
    this.statusBarBrightness = fields.statusBarBrightness;
    this.statusBarIconBrightness = fields.statusBarIconBrightness;
  }
}

export interface TitleBarStyleFields {
  background: number;
  leadingIconStyle: IconStyle;
  actionIconStyle: IconStyle;
  titleStyle: TextStyle;
  systemBarsStyle: SystemBarsStyle;
}

export class TitleBarStyle extends ValueRecord {
  readonly background: number;
  readonly leadingIconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
  readonly systemBarsStyle: SystemBarsStyle;

  constructor(fields: TitleBarStyleFields) {
    super();
    this.background = fields.background;
    this.leadingIconStyle = fields.leadingIconStyle;
    this.actionIconStyle = fields.actionIconStyle;
    this.titleStyle = fields.titleStyle;
    this.systemBarsStyle = fields.systemBarsStyle;
  }
}

export class BorderSide extends ValueRecord {
  readonly color: number;
  readonly width: number;
  readonly style: 'none' | 'solid';
  readonly strokeAlign: number;

  constructor(fields: {
    color: number;
    width: number;
    style: 'none' | 'solid';
    strokeAlign: number;
  }) {
    super();
    this.color = fields.color;
    this.width = fields.width;
    this.style = fields.style;
    this.strokeAlign = fields.strokeAlign;
  }
}

/** An elliptical corner: horizontal and vertical radius. */
export class CornerRadius extends ValueRecord {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    super();
    this.x = x;
    this.y = y;
  }
}

export class RectangleShape extends ValueRecord {
  readonly side: BorderSide;
  readonly topLeft: CornerRadius;
  readonly topRight: CornerRadius;
  readonly bottomLeft: CornerRadius;
  readonly bottomRight: CornerRadius;

  constructor(fields: {
    side: BorderSide;
    topLeft: CornerRadius;
    topRight: CornerRadius;
    bottomLeft: CornerRadius;
    bottomRight: CornerRadius;
  }) {
    super();
    this.side = fields.side;
    this.topLeft = fields.topLeft;
    this.topRight = fields.topRight;
    this.bottomLeft = fields.bottomLeft;
    this.bottomRight = fields.bottomRight;
  }
}

export class SurfaceStyle extends ValueRecord {
  readonly color: number;
  readonly shape: RectangleShape;

  constructor(fields: { color: number; shape: RectangleShape }) {
    super();
    this.color = fields.color;
    this.shape = fields.shape;
  }
}

export class EdgeInsets extends ValueRecord {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  constructor(left: number, top: number, right: number, bottom: number) {
    super();
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
}

// ---------------------------------------------------------------------------------------------
// Colours and themes

/** The 30 colour fields of `ThemeColors`, in declaration order (fields 2 to 31; 1 is brightness). */
export const themeColorFields = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ThemeColorField = (typeof themeColorFields)[number];

export type ThemeColorsFields = { brightness: Brightness } & {
  [field in ThemeColorField]?: number | null;
};

/** A brightness and 30 optional ARGB colours. */
export class ThemeColors extends ValueRecord {
  readonly brightness: Brightness;
  readonly primary: number | null;
  readonly onPrimary: number | null;
  readonly primaryContainer: number | null;
  readonly onPrimaryContainer: number | null;
  readonly secondary: number | null;
  readonly onSecondary: number | null;
  readonly secondaryContainer: number | null;
  readonly onSecondaryContainer: number | null;
  readonly tertiary: number | null;
  readonly onTertiary: number | null;
  readonly tertiaryContainer: number | null;
  readonly onTertiaryContainer: number | null;
  readonly error: number | null;
  readonly onError: number | null;
  readonly errorContainer: number | null;
  readonly onErrorContainer: number | null;
  readonly background: number | null;
  readonly onBackground: number | null;
  readonly surface: number | null;
  readonly onSurface: number | null;
  readonly surfaceVariant: number | null;
  readonly onSurfaceVariant: number | null;
  readonly outline: number | null;
  readonly outlineVariant: number | null;
  readonly shadow: number | null;
  readonly scrim: number | null;
  readonly inverseSurface: number | null;
  readonly onInverseSurface: number | null;
  readonly inversePrimary: number | null;
  readonly surfaceTint: number | null;

  constructor(fields: ThemeColorsFields) {
    super();
    this.brightness = fields.brightness;
    this.primary = fields.primary ?? null;
    this.onPrimary = fields.onPrimary ?? null;
    this.primaryContainer = fields.primaryContainer ?? null;
    this.onPrimaryContainer = fields.onPrimaryContainer ?? null;
    this.secondary = fields.secondary ?? null;
    this.onSecondary = fields.onSecondary ?? null;
    this.secondaryContainer = fields.secondaryContainer ?? null;
    this.onSecondaryContainer = fields.onSecondaryContainer ?? null;
    this.tertiary = fields.tertiary ?? null;
    this.onTertiary = fields.onTertiary ?? null;
    this.tertiaryContainer = fields.tertiaryContainer ?? null;
    this.onTertiaryContainer = fields.onTertiaryContainer ?? null;
    this.error = fields.error ?? null;
    this.onError = fields.onError ?? null;
    this.errorContainer = fields.errorContainer ?? null;
    this.onErrorContainer = fields.onErrorContainer ?? null;
    this.background = fields.background ?? null;
    this.onBackground = fields.onBackground ?? null;
    this.surface = fields.surface ?? null;
    this.onSurface = fields.onSurface ?? null;
    this.surfaceVariant = fields.surfaceVariant ?? null;
    this.onSurfaceVariant = fields.onSurfaceVariant ?? null;
    this.outline = fields.outline ?? null;
    this.outlineVariant = fields.outlineVariant ?? null;
    this.shadow = fields.shadow ?? null;
    this.scrim = fields.scrim ?? null;
    this.inverseSurface = fields.inverseSurface ?? null;
    this.onInverseSurface = fields.onInverseSurface ?? null;
    this.inversePrimary = fields.inversePrimary ?? null;
    this.surfaceTint = fields.surfaceTint ?? null;
  }

  /** Field 1 to 31 by its number: 1 is the brightness, 2 to 31 the colours in declaration order. */
  field(number: number): Brightness | number | null {
    if (number === 1) return this.brightness;
    const name = themeColorFields[number - 2];
    if (name === undefined) throw new RangeError(`No colour field ${number}`);
    return this[name];
  }

  copyWith(changes: Partial<ThemeColorsFields>): ThemeColors {
    return new ThemeColors({ ...this, ...changes });
  }
}

export interface ThemeRecordFields {
  brightness: Brightness;
  isDark: boolean;
  colors: ThemeColors;
  primaryColor: number;
  onPrimaryColor: number;
  /** Scaffold, canvas, card and dialog backgrounds. */
  canvasColor: number;
  /** Bar and selection surfaces. */
  barColor: number;
  dividerColor: number;
  errorColor: number;
  /** Text set recoloured for content on the background. */
  textSet: TextSet;
  /** Text set recoloured for content on the primary colour. */
  primaryTextSet: TextSet;
  iconStyle: IconStyle;
  primaryIconStyle: IconStyle;
  surfaceStyle: SurfaceStyle;
  titleBar: TitleBarStyle;
  typography: '2018';
}

/** A theme as data: the app theme and every page theme are values of this record. */
export class ThemeRecord extends ValueRecord {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  readonly colors: ThemeColors;
  readonly primaryColor: number;
  readonly onPrimaryColor: number;
  readonly canvasColor: number;
  readonly barColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly textSet: TextSet;
  readonly primaryTextSet: TextSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly surfaceStyle: SurfaceStyle;
  readonly titleBar: TitleBarStyle;
  readonly typography: '2018';

  constructor(fields: ThemeRecordFields) {
    super();
    this.brightness = fields.brightness;
    this.isDark = fields.isDark;
    this.colors = fields.colors;
    this.primaryColor = fields.primaryColor;
    this.onPrimaryColor = fields.onPrimaryColor;
    this.canvasColor = fields.canvasColor;
    this.barColor = fields.barColor;
    this.dividerColor = fields.dividerColor;
    this.errorColor = fields.errorColor;
    this.textSet = fields.textSet;
    this.primaryTextSet = fields.primaryTextSet;
    this.iconStyle = fields.iconStyle;
    this.primaryIconStyle = fields.primaryIconStyle;
    this.surfaceStyle = fields.surfaceStyle;
    this.titleBar = fields.titleBar;
    this.typography = fields.typography;
  }

  copyWith(changes: Partial<ThemeRecordFields>): ThemeRecord {
    return new ThemeRecord({ ...this, ...changes });
  }
}

// ---------------------------------------------------------------------------------------------
// Page records

/** An icon drawn by code point from an icon font. */
export class IconRecord extends ValueRecord {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;

  constructor(
    codePoint: number,
    fontFamily: string,
    fontPackage: string,
    matchTextDirection = false,
  ) {
    super();
    this.codePoint = codePoint;
    this.fontFamily = fontFamily;
    this.fontPackage = fontPackage;
    this.matchTextDirection = matchTextDirection;
  }
}

/** What the title bar's search does. */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** The leading control of a page: the drawer, a back button, nothing; the About page holds "null". */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';

/** Opaque to the configuration: whatever the title bar hands to an action's handler. */
export type AppBarActionHandler = (context: unknown) => void;

export interface AppBarActionFields {
  label: string;
  handler: AppBarActionHandler;
  enabled?: boolean;
  height?: number;
  /** The control the title bar shows inline; its form is the shell's business. */
  inlineControl?: unknown;
}

/** One title-bar action: an inline control, and an overflow-menu entry (label, handler). */
export class AppBarAction extends ValueRecord {
  readonly label: string;
  readonly handler: AppBarActionHandler;
  readonly enabled: boolean;
  readonly height: number;
  readonly inlineControl: unknown;

  constructor(fields: AppBarActionFields) {
    super();
    this.label = fields.label;
    this.handler = fields.handler;
    this.enabled = fields.enabled ?? true;
    this.height = fields.height ?? 48;
    this.inlineControl = fields.inlineControl ?? null;
  }
}

export class ActivityKind {
  private constructor(
    readonly text: string,
    readonly displayName: string,
  ) {}

  static readonly about = new ActivityKind('about_activity', 'About page');
  static readonly contact = new ActivityKind('contact_activity', 'Contact page');
  static readonly dashboard = new ActivityKind('dashboard_activity', 'Dashboard page');
  static readonly rss = new ActivityKind('rss_activity', 'RSS page');
  static readonly webView = new ActivityKind('web_view_activity', 'Web view page');
}

/** The head fields every page record has. */
export interface PageHead {
  route: string;
  icon: IconRecord;
  title: string;
  searchType: SearchType;
  searchWords: readonly string[];
  navigationMode: NavigationMode;
  extraAppBarActions: readonly AppBarAction[];
  /** The page's own theme; the app theme is used when null. */
  pageTheme: ThemeRecord | null;
  interstitialOnOpening: boolean;
  /** Ad networks the page lets show, e.g. "adMobInterstitial". */
  adList: readonly string[];
}

/** A page theme as a page record is given it: the theme, or how to build it on its first read. */
export type PageThemeSource = ThemeRecord | null | (() => ThemeRecord);

/** The head fields as a page record's constructor takes them. */
export type PageHeadFields = Omit<PageHead, 'pageTheme'> & { pageTheme: PageThemeSource };

export abstract class PageConfig extends ValueRecord implements PageHead {
  readonly route: string;
  readonly icon: IconRecord;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchWords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly extraAppBarActions: readonly AppBarAction[];
  readonly pageTheme!: ThemeRecord | null;
  readonly interstitialOnOpening: boolean;
  readonly adList: readonly string[];

  constructor(head: PageHeadFields) {
    super();
    this.route = head.route;
    this.icon = head.icon;
    this.title = head.title;
    this.searchType = head.searchType;
    this.searchWords = head.searchWords;
    this.navigationMode = head.navigationMode;
    this.extraAppBarActions = head.extraAppBarActions;
    const theme = head.pageTheme;
    if (typeof theme === 'function') {
      // Most pages are never opened in a run: their themes wait until read. Still an own
      // enumerable field in its place, so equality, hashing and copies see it as before.
      Object.defineProperty(this, 'pageTheme', { enumerable: true, get: lazy(theme) });
    } else {
      this.pageTheme = theme;
    }
    this.interstitialOnOpening = head.interstitialOnOpening;
    this.adList = head.adList;
  }

  abstract get kind(): ActivityKind;

  protected get head(): PageHead {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchWords: this.searchWords,
      navigationMode: this.navigationMode,
      extraAppBarActions: this.extraAppBarActions,
      pageTheme: this.pageTheme,
      interstitialOnOpening: this.interstitialOnOpening,
      adList: this.adList,
    };
  }
}

export interface AboutPageFields {
  publisherName: string;
  moreAppsUrl: string;
  privacyPolicyUrl: string;
  contactEmailLink: string;
  extraActions: readonly AppBarAction[];
}

export class AboutPageConfig extends PageConfig {
  // Its own actions stand for the head's, and the store address is not part of its value.
  protected static override readonly excludedFromEquality = ['extraAppBarActions', 'moreAppsUrl'];

  readonly publisherName: string;
  readonly moreAppsUrl: string;
  readonly privacyPolicyUrl: string;
  readonly contactEmailLink: string;
  readonly extraActions: readonly AppBarAction[];

  constructor(fields: Omit<PageHeadFields, 'extraAppBarActions'> & AboutPageFields) {
    super({ ...fields, extraAppBarActions: fields.extraActions });
    this.publisherName = fields.publisherName;
    this.moreAppsUrl = fields.moreAppsUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.contactEmailLink = fields.contactEmailLink;
    this.extraActions = fields.extraActions;
  }

  get kind(): ActivityKind {
    return ActivityKind.about;
  }

  copyWith(changes: { extraActions: readonly AppBarAction[] }): AboutPageConfig {
    return new AboutPageConfig({
      ...this.head,
      navigationMode: 'backButton',
      publisherName: this.publisherName,
      moreAppsUrl: this.moreAppsUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactEmailLink: this.contactEmailLink,
      extraActions: changes.extraActions,
    });
  }
}

export interface ContactPageFields {
  publisherName: string;
  /** The two further lines of the header, under the publisher's name. */
  headerLine1: string;
  headerLine2: string;
  email: string;
  website: string;
  address: string;
}

export class ContactPageConfig extends PageConfig {
  readonly publisherName: string;
  readonly headerLine1: string;
  readonly headerLine2: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;

  constructor(fields: PageHeadFields & ContactPageFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.headerLine1 = fields.headerLine1;
    this.headerLine2 = fields.headerLine2;
    this.email = fields.email;
    this.website = fields.website;
    this.address = fields.address;
  }

  get kind(): ActivityKind {
    return ActivityKind.contact;
  }
}

export class DashboardEntry extends ValueRecord {
  readonly pageRoute: string;
  readonly dashboardRoute: string;

  constructor(pageRoute: string, dashboardRoute: string) {
    super();
    this.pageRoute = pageRoute;
    this.dashboardRoute = dashboardRoute;
  }
}

export interface DashboardPageFields {
  appBarHeight: number;
  entries: readonly DashboardEntry[];
  columns: number;
}

export class DashboardPageConfig extends PageConfig {
  readonly appBarHeight: number;
  readonly entries: readonly DashboardEntry[];
  readonly columns: number;
  // A cache, not part of the record's value: outside the compared fields.
  #resolvedTiles: readonly DashboardTile[] | null = null;

  constructor(fields: PageHeadFields & DashboardPageFields) {
    super(fields);
    this.appBarHeight = fields.appBarHeight;
    this.entries = fields.entries;
    this.columns = fields.columns;
  }

  get kind(): ActivityKind {
    return ActivityKind.dashboard;
  }

  /** The tiles resolved from the entries; null until the dashboard is first shown. */
  get resolvedTiles(): readonly DashboardTile[] | null {
    return this.#resolvedTiles;
  }

  set resolvedTiles(tiles: readonly DashboardTile[]) {
    if (this.#resolvedTiles !== null && this.#resolvedTiles !== tiles) {
      throw new Error('The dashboard tiles are resolved once');
    }
    this.#resolvedTiles = tiles;
  }
}

/** How an RSS page lists its items; other texts are kept and shown as a critical error. */
export type RssLayout = 'list' | 'listTile' | 'card' | 'grid' | (string & {});
export type ItemTapAction =
  'showRssContent' | 'openInInternalBrowser' | 'openInExternalBrowser' | (string & {});

export interface RssPageFields {
  feedUrl: string;
  layout: RssLayout;
  itemTapAction: ItemTapAction;
  relativeDates: boolean;
  imageColours: boolean;
}

export class RssPageConfig extends PageConfig {
  readonly feedUrl: string;
  readonly layout: RssLayout;
  readonly itemTapAction: ItemTapAction;
  readonly relativeDates: boolean;
  readonly imageColours: boolean;

  constructor(fields: PageHeadFields & RssPageFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.layout = fields.layout;
    this.itemTapAction = fields.itemTapAction;
    this.relativeDates = fields.relativeDates;
    this.imageColours = fields.imageColours;
  }

  get kind(): ActivityKind {
    return ActivityKind.rss;
  }

  copyWith(changes: {
    extraAppBarActions: readonly AppBarAction[];
    navigationMode?: NavigationMode;
  }): RssPageConfig {
    return new RssPageConfig({
      ...this.head,
      extraAppBarActions: changes.extraAppBarActions,
      navigationMode: changes.navigationMode ?? this.navigationMode,
      feedUrl: this.feedUrl,
      layout: this.layout,
      itemTapAction: this.itemTapAction,
      relativeDates: this.relativeDates,
      imageColours: this.imageColours,
    });
  }
}

export interface WebViewPageFields {
  /** An http(s) address, or the path of a packaged file when `isLocalFile`. */
  url: string;
  isLocalFile: boolean;
  openHttpLinksOutside: boolean;
}

export class WebViewPageConfig extends PageConfig {
  readonly url: string;
  readonly isLocalFile: boolean;
  readonly openHttpLinksOutside: boolean;

  constructor(fields: PageHeadFields & WebViewPageFields) {
    super(fields);
    this.url = fields.url;
    this.isLocalFile = fields.isLocalFile;
    this.openHttpLinksOutside = fields.openHttpLinksOutside;
  }

  get kind(): ActivityKind {
    return ActivityKind.webView;
  }

  copyWith(changes: {
    url?: string;
    extraAppBarActions?: readonly AppBarAction[];
  }): WebViewPageConfig {
    return new WebViewPageConfig({
      ...this.head,
      extraAppBarActions: changes.extraAppBarActions ?? this.extraAppBarActions,
      url: changes.url ?? this.url,
      isLocalFile: this.isLocalFile,
      openHttpLinksOutside: this.openHttpLinksOutside,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Dashboard tiles and activities

let lastTileKey = 0;

export interface DashboardTileFields {
  targetPage: PageConfig;
  background: number;
  iconStyle: IconStyle;
  margin: EdgeInsets;
  shape: RectangleShape;
  secondaryStyle: TextStyle;
  label: string;
  labelBackground: number;
  labelStyle: TextStyle;
  /** A packaged picture, e.g. "downloaded_assets/…/file_….png"; none when omitted. */
  image?: string | null;
}

/** The tile by which a dashboard shows a page. */
export class DashboardTile extends ValueRecord {
  /** Unique among all tiles made in this run. */
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly gridCell: readonly [number, number];
  readonly margin: EdgeInsets;
  readonly shape: RectangleShape;
  readonly background: number;
  readonly image: string | null;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly labelBackground: number;
  readonly iconStyle: IconStyle;
  /** Supplied by the tile view when it shows the tile. */
  readonly onTap: (() => void) | null;
  readonly targetPage: PageConfig;

  constructor(fields: DashboardTileFields) {
    super();
    this.key = `tile-${++lastTileKey}`;
    this.columnSpan = 1;
    this.rowSpan = 1;
    this.gridCell = [1, 1.0];
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.background = fields.background;
    this.image = fields.image ?? null;
    this.label = fields.label;
    this.labelStyle = fields.labelStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.labelBackground = fields.labelBackground;
    this.iconStyle = fields.iconStyle;
    this.onTap = null;
    this.targetPage = fields.targetPage;
  }
}

/** One page of the app: its page record and the tiles by which dashboards show it. */
export class Activity<P extends PageConfig = PageConfig> {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly page: P;

  constructor(page: P, tiles: ReadonlyMap<string, DashboardTile> = new Map()) {
    this.page = page;
    this.tiles = tiles;
  }

  get kind(): ActivityKind {
    return this.page.kind;
  }

  /** The tile for a dashboard; the generated data gives one for every page a dashboard lists. */
  tileFor(dashboardRoute: string): DashboardTile {
    const tile = this.tiles.get(dashboardRoute);
    if (tile === undefined) {
      throw new Error(`${this.page.route} has no tile on the dashboard ${dashboardRoute}`);
    }
    return tile;
  }
}

// ---------------------------------------------------------------------------------------------
// Drawer

export class DrawerEntry extends ValueRecord {
  readonly page: PageConfig;

  constructor(page: PageConfig) {
    super();
    this.page = page;
  }
}

/** Where the drawer's list was left; one per drawer record, kept for the record's life. */
export class DrawerScrollPosition {
  offset = 0;
}

export interface DrawerConfigFields {
  entries: readonly DrawerEntry[];
  title: string;
  subtitle: string;
  colors: ThemeColors;
  /** A packaged picture. */
  headerImage: string;
  textStyles: TextSet;
  iconStyle: IconStyle;
}

export class DrawerConfig extends ValueRecord {
  protected static override readonly excludedFromEquality = ['scrollPosition'];

  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly colors: ThemeColors;
  readonly headerImage: string;
  readonly textStyles: TextSet;
  readonly iconStyle: IconStyle;
  readonly scrollPosition: DrawerScrollPosition;

  constructor(fields: DrawerConfigFields) {
    super();
    this.entries = fields.entries;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.colors = fields.colors;
    this.headerImage = fields.headerImage;
    this.textStyles = fields.textStyles;
    this.iconStyle = fields.iconStyle;
    this.scrollPosition = new DrawerScrollPosition();
  }
}

// ---------------------------------------------------------------------------------------------
// App-wide settings

export class LaunchNotice extends ValueRecord {
  readonly title: string;
  /** Base64 of the notice's UTF-8 text. */
  readonly body: string;

  constructor(title: string, body: string) {
    super();
    this.title = title;
    this.body = body;
  }
}

export class RateAppSettings extends ValueRecord {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;

  constructor(fields: {
    minimumDays: number;
    remindDays: number;
    storeAppId: string;
    message: string;
  }) {
    super();
    this.minimumDays = fields.minimumDays;
    this.remindDays = fields.remindDays;
    this.storeAppId = fields.storeAppId;
    this.message = fields.message;
  }
}

export class CrashReportSettings extends ValueRecord {
  readonly userId: string;
  /** Empty when crash reporting is off. */
  readonly dsn: string;

  constructor(userId: string, dsn: string) {
    super();
    this.userId = userId;
    this.dsn = dsn;
  }
}

/** The builder's statistics server. */
export class StatisticsEndpoint extends ValueRecord {
  /** https origin; only its host and port are used. */
  readonly baseUrl: string;
  /** A lower-case UUID, sent in the clear. */
  readonly clientId: string;
  /** Eight lower-case hex digits; never sent. */
  readonly signingKey: string;
  readonly enabled: boolean;

  constructor(fields: { baseUrl: string; clientId: string; signingKey: string; enabled: boolean }) {
    super();
    this.baseUrl = fields.baseUrl;
    this.clientId = fields.clientId;
    this.signingKey = fields.signingKey;
    this.enabled = fields.enabled;
  }
}

/** The configured values of one interstitial ad unit; the ads layer builds its slot from them. */
export class InterstitialAdUnit extends ValueRecord {
  /** The network name a page's ad list must hold for this unit to show there. */
  readonly name: string;
  readonly adUnitId: string;

  constructor(name: string, adUnitId: string) {
    super();
    this.name = name;
    this.adUnitId = adUnitId;
  }
}

/** Never set in this app; the shell offers the language selector only when present. */
export class LanguageChoiceSettings extends ValueRecord {}

export interface AppConfigFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  activities: readonly Activity[];
  theme: ThemeRecord;
  drawer: DrawerConfig;
  interstitialAdSlots: readonly InterstitialAdUnit[];
  extraAdUnits1: readonly unknown[];
  extraAdUnits2: readonly unknown[];
  extraAdUnits3: readonly unknown[];
  launchNotice: LaunchNotice;
  dashboardRoute: string;
  statistics: StatisticsEndpoint;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  rateApp: RateAppSettings;
  crashReport: CrashReportSettings;
  projectId: string;
  languageChoice: LanguageChoiceSettings | null;
}

/** The whole app, as generated. */
export class AppConfig implements AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialAdSlots: readonly InterstitialAdUnit[];
  readonly extraAdUnits1: readonly unknown[];
  readonly extraAdUnits2: readonly unknown[];
  readonly extraAdUnits3: readonly unknown[];
  readonly launchNotice: LaunchNotice;
  readonly dashboardRoute: string;
  readonly statistics: StatisticsEndpoint;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateApp: RateAppSettings;
  readonly crashReport: CrashReportSettings;
  readonly projectId: string;
  readonly languageChoice: LanguageChoiceSettings | null;

  constructor(fields: AppConfigFields) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    this.activities = fields.activities;
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialAdSlots = fields.interstitialAdSlots;
    this.extraAdUnits1 = fields.extraAdUnits1;
    this.extraAdUnits2 = fields.extraAdUnits2;
    this.extraAdUnits3 = fields.extraAdUnits3;
    this.launchNotice = fields.launchNotice;
    this.dashboardRoute = fields.dashboardRoute;
    this.statistics = fields.statistics;
    this.analyticsAndroidKey = fields.analyticsAndroidKey;
    this.analyticsIosKey = fields.analyticsIosKey;
    this.rateApp = fields.rateApp;
    this.crashReport = fields.crashReport;
    this.projectId = fields.projectId;
    this.languageChoice = fields.languageChoice;
  }
}
