/*
 * Checks the assembled app record against fixed values and against the modules it is built from.
 * The record is read once at the top, and the tests then compare its activities, drawer and
 * dashboard entries by index and by route. Many checks use toBe, so they also prove that the
 * modules share one object for a page instead of building equal copies. The expected counts and
 * positions are written out as numbers, so adding or moving a page means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, findActivity } from './app';
import { aboutActivity } from './aboutPage';
import { dashboardActivity, dashboardPage } from './dashboard';
import { drawerConfig } from './drawer';
import { ActivityKind } from './model';
import { pageOrder } from './pageOrder';
import { mainDashboardRoute } from './pageParts';
import { sitePages } from './sites';

/**
 * Read while the module loads, so a builder that throws stops the whole file before a single test
 * runs.
 */
const app = appConfig();
/**
 * Kept in activity order, because the slices below rely on it: indexes 0 to 88 are the listed
 * pages and 89 to 107 the sites.
 */
const routes = app.activities.map((activity) => activity.page.route);
const dashboardRoutes = dashboardPage().entries.map((entry) => entry.pageRoute);

describe('app record', () => {
  it('holds the app values', () => {
    expect(app).toMatchObject({
      appName: 'Orchard Courier',
      appVersion: '11.2',
      versionCode: 1361,
      appId: 'com.orchard.courier',
      builderVersion: '2.77.10',
      dashboardRoute: '/dashboard_1647678851_93b58a045d',
      languageChoice: null,
    });
    expect(app.rateApp).toMatchObject({ minimumDays: 4, remindDays: 7, storeAppId: app.appId });
    expect([app.extraAdUnits1, app.extraAdUnits2, app.extraAdUnits3]).toEqual([[], [], []]);
  });

  it('answers the same records on every read', () => {
    expect(appConfig()).toBe(app);
    expect(drawerConfig()).toBe(app.drawer);
    expect(drawerConfig().scrollPosition).toBe(app.drawer.scrollPosition);
    // One index serves pageOrder, the activities and the drawer entries, so the three lists must
    // stay parallel. toBe compares identity: a page rebuilt with equal values would fail here.
    for (const [i, listed] of pageOrder.entries()) {
      const activity = app.activities[i];
      expect(listed.page()).toBe(activity.page);
      expect(app.drawer.entries[i].page).toBe(activity.page);
      expect(activity.tileFor(mainDashboardRoute).targetPage).toBe(activity.page);
      expect(findActivity(activity.page.route)).toBe(activity);
    }
  });

  it('lists 110 activities with different routes, in page order, then the sites, About and the dashboard', () => {
    expect(app.activities).toHaveLength(110);
    expect(new Set(routes).size).toBe(110);
    // '/about' is the one route without the kind, ten-digit and ten-hex-digit parts, so it is
    // taken out before the pattern is applied.
    for (const route of routes.filter((route) => route !== '/about')) {
      expect(route).toMatch(
        /^\/(rss|website|htmlarchive|custompage|contact|dashboard)_\d{10}_[0-9a-f]{10}$/,
      );
    }
    expect(routes.slice(0, 89)).toEqual(dashboardRoutes);
    expect(routes.slice(89, 108)).toEqual(sitePages.map((site) => site.route));
    // Orders count from 1 and indexes from 0, so the site with order 90 is at index 89 and the one
    // with order 108 at index 107.
    expect(sitePages.map((site) => site.order)).toEqual(
      Array.from({ length: 19 }, (_, i) => 90 + i),
    );
    expect(app.activities[108]).toBe(aboutActivity());
    expect(app.activities[109]).toBe(dashboardActivity());
    const kinds = app.activities.map((activity) => activity.kind.text);
    expect(kinds.filter((kind) => kind === 'rss_activity')).toHaveLength(54);
    // The 53 are the 34 web pages of the catalogue plus the 19 sites. With 54 feeds, the contact
    // page, About and the dashboard that makes 110.
    expect(kinds.filter((kind) => kind === 'web_view_activity')).toHaveLength(53);
  });

  it.each([
    [ActivityKind.about, 'about_activity', 'About page'],
    [ActivityKind.contact, 'contact_activity', 'Contact page'],
    [ActivityKind.dashboard, 'dashboard_activity', 'Dashboard page'],
    [ActivityKind.rss, 'rss_activity', 'RSS page'],
    [ActivityKind.webView, 'web_view_activity', 'Web view page'],
  ])('names the kind %#', (kind, text, displayName) => {
    expect(kind).toMatchObject({ text, displayName });
    // The search compares kinds by identity, so an activity must carry the shared ActivityKind
    // constant and not a lookalike with the same text.
    const activity = app.activities.find((candidate) => candidate.kind === kind);
    expect(activity?.page.kind).toBe(kind);
  });

  it('fails to give a tile for a dashboard that does not show the page; About and the dashboard have none', () => {
    // The route is well formed but belongs to no dashboard. The call sits in an arrow function so
    // that expect can catch the error.
    expect(() => app.activities[0].tileFor('/dashboard_0000000000_0000000000')).toThrow();
    expect(aboutActivity().tiles.size).toBe(0);
    expect(() => aboutActivity().tileFor(mainDashboardRoute)).toThrow();
    expect(dashboardActivity().tiles.size).toBe(0);
  });
});

describe('dashboard and drawer', () => {
  it('list the same 89 pages in the same order, ending with the contact page and Privacy Policy', () => {
    const drawerRoutes = app.drawer.entries.map((entry) => entry.page.route);
    expect(drawerRoutes).toHaveLength(89);
    expect(drawerRoutes).toEqual(dashboardRoutes);
    const titles = app.drawer.entries.map((entry) => entry.page.title);
    // Index 87 is position 88, the contact page, which comes from outside the catalogue; Privacy
    // Policy follows at position 89.
    expect([titles[0], titles[86], titles[87], titles[88]]).toEqual([
      'Asianet News',
      'Vanakkam London',
      'Contact Information',
      'Privacy Policy',
    ]);
  });

  it('keep every entry under the main dashboard, with a tile for it', () => {
    for (const entry of dashboardPage().entries) {
      expect(entry.dashboardRoute).toBe(mainDashboardRoute);
      expect(findActivity(entry.pageRoute)?.tileFor(mainDashboardRoute).label).toBe(
        findActivity(entry.pageRoute)?.page.title,
      );
    }
  });

  it('leave the e-paper and live-TV pages out, though they hold a tile for the dashboard', () => {
    for (const site of sitePages) {
      expect(dashboardRoutes).not.toContain(site.route);
      // tileFor throws when there is no tile, so reaching the null image also proves that the site
      // has a tile for this dashboard.
      expect(site.activity().tileFor(mainDashboardRoute).image).toBeNull();
      expect(site.activity()).toBe(site.activity());
      expect(site.page().pageTheme).toBe(site.page().pageTheme);
    }
  });

  it('give the dashboard and the drawer their own values', () => {
    expect(dashboardPage()).toMatchObject({
      title: 'Orchard Courier',
      navigationMode: 'drawer',
      searchWords: [],
      columns: 3,
      appBarHeight: 56,
      resolvedTiles: null,
    });
    expect(app.drawer).toMatchObject({
      title: 'Orchard Courier',
      subtitle: '',
      headerImage: 'downloaded_assets/file_1647679569408.png',
    });
    const drawerPages = app.activities.filter((a) => a.page.navigationMode === 'drawer');
    // Exactly one page may use the 'drawer' mode, and it has to be the dashboard.
    expect(drawerPages.map((a) => a.page)).toEqual([dashboardPage()]);
  });

  it('make tiles with keys and styles of their own', () => {
    const tiles = pageOrder.map((_, i) => app.activities[i].tileFor(mainDashboardRoute));
    expect(new Set(tiles.map((tile) => tile.key)).size).toBe(89);
    const styles = tiles.flatMap((tile) => [tile.labelStyle, tile.secondaryStyle, tile.iconStyle]);
    // A Set counts objects by identity, so a style shared between two tiles, or used twice in one
    // tile, would make it smaller than the 267 styles (89 tiles with three each).
    expect(new Set(styles).size).toBe(styles.length);
    // Label and secondary style are equal in value although the check above requires them to be
    // separate objects.
    expect(tiles[0].labelStyle.equals(tiles[0].secondaryStyle)).toBe(true);
    for (const tile of tiles) {
      // slice(1) drops the leading slash, because the route without it is the folder name inside
      // the picture path.
      expect(tile.image).toContain(tile.targetPage.route.slice(1));
      expect(tile.image).toMatch(
        /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.png$/,
      );
    }
  });
});
