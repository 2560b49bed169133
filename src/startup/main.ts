import { initializeAds } from '../ads/initializeAds';
import { appConfig } from '../config/app';
import { buildAnalyticsClient, initializeCoreService } from '../platform/analyticsClient';
import { getBool, getString } from '../platform/preferences';
import { configureCrashScope, startCrashReporting } from '../platform/sentry';
import { applyStatusBarStyle } from '../platform/statusBar';
import { navigationCoordinator } from '../shell/navigation/coordinator';
import { attachRoot } from '../shell/RootApp';
import { analyticsEnabledKey } from './analyticsInterceptor';
import { startApp } from './startup';

/** The app's one entry point. */
export function main(): Promise<void> {
  // The theme is read only on the phone; the browser's first screen does not wait for it.
  void applyStatusBarStyle(
    async () => (await import('../config/theme')).appTheme().titleBar.systemBarsStyle,
  );
  return startApp({
    warmPreferences: () => void getString(analyticsEnabledKey).catch(() => null),
    buildApp: appConfig,
    startCrashReporting,
    configureCrashScope,
    initializeAds: (app) => initializeAds(app),
    initializeCoreService,
    appendInterceptor: (interceptor) => navigationCoordinator().appendInterceptor(interceptor),
    readAnalyticsSwitch: () => getBool(analyticsEnabledKey),
    attachRoot: (app) => void attachRoot(app),
    buildAnalyticsClient,
  });
}
