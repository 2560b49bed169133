import { describe, expect, it } from 'vitest';
import {
  AboutPageConfig,
  AppBarAction,
  DashboardEntry,
  DashboardPageConfig,
  LanguageChoiceSettings,
  LaunchNotice,
  RssPageConfig,
  WebViewPageConfig,
  type PageHeadFields,
} from './model';
import { icons } from './pageParts';
import { lazy } from './record';
import { buildPageTheme } from './theme';

function head(overrides: Partial<PageHeadFields> = {}): PageHeadFields {
  return {
    route: '/rss_1647680049_0c14c076b1',
    icon: icons.rss(),
    title: 'Samayam',
    searchType: 'activityTags',
    searchWords: ['Samayam'],
    navigationMode: 'backButton',
    extraAppBarActions: [],
    pageTheme: buildPageTheme(19, 28),
    interstitialOnOpening: true,
    adList: ['adMobInterstitial'],
    ...overrides,
  };
}

const rss = (overrides: Partial<PageHeadFields> = {}) =>
  new RssPageConfig({
    ...head(overrides),
    feedUrl: 'https://example.com/feed',
    layout: 'card',
    itemTapAction: 'showRssContent',
    relativeDates: false,
    imageColours: true,
  });

const site = (url = 'https://www.dinamani.com/') =>
  new WebViewPageConfig({
    ...head({ route: '/website_1697658894_b4b237267a', icon: icons.globe() }),
    url,
    isLocalFile: false,
    openHttpLinksOutside: false,
  });

const about = (moreAppsUrl = 'https://store.example/dev?id=1&hl=en') =>
  new AboutPageConfig({
    ...head({ route: '/about', searchType: 'none', navigationMode: 'null', pageTheme: null }),
    publisherName: 'Brindlex Developers',
    moreAppsUrl,
    privacyPolicyUrl: 'https://brindlex.dev/privacy-policy/',
    contactEmailLink: 'mailto:contact@brindlex.dev',
    extraActions: [],
  });

const dashboard = () =>
  new DashboardPageConfig({
    ...head({ route: '/dashboard_1647678851_93b58a045d', navigationMode: 'drawer' }),
    appBarHeight: 56,
    entries: [new DashboardEntry('/rss_1647680049_0c14c076b1', '/dashboard_1647678851_93b58a045d')],
    columns: 3,
  });

const share = new AppBarAction({ label: 'Share', handler: () => {} });

describe('records', () => {
  it('builds a lazy value once and answers the same instance on every read', () => {
    let builds = 0;
    const value = lazy(() => ({ built: ++builds }));
    expect(value()).toBe(value());
    expect(builds).toBe(1);
  });

  it.each([
    ['an RSS page', () => rss()],
    ['a web view page', () => site()],
    ['the About page', () => about()],
    ['a dashboard', () => dashboard()],
    ['a launch notice', () => new LaunchNotice('Launch notice', 'SGk=')],
    ['a record without fields', () => new LanguageChoiceSettings()],
  ])('%s built twice from the same values is equal, with an equal hash', (_, build) => {
    const [a, b] = [build(), build()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['a different title', rss(), rss({ title: 'Vikatan' })],
    ['a different theme', rss(), rss({ pageTheme: buildPageTheme(18, 28) })],
    ['another page kind with the same head', rss(), site()],
    ['different actions', rss(), rss({ extraAppBarActions: [share] })],
    ['a different launch notice body', new LaunchNotice('a', 'b'), new LaunchNotice('a', 'c')],
  ])('records with %s differ', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('builds a page theme given as a builder on its first read, and keeps it in its place', () => {
    let builds = 0;
    const page = rss({ pageTheme: () => (builds++, buildPageTheme(19, 28)) });
    expect(builds).toBe(0);
    expect(Object.keys(page)).toEqual(Object.keys(rss()));
    expect(page.pageTheme).toBe(page.pageTheme);
    expect(builds).toBe(1);
    expect(page.equals(rss())).toBe(true);
    expect(page.hashCode()).toBe(rss().hashCode());
    expect(page.equals(rss({ pageTheme: () => buildPageTheme(18, 28) }))).toBe(false);
    expect(page.copyWith({ extraAppBarActions: [] }).pageTheme).toBe(page.pageTheme);
  });

  it('leaves the store address out of the About page and the tile cache out of the dashboard', () => {
    expect(about('https://one.example').equals(about('https://two.example'))).toBe(true);
    const resolved = dashboard();
    resolved.resolvedTiles = [];
    expect(resolved.equals(dashboard())).toBe(true);
    expect(resolved.hashCode()).toBe(dashboard().hashCode());
  });

  it('copies an RSS page with new actions, keeping or replacing its navigation mode', () => {
    const source = rss();
    const copy = source.copyWith({ extraAppBarActions: [share] });
    expect(copy.extraAppBarActions).toEqual([share]);
    expect(copy.navigationMode).toBe('backButton');
    expect(copy.equals(source)).toBe(false);
    expect(copy.copyWith({ extraAppBarActions: [] }).equals(source)).toBe(true);
    expect(source.copyWith({ extraAppBarActions: [], navigationMode: 'none' }).navigationMode).toBe(
      'none',
    );
  });

  it('copies a web view page, replacing only the values given', () => {
    const source = site();
    const moved = source.copyWith({ url: 'downloaded_assets/x/news.html' });
    expect(moved.url).toBe('downloaded_assets/x/news.html');
    expect(moved.copyWith({ url: source.url }).equals(source)).toBe(true);
    const withActions = source.copyWith({ extraAppBarActions: [share] });
    expect(withActions.url).toBe(source.url);
    expect(withActions.extraAppBarActions).toEqual([share]);
  });

  it('copies the About page with its own actions and a back button', () => {
    const copy = about().copyWith({ extraActions: [share] });
    expect(copy.navigationMode).toBe('backButton');
    expect(copy.extraActions).toEqual([share]);
    expect(copy.extraAppBarActions).toEqual([share]);
    expect(copy.publisherName).toBe('Brindlex Developers');
  });
});
