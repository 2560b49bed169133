/** Parts the generated page records share: icons, the default head values, packaged paths. */
import { IconRecord, type PageConfig, type PageHeadFields } from './model';

/** The icon font package the app carries. */
export const iconFontPackage = '@fortawesome/fontawesome-free';

export const icons = {
  rss: () => new IconRecord(0xf09e, 'FontAwesome5_Solid', iconFontPackage),
  globe: () => new IconRecord(0xf0ac, 'FontAwesome5_Solid', iconFontPackage),
  htmlArchive: () => new IconRecord(0xf1c6, 'FontAwesome5_Solid', iconFontPackage),
  customPage: () => new IconRecord(0xf1c9, 'FontAwesome5', iconFontPackage),
  dashboard: () => new IconRecord(0xf00a, 'FontAwesome5_Solid', iconFontPackage),
  about: () => new IconRecord(0xf129, 'FontAwesome5_Solid', iconFontPackage),
  contact: () => new IconRecord(0xf2bb, 'FontAwesome5_Solid', iconFontPackage),
};

export const interstitialNetwork = 'adMobInterstitial';

/** The head values of a generated page, before its own changes. */
export function defaultHead(
  fields: Pick<PageHeadFields, 'route' | 'icon' | 'title' | 'pageTheme'>,
): PageHeadFields {
  return {
    ...fields,
    searchType: 'activityTags',
    searchWords: [fields.title],
    navigationMode: 'backButton',
    extraAppBarActions: [],
    interstitialOnOpening: true,
    adList: [interstitialNetwork],
  };
}

/** The folder of a page's packaged files: its route without the leading "/". */
export function assetFolder(route: string): string {
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}

/** A page's packaged document. */
export function assetDocument(route: string): string {
  return `${assetFolder(route)}/index.html`;
}

/** A page's tile picture, by the thirteen-digit stamp of its file name. */
export function tileImagePath(route: string, stamp: number): string {
  return `${assetFolder(route)}/file_${stamp}.png`;
}

/** A page of the configured page order (drawer and main dashboard), built on first read. */
export interface ListedPage {
  /** 1 to 89 */
  readonly position: number;
  readonly route: string;
  readonly title: string;
  readonly tileImage: string;
  readonly page: () => PageConfig;
}

/** The app's first page, and the dashboard under which every page's tile is kept. */
export const mainDashboardRoute = '/dashboard_1647678851_93b58a045d';
