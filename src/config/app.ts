/** The app record: every page of the app and the app-wide settings. */
import { aboutActivity } from './aboutPage';
import { dashboardActivity } from './dashboard';
import { drawerConfig } from './drawer';
import { launchNotice } from './launchNotice';
import {
  Activity,
  AppConfig,
  CrashReportSettings,
  InterstitialAdUnit,
  RateAppSettings,
  StatisticsEndpoint,
} from './model';
import { listedActivities } from './pageOrder';
import { interstitialNetwork, mainDashboardRoute } from './pageParts';
import { lazy } from './record';
import { settings } from './settings';
import { sitePages } from './sites';
import { appTheme } from './theme';

/**
 * Shared by the app record and the rate-app settings, so the store id used for rating cannot drift
 * from the app id.
 */
const appId = 'com.orchard.courier';

/**
 * The order of the activities matters: the listed pages must come first, because the tests match
 * them by index with pageOrder and the drawer entries. An empty interstitialAdUnitId gives an
 * empty slot list, and statistics are enabled only when address, client id and signing key are all
 * non-empty; with one of them empty the endpoint is still created, but disabled.
 */
export const appConfig = lazy(
  () =>
    new AppConfig({
      appName: 'Orchard Courier',
      appVersion: '11.2',
      versionCode: 1361,
      appId,
      builderVersion: '2.77.10',
      // The page order (1 to 89), the e-paper and live-TV pages (90 to 108), About, the dashboard.
      activities: [
        ...listedActivities.map((activity) => activity()),
        ...sitePages.map((site) => site.activity()),
        aboutActivity(),
        dashboardActivity(),
      ],
      theme: appTheme(),
      drawer: drawerConfig(),
      interstitialAdSlots: settings.interstitialAdUnitId
        ? [new InterstitialAdUnit(interstitialNetwork, settings.interstitialAdUnitId)]
        : [],
      extraAdUnits1: [],
      extraAdUnits2: [],
      extraAdUnits3: [],
      launchNotice: launchNotice(),
      dashboardRoute: mainDashboardRoute,
      statistics: new StatisticsEndpoint({
        baseUrl: settings.statisticsBaseUrl,
        clientId: settings.statisticsClientId,
        signingKey: settings.statisticsSigningKey,
        enabled: Boolean(
          settings.statisticsBaseUrl &&
          settings.statisticsClientId &&
          settings.statisticsSigningKey,
        ),
      }),
      analyticsAndroidKey: settings.analyticsAndroidKey,
      analyticsIosKey: settings.analyticsIosKey,
      rateApp: new RateAppSettings({
        minimumDays: 4,
        remindDays: 7,
        storeAppId: appId,
        message: '',
      }),
      crashReport: new CrashReportSettings(settings.crashReportUserId, settings.crashReportDsn),
      projectId: settings.projectId,
      languageChoice: null,
    }),
);

/**
 * Index for findActivity, filled from the finished app record, so looking up a route also needs
 * appConfig to build without error.
 */
const activitiesByRoute = lazy(() => {
  const byRoute = new Map<string, Activity>();
  for (const activity of appConfig().activities) {
    // Map.set would replace an earlier entry, so this check is what makes the first activity win
    // when two share a route.
    if (!byRoute.has(activity.page.route)) byRoute.set(activity.page.route, activity);
  }
  return byRoute;
});

/** The first activity of the app whose page has this route. */
export function findActivity(route: string): Activity | undefined {
  // The match is exact and includes the leading slash: '/about' is found, 'about' gives undefined.
  return activitiesByRoute().get(route);
}
