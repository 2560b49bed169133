/**
 * E-paper and live-TV pages. No drawer entry or dashboard entry lists them: they are reached
 * by route, from the builder links of the two packaged listing pages.
 */
import { Activity, WebViewPageConfig } from './model';
import { defaultHead, icons, mainDashboardRoute } from './pageParts';
import { lazy } from './record';
import { buildPageTheme } from './theme';
import { captionTile } from './tiles';

/**
 * Has no trailing slash because the rows below add paths that begin with one, such as /newsj/.
 */
const liveTvSite = 'http://www.tamilnewslive.tv';

/** order in the app's activities, title, route, address, title size */
type SiteRow = [number, string, string, string, number];

// prettier-ignore
const ePaperRows: readonly SiteRow[] = [
  [108, 'Murasoli Epaper', '/website_1649226397_c8f71a977e', 'https://epaper.murasoli.in/', 15],
  [107, 'Makkal Kural Epaper', '/website_1649226395_6a384f71e4', 'http://epaper.makkalkural.net/', 15],
  [106, 'Canada Uthayan Epaper', '/website_1649226392_7dacb06300', 'https://canadauthayan.ca/2024/01/05/2024/', 15],
  [105, 'Dinasudar Epaper', '/website_1649226390_534ec4cf46', 'https://dinasudar.co.in/category/e-paper/bengaluru-e-paper/', 16],
  [104, 'Viduthalai Epaper', '/website_1649226388_caab4807a4', 'https://www.viduthalai.page/epaper/', 16],
  [103, 'Theekkathir Epaper', '/website_1649226386_6cacb3a875', 'https://theekkathir.in/EPaper', 15],
  [102, 'Tamil Murasu Epaper', '/website_1649226384_99e77d6f8f', 'http://www.tamilmurasu.org/Tamil_News.asp?id=2', 15],
  [101, 'Thinaboomi Epaper', '/website_1649226382_c783e5c74e', 'https://www.thinaboomi.com/epaper', 16],
];

// prettier-ignore
const liveTvRows: readonly SiteRow[] = [
  [100, 'NewsJ Live', '/website_1674650445_4a3efd176b', `${liveTvSite}/newsj/`, 18],
  [99, 'Zee News', '/website_1674648094_424cd6b0c9', `${liveTvSite}/zee-news-tamil/`, 18],
  [98, 'Sathiyam TV Live', '/website_1649224012_a076146e92', `${liveTvSite}/sathiyam-tv/`, 18],
  [97, 'News18 Tamil Live', '/website_1649224010_1ae5b74023', `${liveTvSite}/news18-tamil/`, 16],
  [96, 'Sun News Live', '/website_1649224008_4bce5a8e04', `${liveTvSite}/sun-news/`, 18],
  [95, 'Raj News Live', '/website_1649224004_d31befdbce', `${liveTvSite}/raj-news/`, 18],
  [94, 'News7 Live', '/website_1649224002_4eb4d7188f', `${liveTvSite}/news7/`, 18],
  [93, 'Kalaignar Seithigal Live', '/website_1649223999_9990e31ad2', `${liveTvSite}/seithigal-tv/`, 16],
  [92, 'Thanthi TV Live', '/website_1649223995_3780a4fedb', `${liveTvSite}/thanthi-tv/`, 16],
  [91, 'Puthiyathalaimurai TV Live', '/website_1649223993_b637346972', `${liveTvSite}/puthiyatahalaimurai/`, 15],
  [90, 'Polimer News Live', '/website_1648475739_3d01c7c47e', `${liveTvSite}/polimer-news/`, 15],
];

/**
 * One page with its plain facts at hand and its heavier records behind functions. Order, title and
 * route can be read or sorted without building a WebViewPageConfig; page and activity build theirs
 * on the first call and hand back the same value afterwards.
 */
export interface SitePage {
  readonly order: number;
  readonly title: string;
  readonly route: string;
  readonly page: () => WebViewPageConfig;
  readonly activity: () => Activity<WebViewPageConfig>;
}

/**
 * Sets up the two lazy functions without running them, so mapping both row lists at module load
 * builds no config. The row is taken apart by position, so the order must match SiteRow.
 */
function sitePage([order, title, route, url, titleSize]: SiteRow): SitePage {
  const page = lazy(
    () =>
      new WebViewPageConfig({
        ...defaultHead({
          route,
          title,
          icon: icons.globe(),
          // The icon size is 28 but for one page: Murasoli Epaper gets buildPageTheme(15, 28),
          // Theekkathir Epaper buildPageTheme(15, 27). The choice hangs on the title text, so
          // renaming that row would change its icons to 28.
          pageTheme: () => buildPageTheme(titleSize, title === 'Theekkathir Epaper' ? 27 : 28),
        }),
        interstitialOnOpening: false,
        url,
        isLocalFile: false,
        openHttpLinksOutside: false,
      }),
  );
  // Goes through page() rather than building a second config, so the activity, its dashboard tile
  // and a direct call of page() all hold the same record.
  const activity = lazy(() => {
    const record = page();
    return new Activity(record, new Map([[mainDashboardRoute, captionTile(record)]]));
  });
  return { order, title, route, page, activity };
}

/**
 * Both lists keep the order of their rows, highest number first: 108 to 101 here, 100 to 90 below.
 * sitePages sorts a fresh array, so these two stay as they are.
 */
export const ePaperPages: readonly SitePage[] = ePaperRows.map(sitePage);
export const liveTvPages: readonly SitePage[] = liveTvRows.map(sitePage);

/** All nineteen in their order among the app's activities. */
export const sitePages: readonly SitePage[] = [...ePaperPages, ...liveTvPages].sort(
  (a, b) => a.order - b.order,
);
