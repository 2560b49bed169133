/*
 * Checks the pages that the catalogue tables turn into, mostly through their titles. Pages of the
 * catalogue are read directly, while byTitle searches the whole app record and so also reaches
 * About, the contact page, the dashboard and the sites. The tests pin the values that depend on
 * exceptions by title, such as layout, tap action, search words and ads, so that a renamed title
 * or a changed table row shows up here.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './app';
import { catalogue } from './catalogue';
import { contactPage } from './contactPage';
import { fullTextProxyHost, proxiedFeedUrl } from './feedAddress';
import { PageConfig, RssPageConfig, WebViewPageConfig } from './model';
import { ePaperPages, liveTvPages } from './sites';

/**
 * Every page is built here once; the first test then reads the pages again and expects the same
 * objects.
 */
const pages = catalogue.map((listed) => listed.page());
/**
 * Gives the first page with exactly this title and throws when there is none, so a misspelt title
 * fails with its name and not with an obscure undefined error.
 */
const byTitle = (title: string): PageConfig => {
  const page = appConfig().activities.find((activity) => activity.page.title === title)?.page;
  if (!page) throw new Error(`no page ${title}`);
  return page;
};
const rssPages = pages.filter((page) => page instanceof RssPageConfig);
/**
 * Uses the configured host instead of a fixed one, so the tests hold for whatever host
 * fullTextProxyHost gives.
 */
const proxy = `http://${fullTextProxyHost()}/makefulltextfeed.php?url=`;

describe('page catalogue', () => {
  it('holds 54 feeds and 34 web pages, each built once', () => {
    // 54 and 34 make 88, the full catalogue; the contact page at position 88 is not counted.
    expect(rssPages).toHaveLength(54);
    expect(pages.filter((page) => page instanceof WebViewPageConfig)).toHaveLength(34);
    for (const listed of catalogue) {
      expect(listed.page()).toBe(listed.page());
      expect(listed.page().pageTheme).toBe(listed.page().pageTheme);
    }
  });

  it.each([
    ['Samayam', 'sec://tamil.samayam.com/', 15],
    ['The Hindu', 'www.thehindu.com/', 15],
    ['BBC Tamil', 'feeds.bbci.co.uk/', 12],
    ['News4Tamil', 'sec://www.news4tamil.com/', 12],
    ['Vanakkam London', 'sec://', 15],
  ])('reads %s through the proxy with its inner address unencoded', (title, inner, max) => {
    const { feedUrl } = byTitle(title) as RssPageConfig;
    expect(feedUrl.startsWith(proxy + inner)).toBe(true);
    // The class [^%] rejects a percent sign before '&max=', so an inner address encoded as
    // 'sec%3A%2F%2F' would fail.
    expect(feedUrl).toMatch(new RegExp(`^[^%]+&max=${max}&links=remove&exc=1&submit=go$`));
  });

  it('reads 29 feeds directly and 25 through the proxy, 23 of them behind "sec://"', () => {
    const proxied = rssPages.filter((page) => page.feedUrl.startsWith(proxy));
    expect(proxied).toHaveLength(25);
    expect(proxied.filter((page) => page.feedUrl.startsWith(`${proxy}sec://`))).toHaveLength(23);
    const direct = rssPages.filter((page) => !proxied.includes(page));
    // Direct means that the address does not start with the proxy prefix; these 29 have to be
    // complete https addresses.
    expect(direct.every((page) => page.feedUrl.startsWith('https://'))).toBe(true);
  });

  it('forms the proxy address around any host', () => {
    // The third argument replaces the configured host, which lets the full address be compared as
    // one fixed string.
    expect(proxiedFeedUrl('sec://example.com/feed/', 15, 'proxy.test')).toBe(
      'http://proxy.test/makefulltextfeed.php?url=sec://example.com/feed/&max=15&links=remove&exc=1&submit=go',
    );
  });

  it('leaves the card layout and the reader only on the listed pages', () => {
    // filter keeps the catalogue order, so the expected titles below must be listed by position
    // and not by alphabet.
    const titles = (keep: (page: RssPageConfig) => boolean) =>
      rssPages.filter(keep).map((page) => page.title);
    expect(titles((page) => page.layout !== 'card')).toEqual(['News4Tamil', 'Kollywood Voice']);
    // The check before names the two pages that are not 'card'; this one proves that their layout
    // is 'listTile' and no third value.
    expect(rssPages.filter((page) => page.layout === 'listTile')).toHaveLength(2);
    expect(titles((page) => page.itemTapAction !== 'showRssContent')).toEqual([
      'Daily Thanthi',
      'One India',
      'Thanthi TV',
      'Filmibeat',
      'MyKhel Tamil',
      'ABP Nadu',
      'Latestly Tamil',
      'Drivespark',
      'Good Returns',
      'Boldsky',
    ]);
    // Comparing sets ignores how often an action occurs and shows that the feeds use these two
    // actions and no other.
    expect(new Set(rssPages.map((page) => page.itemTapAction))).toEqual(
      new Set(['showRssContent', 'openInInternalBrowser']),
    );
    expect(titles((page) => !page.imageColours)).toEqual([
      'The Hindu',
      'Maalai Malar',
      'News7',
      'Insta News',
      'Tamil Spark',
    ]);
  });

  it.each([
    ['Privacy Policy', false, []],
    ['Live TV News', false, ['adMobInterstitial']],
    ['Tamil E-Papers', false, ['adMobInterstitial']],
    ['Google News Tamil', false, ['adMobInterstitial']],
    ['Murasoli Epaper', false, ['adMobInterstitial']],
    ['Polimer News Live', false, ['adMobInterstitial']],
    ['Contact Information', false, []],
    ['About', false, []],
    ['Polimer News', true, ['adMobInterstitial']],
    ['Asianet News', true, ['adMobInterstitial']],
    ['Orchard Courier', true, ['adMobInterstitial']],
  ])('%s: interstitial on opening %s, ad list %j', (title, interstitial, adList) => {
    // The two settings are independent: 'Live TV News' shows no interstitial on opening but keeps
    // its ad list, while 'Privacy Policy' has neither.
    expect(byTitle(title)).toMatchObject({ interstitialOnOpening: interstitial, adList });
  });

  it.each([
    ['Privacy Policy', 'downloaded_assets/custompage_1648475577_151dec8cdd/index.html', true, true],
    ['Live TV News', 'downloaded_assets/htmlarchive_1648388577_670608bcde/index.html', true, false],
    [
      'Tamil E-Papers',
      'downloaded_assets/htmlarchive_1648388852_8afe987bf0/index.html',
      true,
      false,
    ],
    ['Dinamani', 'https://www.dinamani.com/', false, false],
  ])('loads %s from %s', (title, url, isLocalFile, openHttpLinksOutside) => {
    // The packaged documents load index.html from a folder named after their route. Of the four
    // rows only the custom page opens http links outside.
    expect(byTitle(title)).toMatchObject({ url, isLocalFile, openHttpLinksOutside });
  });

  it('addresses the 31 news sites over https and the live-TV pages on one plain-http site', () => {
    // Three of the 34 web pages are local documents, which leaves 31. The type predicate lets url
    // be read without a cast.
    const sites = pages.filter(
      (page): page is WebViewPageConfig => page instanceof WebViewPageConfig && !page.isLocalFile,
    );
    expect(sites).toHaveLength(31);
    expect(sites.every((page) => page.url.startsWith('https://'))).toBe(true);
    expect(ePaperPages).toHaveLength(8);
    expect(liveTvPages).toHaveLength(11);
    // URL.protocol includes the colon, so the expected value is 'http:' and not 'http'.
    expect(liveTvPages.map((site) => new URL(site.page().url).protocol)).toEqual(
      Array(11).fill('http:'),
    );
    expect(new Set(liveTvPages.map((site) => new URL(site.page().url).host)).size).toBe(1);
    expect(byTitle('Puthiyathalaimurai TV Live')).toMatchObject({
      url: expect.stringMatching(/\/puthiyatahalaimurai\/$/),
      openHttpLinksOutside: false,
    });
  });

  it.each([
    ['MyKhel Tamil', ['Mykhel']],
    ['Live TV News', ['Live News']],
    ['Tamil E-Papers', ['E-Papers']],
    ['Times Now', ['Times Now Tamil']],
    ['Dinakaran', ['Dinakaran']],
    ['Contact Information', ['Contact Information', 'contact', 'phone', 'email']],
    ['About', []],
  ])('finds %s by %j', (title, searchWords) => {
    // 'Dinakaran' shows the default, the title itself; the titles above it have words that replace
    // the title, not words added to it.
    expect(byTitle(title).searchWords).toEqual(searchWords);
  });

  it.each([
    ['Asianet News', 0xf09e, 'FontAwesome5_Solid'],
    ['Dinamani', 0xf0ac, 'FontAwesome5_Solid'],
    ['Live TV News', 0xf1c6, 'FontAwesome5_Solid'],
    ['Privacy Policy', 0xf1c9, 'FontAwesome5'],
    ['Orchard Courier', 0xf00a, 'FontAwesome5_Solid'],
    ['About', 0xf129, 'FontAwesome5_Solid'],
  ])('draws %s with the icon %i of %s', (title, codePoint, fontFamily) => {
    // The test names print the code point in decimal, so 0xf09e appears as 61598.
    expect(byTitle(title).icon).toMatchObject({ codePoint, fontFamily, matchTextDirection: false });
  });

  it('gives the About and contact pages their own values', () => {
    expect(byTitle('About')).toMatchObject({
      route: '/about',
      searchType: 'none',
      navigationMode: 'null',
      pageTheme: null,
      publisherName: 'Brindlex Developers',
      moreAppsUrl: expect.stringMatching(/^https:\/\/.+\/store\/apps\/dev\?id=\d+&hl=en$/),
      contactEmailLink: expect.stringMatching(/^mailto:\S+@\S+$/),
    });
    // Read from its own module, because the contact page is not part of the catalogue.
    expect(contactPage()).toMatchObject({
      publisherName: 'BrindLex Developers',
      headerLine1: '',
      headerLine2: '',
      address: 'India',
      navigationMode: 'backButton',
      website: expect.stringMatching(/^https:\/\//),
    });
  });
});
