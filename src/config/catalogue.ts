/** The news sources and documents of the drawer and the main dashboard: 54 feeds, 34 web pages. */
import {
  PageConfig,
  RssPageConfig,
  WebViewPageConfig,
  type IconRecord,
  type PageHeadFields,
} from './model';
import { proxiedFeedUrl } from './feedAddress';
import {
  assetDocument,
  defaultHead,
  icons,
  interstitialNetwork,
  tileImagePath,
  type ListedPage,
} from './pageParts';
import { lazy } from './record';
import { buildPageTheme } from './theme';

/**
 * What a tap on a feed item does. rssPage turns 'reader' into 'showRssContent' and 'webView' into
 * 'openInInternalBrowser'. Ten rows use 'webView', and each of them reads its feed directly,
 * without the proxy.
 */
type Tap = 'reader' | 'webView';

/**
 * position, title, route, feed (an https address; for a proxied feed the proxy's inner address),
 * proxy item count (null: direct), tap, relative dates, title size, tile picture stamp.
 */
type RssRow = [number, string, string, string, 15 | 12 | null, Tap, boolean, number, number];

// prettier-ignore
const rssRows: readonly RssRow[] = [
  [1, 'Asianet News', '/rss_1661793356_327084f602', 'https://tamil.asianetnews.com/rss', null, 'reader', false, 18, 1661793416511],
  [2, 'Daily Thanthi', '/rss_1661792855_eb2b232896', 'https://www.dailythanthi.com/rss/latest-news', null, 'webView', true, 18, 1661792910998],
  [3, 'Dinakaran', '/rss_1647680459_5d416ea759', 'https://www.dinakaran.com/feed/', null, 'reader', true, 19, 1647680678345],
  [4, 'Samayam', '/rss_1647680049_0c14c076b1', 'sec://tamil.samayam.com/rssfeedsdefault.cms', 15, 'reader', false, 19, 1647680128385],
  [5, 'The Hindu', '/rss_1647680462_8f56f67943', 'www.thehindu.com/news/national/tamil-nadu/feeder/default.rss', 15, 'reader', false, 18, 1647680666259],
  [6, 'Maalai Malar', '/rss_1661793260_8471817398', 'https://www.maalaimalar.com/rss/latest-news', null, 'reader', true, 18, 1661793453128],
  [7, 'News18 Tamil', '/rss_1708307757_234490dba0', 'sec://tamil.news18.com/commonfeeds/v1/tam/rss/tamil-nadu.xml', 15, 'reader', true, 18, 1708307819224],
  [8, 'Vikatan', '/rss_1647680466_6722a2993d', 'sec://www.vikatan.com/stories.rss', 15, 'reader', true, 19, 1647680673301],
  [9, 'One India', '/rss_1647680460_8f12df715f', 'https://tamil.oneindia.com/rss/feeds/tamil-news-fb.xml', null, 'webView', false, 19, 1647680724063],
  [10, 'Kalaignar Seithigal', '/rss_1661793595_08097955f2', 'sec://www.kalaignarseithigal.com/stories.rss', 15, 'reader', true, 16, 1661793669826],
  [11, 'Puthiya Thalaimurai', '/rss_1647680464_3e151cbf6d', 'sec://www.puthiyathalaimurai.com/stories.rss', 15, 'reader', false, 15, 1647680648437],
  [12, 'Thanthi TV', '/rss_1661793431_4ae26ded84', 'https://www.thanthitv.com/stories.rss', null, 'webView', true, 18, 1661793612772],
  [13, 'News7', '/rss_1674648037_5a1c373b48', 'sec://news7tamil.live/feed', 15, 'reader', true, 18, 1674648253928],
  [14, 'Indian Express', '/rss_1697650426_12a03b06ff', 'https://tamil.indianexpress.com/feed/', null, 'reader', false, 18, 1697650632687],
  [16, 'Webdunia', '/rss_1647680475_abab999854', 'https://tamil.webdunia.com/rss/tamil-news-101.rss', null, 'reader', false, 18, 1647680571820],
  [18, 'Top Tamil News', '/rss_1661793831_f2241dd95d', 'https://www.toptamilnews.com/rss.xml', null, 'reader', false, 18, 1661793925613],
  [19, 'CineReporters', '/rss_1661793650_c69dc42df7', 'https://www.cinereporters.com/feed/', null, 'reader', true, 18, 1661793717911],
  [20, 'Cinema Pettai', '/rss_1647680478_415ff26769', 'sec://www.cinemapettai.com/feed/', 15, 'reader', true, 18, 1647680578545],
  [21, 'Filmibeat', '/rss_1647680470_b04fcb9be4', 'https://tamil.filmibeat.com/rss/filmibeat-tamil-fb.xml', null, 'webView', false, 19, 1647680717804],
  [22, 'Cric Tamil', '/rss_1687772794_6b9816502d', 'https://crictamil.in/feed/', null, 'reader', true, 18, 1687772864741],
  [23, 'MyKhel Tamil', '/rss_1647680472_01140d59c2', 'https://tamil.mykhel.com/rss/mykhel-tamil-fb.xml', null, 'webView', false, 18, 1647680563946],
  [24, 'BBC Tamil', '/rss_1647680480_ed0b8c1210', 'feeds.bbci.co.uk/tamil/rss.xml', 12, 'reader', true, 18, 1647680631056],
  [28, 'ABP Nadu', '/rss_1650780413_c8944fee8a', 'https://tamil.abplive.com/home/feed', null, 'webView', false, 19, 1650780470106],
  [33, 'NDTV', '/rss_1661793520_7355d0b2b7', 'sec://tamil.ndtv.com/rss/latest', 15, 'reader', true, 19, 1661793788751],
  [35, 'Behind Talkies', '/rss_1648474676_cca23493b9', 'https://www.behindtalkies.com/feed/', null, 'reader', true, 18, 1648474780961],
  [38, 'Update News 360', '/rss_1661794063_f5f734785f', 'https://www.updatenews360.com/feed/', null, 'reader', true, 18, 1661794183959],
  [39, 'Insta News', '/rss_1687772870_7caf2c2807', 'https://instanews.city/feed/', null, 'reader', true, 18, 1687773021679],
  [41, 'Kamadenu', '/rss_1687773108_cad560f17a', 'sec://www.kamadenu.in/rss', 15, 'reader', true, 18, 1687773199818],
  [43, 'Patrikai', '/rss_1648474627_4cad77bd06', 'sec://patrikai.com/feed/', 15, 'reader', true, 19, 1648474793142],
  [45, 'Janam Tamil', '/rss_1714283409_8c5ae5358b', 'sec://janamtamil.com/feed/', 15, 'reader', true, 18, 1714283578387],
  [46, 'Latestly Tamil', '/rss_1714283406_02adcae40d', 'https://tamil.latestly.com/feed/', null, 'webView', false, 18, 1714283613741],
  [47, 'NDTV Sports', '/rss_1661793976_1769f340bc', 'sec://sports.ndtv.com/rss/all', 15, 'reader', true, 18, 1661794244180],
  [49, 'Drivespark', '/rss_1648474722_af8bfe5eb5', 'https://tamil.drivespark.com/rss/drivespark-tamil-fb.xml', null, 'webView', false, 19, 1648474826749],
  [50, 'Seithi Punal', '/rss_1661794281_e190748a76', 'https://www.seithipunal.com/rss', null, 'reader', false, 18, 1661794327590],
  [52, 'Good Returns', '/rss_1648474692_8b3b3bf837', 'https://tamil.goodreturns.in/rss/goodreturns-tamil-fb.xml', null, 'webView', false, 18, 1648474858439],
  [53, 'Boldsky', '/rss_1648474659_6cc419312c', 'https://tamil.boldsky.com/rss/boldsky-tamil-fb.xml', null, 'webView', false, 19, 1648474929412],
  [54, 'News4Tamil', '/rss_1648475063_1a7c61aa8b', 'sec://www.news4tamil.com/feed/', 12, 'reader', false, 17, 1648475264195],
  [55, 'IBC Tamil', '/rss_1661794348_c0482a8e3c', 'https://ibctamil.com/rss.xml', null, 'reader', true, 18, 1661794459772],
  [57, 'Tamil Spark', '/rss_1661794510_e0a34a16c4', 'sec://www.tamilspark.com/feed', 15, 'reader', false, 18, 1661794671188],
  [59, 'Chennai Online', '/rss_1648474858_bc3ba66c16', 'https://www.chennaionline.com/feed/', null, 'reader', false, 17, 1648474945886],
  [62, 'Raj News', '/rss_1648474939_450fa0773f', 'sec://www.rajnewstamil.com/feed/', 15, 'reader', false, 19, 1648475188527],
  [63, 'Kalki Online', '/rss_1678952648_0e8158e99b', 'sec://kalkionline.com/stories.rss', 15, 'reader', true, 17, 1678952766091],
  [65, 'Vivegam News', '/rss_1681025694_609fe22d62', 'https://vivegamnews.com/feed/', null, 'reader', true, 18, 1681025913690],
  [66, 'Global Tamil News', '/rss_1648474801_8d03b13d46', 'sec://globaltamilnews.net/feed/', 15, 'reader', false, 17, 1648474911222],
  [67, 'Swag Sports Tamil', '/rss_1648475069_7fab3f7575', 'sec://swagsportstamil.com/feed/', 15, 'reader', true, 16, 1648475255109],
  [69, 'Dinasuvadu', '/rss_1678952448_0447bfd586', 'https://www.dinasuvadu.com/feed/', null, 'reader', true, 18, 1678952544702],
  [70, 'Tamil Minutes', '/rss_1648475025_5ed55278ac', 'https://tamilminutes.com/feed/', null, 'reader', true, 17, 1648475267964],
  [71, 'Athirvu', '/rss_1648474773_e2c358b86b', 'https://www.athirvu.in/feed/', null, 'reader', false, 19, 1648474899499],
  [73, 'Seithi Solai', '/rss_1674657330_dca0b00a1b', 'https://www.seithisolai.com/feed/', null, 'reader', true, 17, 1674657396587],
  [75, 'Canada Uthayan', '/rss_1648474852_2248d893f5', 'sec://canadauthayan.ca/feed/', 15, 'reader', false, 17, 1648475026165],
  [76, 'Theekkathir', '/rss_1661794820_b9e8b825fd', 'sec://theekkathir.in/feed', 15, 'reader', true, 17, 1661795048013],
  [77, '1News Nation', '/rss_1674658548_a22bb44f21', 'sec://www.1newsnation.com/feed/', 15, 'reader', true, 17, 1674658604401],
  [84, 'Kollywood Voice', '/rss_1648474823_88d29d9d28', 'sec://www.kollywoodvoice.com/feed/', 15, 'reader', false, 17, 1648475013200],
  [87, 'Vanakkam London', '/rss_1648475067_ce0f346134', 'sec://vanakkamlondon.com/feed/', 15, 'reader', false, 17, 1648475261028],
];

/** position, title, route, site address (null: a packaged document), title size, picture stamp. */
type WebRow = [number, string, string, string | null, number, number];

// prettier-ignore
const webRows: readonly WebRow[] = [
  [15, 'Dinamani', '/website_1697658894_b4b237267a', 'https://www.dinamani.com/', 18, 1697659160602],
  [17, 'Dinamalar', '/website_1648388519_c8744f579d', 'https://www.dinamalar.com/', 19, 1648388754469],
  [25, 'Google News Tamil', '/website_1648388524_aa38aacf81', 'https://news.google.com/home?hl=ta&gl=IN&ceid=IN:ta', 16, 1648388665481],
  [26, 'Polimer News', '/website_1669199058_a2027252ab', 'https://www.polimernews.com/', 18, 1669199144235],
  [27, 'Nakkheeran', '/website_1648474198_36ead24055', 'https://www.nakkheeran.in/', 18, 1648474244541],
  [29, 'Newstm', '/website_1648474649_10ae0f21b0', 'https://newstm.in/', 19, 1648474704664],
  [30, 'Hindustan Times', '/website_1711153389_3ff8a968f0', 'https://tamil.hindustantimes.com/', 18, 1711153490688],
  [31, 'Live TV News', '/htmlarchive_1648388577_670608bcde', null, 18, 1648388841101],
  [32, 'Tamil E-Papers', '/htmlarchive_1648388852_8afe987bf0', null, 18, 1648388968016],
  [34, 'Cine Ulagam', '/website_1685736720_817ed0809c', 'https://cineulagam.com/', 18, 1685736798924],
  [36, 'Behindwoods', '/website_1648474654_0c2dbe8b3c', 'https://www.behindwoods.com/tamil-movies/', 18, 1648474902148],
  [37, 'ETV Bharat', '/website_1648474181_d37b28c574', 'https://www.etvbharat.com/tamil/tamil-nadu', 18, 1648474272836],
  [40, 'Times Now', '/website_1714220941_8ff4893df7', 'https://tamil.timesnownews.com/', 18, 1714221136687],
  [42, 'IBC Tamil Nadu', '/website_1687772924_5b0d839603', 'https://ibctamilnadu.com/', 16, 1687773091011],
  [44, 'Economic Times', '/website_1714283411_3e980e200d', 'https://tamil.economictimes.com/', 18, 1714283620709],
  [48, 'Kalakkal Cinema', '/website_1648474753_b93250a01c', 'https://www.kalakkalcinema.com/', 18, 1648474823988],
  [51, 'India Glitz Tamil', '/website_1658768938_efbf6651d0', 'https://www.indiaglitz.com/tamil', 18, 1658769119160],
  [56, 'Lankasri', '/website_1648474758_b92c61d0f7', 'https://lankasri.com/', 19, 1648474963031],
  [58, 'JVP News', '/website_1648474762_d74149787b', 'https://jvpnews.com/', 18, 1648474901667],
  [60, 'Sumanasa', '/website_1648474797_969dd3f86f', 'https://www.sumanasa.com/', 18, 1648474907207],
  [61, 'Murasoli', '/website_1700124277_442ac0fb92', 'https://www.murasoli.in/', 19, 1700124544402],
  [64, 'Dinamaalai', '/website_1683031429_f5891bf8a4', 'https://www.dinamaalai.com/', 18, 1683031627548],
  [68, 'Krishi Jagran', '/website_1648474835_49703bdb66', 'https://tamil.krishijagran.com/', 18, 1648475073062],
  [72, 'Athavan News', '/website_1706123946_fe7184f1c6', 'https://athavannews.com/', 17, 1706124061038],
  [74, 'Thinaboomi', '/website_1648474712_0d16407155', 'https://www.thinaboomi.com/', 18, 1648474771013],
  [78, 'Tamil Win', '/website_1648474890_ae26a5fe09', 'https://tamilwin.com/', 18, 1648475027713],
  [79, 'Virakesari', '/website_1660421557_59220b9ca4', 'https://www.virakesari.lk/', 18, 1660421680996],
  [80, 'Viduthalai', '/website_1708537609_e25118dd38', 'https://www.viduthalai.page/', 18, 1708537747920],
  [81, 'Chinese Radio Tamil', '/website_1648474947_bfa3907c21', 'https://tamil.cri.cn/', 16, 1648475185777],
  [82, 'Tamil Mirror', '/website_1648474842_d79f26cf02', 'https://www.tamilmirror.lk/', 17, 1648475103210],
  [83, 'Makkalkural', '/website_1648475016_753f1a1be2', 'https://makkalkural.net/', 17, 1648475062498],
  [85, 'Paris Tamil', '/website_1648475007_1653fbf042', 'https://www.paristamil.com/', 18, 1648475197402],
  [86, 'Tamil Murasu Singapore', '/website_1666732078_53b60cf123', 'https://www.tamilmurasu.com.sg/', 17, 1666732303163],
  [89, 'Privacy Policy', '/custompage_1648475577_151dec8cdd', null, 17, 1648475670361],
];

/**
 * Feeds shown as a list instead of cards. The key is the exact title from rssRows, so renaming a
 * feed there without changing it here puts it back to 'card' with no error.
 */
const listTileLayouts = new Set(['News4Tamil', 'Kollywood Voice']);
/**
 * Feeds whose imageColours is false; a feed that is not named here gets true. The key is again the
 * exact title, so a renamed feed falls back to true.
 */
const withoutImageColours = new Set([
  'The Hindu',
  'Maalai Malar',
  'News7',
  'Insta News',
  'Tamil Spark',
]);
/**
 * Search words for pages that should not be found by their title. The entry replaces the title and
 * is not added to it: 'Times Now' ends up with ['Times Now Tamil'] only. A title without an entry,
 * such as 'Dinakaran', is its own search word.
 */
const searchWordsByTitle: Record<string, string> = {
  'MyKhel Tamil': 'Mykhel',
  'Live TV News': 'Live News',
  'Tamil E-Papers': 'E-Papers',
  'Times Now': 'Times Now Tamil',
};
/** Opening these never shows an interstitial: the news aggregator and the packaged documents. */
const withoutInterstitial = new Set([
  'Google News Tamil',
  'Live TV News',
  'Tamil E-Papers',
  'Privacy Policy',
]);
/**
 * Pages with an empty ad list. This is separate from withoutInterstitial, which only controls
 * opening: 'Privacy Policy' is in both sets, while the other three titles there keep the
 * interstitial network in their ad list.
 */
const withoutAds = new Set(['Privacy Policy']);

/**
 * Icon size for the page theme. It is chosen by title and not by a table column, because a single
 * page departs from the usual 28.
 */
function iconSizeOf(title: string): number {
  // 'Puthiya Thalaimurai' also has the smallest title size of both tables, so its theme is built
  // as buildPageTheme(15, 26). 'Asianet News' gets buildPageTheme(18, 28).
  return title === 'Puthiya Thalaimurai' ? 26 : 28;
}

/**
 * Builds the fields that feeds and web pages have in common. The defaults are spread first and the
 * three fields after them replace any default of the same name, so moving the spread to the end
 * could undo the exceptions by title. For 'Live TV News' the result has the search words ['Live
 * News'], no interstitial on opening, and an ad list with the interstitial network.
 */
function headOf(title: string, route: string, titleSize: number, icon: IconRecord): PageHeadFields {
  return {
    ...defaultHead({
      route,
      title,
      icon,
      // Passed as a function, so the theme is not built by this line itself but when the function
      // is called. The tests expect repeated reads of a page's pageTheme to give the same object.
      pageTheme: () => buildPageTheme(titleSize, iconSizeOf(title)),
    }),
    searchWords: [searchWordsByTitle[title] ?? title],
    interstitialOnOpening: !withoutInterstitial.has(title),
    adList: withoutAds.has(title) ? [] : [interstitialNetwork],
  };
}

/**
 * Turns one feed row into its page. The names follow the column order of RssRow: the position is
 * skipped and the picture stamp left off, since listed handles both. Title, route and feed are all
 * strings, so swapping two of them in the type or in a row still compiles and gives a wrong page.
 */
function rssPage([, title, route, feed, proxyMax, tap, relativeDates, titleSize]: RssRow) {
  return new RssPageConfig({
    ...headOf(title, route, titleSize, icons.rss()),
    feedUrl: proxyMax === null ? feed : proxiedFeedUrl(feed, proxyMax),
    layout: listTileLayouts.has(title) ? 'listTile' : 'card',
    itemTapAction: tap === 'reader' ? 'showRssContent' : 'openInInternalBrowser',
    relativeDates,
    imageColours: !withoutImageColours.has(title),
  });
}

/**
 * Turns one web row into its page, either a live site or a packaged document. A null site is what
 * marks a document, so an empty string must not be used for that: it would count as a site and
 * give an empty url.
 */
function webPage([, title, route, site, titleSize]: WebRow) {
  // The three packaged documents all have a null site, so the route prefix is what tells the
  // custom page from the two '/htmlarchive_' pages. Changing the prefix of a route therefore
  // changes the icon and the link handling as well.
  const isCustomPage = route.startsWith('/custompage_');
  // The site is tested first, so a page with an address gets the globe whatever its route says;
  // the prefix decides only between documents.
  const icon =
    site !== null ? icons.globe() : isCustomPage ? icons.customPage() : icons.htmlArchive();
  // url and isLocalFile both come from site and so cannot contradict each other. For 'Privacy
  // Policy' the site is null, which gives
  // 'downloaded_assets/custompage_1648475577_151dec8cdd/index.html', a local file, and http links
  // that open outside. 'Dinamani' keeps its https address, with both flags false.
  return new WebViewPageConfig({
    ...headOf(title, route, titleSize, icon),
    url: site ?? assetDocument(route),
    isLocalFile: site === null,
    openHttpLinksOutside: isCustomPage,
  });
}

/**
 * Wraps a row as a catalogue entry without building its page yet. The type parameter ties the row
 * to its builder, so rssPage cannot be paired with a web row. The stamp is a separate argument
 * because it sits at index 8 in a feed row but at index 5 in a web row; adding a column before it
 * means changing that index where the catalogue is put together.
 */
function listed<R extends RssRow | WebRow>(
  row: R,
  build: (row: R) => PageConfig,
  stamp: number,
): ListedPage {
  // Works for both row types only because each begins with position, title and route in this
  // order.
  const [position, title, route] = row;
  // Everything but the page is ready at once, so the catalogue can be sorted and its routes read
  // while no page exists yet. The position merges the two tables: feed 14, 'Indian Express', is
  // followed by web page 15, 'Dinamani', and feed 16, 'Webdunia'. Each position should therefore
  // occur once across both tables, with 88 left free for the contact page. On a tie the stable
  // sort would put the feed before the web page.
  return {
    position,
    title,
    route,
    tileImage: tileImagePath(route, stamp),
    page: lazy(() => build(row)),
  };
}

/** The 88 catalogue pages in page order (position 88, the contact page, is not among them). */
export const catalogue: readonly ListedPage[] = [
  ...rssRows.map((row) => listed(row, rssPage, row[8])),
  ...webRows.map((row) => listed(row, webPage, row[5])),
].sort((a, b) => a.position - b.position);
