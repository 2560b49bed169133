/*
 * Builds the dashboard's page record, with one entry per listed page in page order, and wraps that
 * record in an activity that has no tiles of its own.
 */
import { Activity, DashboardEntry, DashboardPageConfig } from './model';
import { pageOrder } from './pageOrder';
import { icons, interstitialNetwork, mainDashboardRoute } from './pageParts';
import { lazy } from './record';
import { buildPageTheme } from './theme';

/**
 * Entries take only routes from the page order, so building this record builds none of the listed
 * pages.
 */
export const dashboardPage = lazy(
  () =>
    new DashboardPageConfig({
      route: mainDashboardRoute,
      icon: icons.dashboard(),
      title: 'Orchard Courier',
      searchType: 'activityTags',
      searchWords: [],
      navigationMode: 'drawer',
      extraAppBarActions: [],
      pageTheme: buildPageTheme(16, 26),
      interstitialOnOpening: true,
      adList: [interstitialNetwork],
      appBarHeight: 56.0,
      entries: pageOrder.map((listed) => new DashboardEntry(listed.route, mainDashboardRoute)),
      columns: 3,
    }),
);

/** The dashboard is no dashboard's tile. */
export const dashboardActivity = lazy(() => new Activity(dashboardPage()));
