/*
 * Runs the start-up sequence through injected services, so the order lives here and the platform
 * work elsewhere. Crash reporting is started first and is handed a runner; the runner initialises
 * ads, and their completion attaches the root and sets up analytics. The core service is started
 * just before the root but not waited for, and its success adds the analytics interceptor.
 */
import type { AdsAppRecord } from '../ads/initializeAds';
import { analytics, setAnalytics } from '../platform/analytics';
import type { AnalyticsKeys, AnalyticsPlatformClient } from '../platform/analyticsClient';
import { crashReporter } from '../platform/crashReports';
import { debugLog, developerLog } from '../platform/log';
import type { CrashReportOptions } from '../platform/sentry';
import type { NavigationInterceptor } from '../shell/navigation/coordinator';
import { AnalyticsInterceptor } from './analyticsInterceptor';
import { crashReportOptions, crashScopeTags, type CrashReportingApp } from './crashReporting';

export interface StartupApp extends CrashReportingApp, AdsAppRecord {
  readonly projectId: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
}

export interface StartupServices<A extends StartupApp> {
  warmPreferences(): void;
  buildApp(): A;
  startCrashReporting(options: CrashReportOptions, runner: () => void): Promise<boolean>;
  configureCrashScope(userId: string, tags: readonly [string, string][]): void;
  initializeAds(app: A): Promise<unknown>;
  initializeCoreService(): Promise<void>;
  appendInterceptor(interceptor: NavigationInterceptor): void;
  readAnalyticsSwitch(): Promise<boolean | null>;
  attachRoot(app: A): void;
  buildAnalyticsClient(keys: AnalyticsKeys): AnalyticsPlatformClient | null;
}

export const coreServiceFailureHint = 'Exception in Firebase initialization: ';
export const startupFailureHint = 'Exception in start-up: ';

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function ignoreFailure(work: Promise<void>): void {
  // Handles each call's rejection separately, so one failed setting neither stops the others nor
  // surfaces as an unhandled rejection.
  work.catch((error: unknown) => debugLog(failureText(error)));
}

export function configureAnalytics(
  app: StartupApp,
  build: StartupServices<StartupApp>['buildAnalyticsClient'],
): void {
  const client = build({ androidKey: app.analyticsAndroidKey, iosKey: app.analyticsIosKey });
  // With no client, the current analytics stays in place and no launch event is logged.
  if (!client) return;
  setAnalytics(client);
  ignoreFailure(client.setReportLocation(false));
  ignoreFailure(client.setIncludeBackgroundSessions(false));
  ignoreFailure(client.setDataSaleOptOut(true));
  ignoreFailure(client.setUserId(app.projectId));
  ignoreFailure(client.setVersionName(app.builderVersion));
  ignoreFailure(
    client.logEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.appId,
      projectId: app.projectId,
    }),
  );
}

/**
 * Brings the app from process start to its first screen. The root is attached only once ads
 * initialisation has completed, so nothing of the app is drawn before consent is asked for.
 */
export async function startApp<A extends StartupApp>(services: StartupServices<A>): Promise<void> {
  // Comes before buildApp so that the preference read can already be under way while the app
  // record is built.
  services.warmPreferences();
  const app = services.buildApp();
  let analyticsInterceptor: AnalyticsInterceptor | null = null;

  const attachApp = () => {
    try {
      services
        .initializeCoreService()
        .then(() => {
          // Receives the analytics function, not its result. This callback runs only after
          // attachApp has returned, so the lookup then finds the client that configureAnalytics
          // installed.
          analyticsInterceptor ??= new AnalyticsInterceptor(
            analytics,
            services.readAnalyticsSwitch,
          );
          services.appendInterceptor(analyticsInterceptor);
        })
        .catch((error: unknown) => {
          developerLog('Firebase init(analytics) failed');
          developerLog(failureText(error));
        });
    } catch (error) {
      // Reached only when the core service throws during the call; a rejected promise goes to the
      // handler above. Either way the root is still attached.
      crashReporter().captureException(error, { [coreServiceFailureHint]: failureText(error) });
      debugLog(coreServiceFailureHint + failureText(error));
    }
    services.attachRoot(app);
    configureAnalytics(app, services.buildAnalyticsClient);
  };

  const appRunner = () => {
    // The final catch covers both a rejected ads initialisation and an error thrown inside
    // attachApp, reporting them under the start-up hint.
    void services
      .initializeAds(app)
      .then(attachApp)
      .catch((error: unknown) =>
        crashReporter().captureException(error, { [startupFailureHint]: failureText(error) }),
      );
  };

  // Waits for the start result, not for ads or the root, so the scope may be set before or after
  // the root appears.
  const started = await services.startCrashReporting(crashReportOptions(app), appRunner);
  if (started) services.configureCrashScope(app.crashReport.userId, crashScopeTags(app));
}
