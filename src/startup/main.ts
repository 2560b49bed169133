/*
 * Wires the real platform, ads, preferences and shell functions into startApp, which decides their
 * order. Nothing but the status bar styling is started here directly, and the returned promise is
 * the one from startApp.
 */
import { Capacitor } from '@capacitor/core';
import { initializeAds } from '../ads/initializeAds';
import { appConfig } from '../config/app';
import { buildAnalyticsClient, initializeCoreService } from '../platform/analyticsClient';
import { getBool, getString } from '../platform/preferences';
import { configureCrashScope, startCrashReporting } from '../platform/sentry';
import { navigationCoordinator } from '../shell/navigation/coordinator';
import { attachRoot } from '../shell/RootApp';
import { analyticsEnabledKey } from './analyticsInterceptor';
import { startApp } from './startup';

/** The app's one entry point. */
export function main(): Promise<void> {
  // Only the phone has a status bar to colour; its code stays out of the browser's first screen.
  if (Capacitor.isNativePlatform()) {
    // Not awaited, so start-up goes on while the styling code loads.
    void import('../platform/statusBar').then(({ applyStatusBarStyle }) =>
      applyStatusBarStyle(async () => appConfig().theme.titleBar.systemBarsStyle),
    );
  }
  return startApp({
    // The value is dropped, as only the early read matters; the catch keeps a failed read from
    // becoming an unhandled rejection.
    warmPreferences: () => void getString(analyticsEnabledKey).catch(() => null),
    buildApp: appConfig,
    startCrashReporting,
    configureCrashScope,
    initializeAds: (app) => initializeAds(app),
    initializeCoreService,
    // The coordinator is looked up when an interceptor is added, not while this object is built.
    appendInterceptor: (interceptor) => navigationCoordinator().appendInterceptor(interceptor),
    readAnalyticsSwitch: () => getBool(analyticsEnabledKey),
    attachRoot: (app) => void attachRoot(app),
    buildAnalyticsClient,
  });
}
