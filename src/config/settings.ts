/**
 * Build-time settings. Secrets and per-app values come from the environment of the build
 * (VITE_…, see .env.staging); a feature whose setting is empty stays off.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback = ''): string {
  return (env[name] ?? '').trim() || fallback;
}

export const settings = {
  fullTextProxyHost: setting('VITE_FULLTEXT_PROXY_HOST'),
  analyticsAndroidKey: setting('VITE_ANALYTICS_ANDROID_KEY'),
  analyticsIosKey: setting('VITE_ANALYTICS_IOS_KEY'),
  projectId: setting('VITE_PROJECT_ID'),
  crashReportDsn: setting('VITE_CRASH_REPORT_DSN'),
  crashReportUserId: setting('VITE_CRASH_REPORT_USER_ID'),
  statisticsBaseUrl: setting('VITE_STATISTICS_BASE_URL'),
  statisticsClientId: setting('VITE_STATISTICS_CLIENT_ID'),
  statisticsSigningKey: setting('VITE_STATISTICS_SIGNING_KEY'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID'),
} as const;
