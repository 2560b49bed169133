/**
 * Build-time settings. Secrets and per-app values come from the environment of the build
 * (VITE_…, see .env.staging); a feature whose setting is empty stays off. Each is read by its own
 * name: the build then carries only these values, never the rest of its environment.
 */
function setting(value: string | undefined, fallback = ''): string {
  return (value ?? '').trim() || fallback;
}

export const settings = {
  fullTextProxyHost: setting(import.meta.env.VITE_FULLTEXT_PROXY_HOST),
  analyticsAndroidKey: setting(import.meta.env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(import.meta.env.VITE_ANALYTICS_IOS_KEY),
  projectId: setting(import.meta.env.VITE_PROJECT_ID),
  crashReportDsn: setting(import.meta.env.VITE_CRASH_REPORT_DSN),
  crashReportUserId: setting(import.meta.env.VITE_CRASH_REPORT_USER_ID),
  statisticsBaseUrl: setting(import.meta.env.VITE_STATISTICS_BASE_URL),
  statisticsClientId: setting(import.meta.env.VITE_STATISTICS_CLIENT_ID),
  statisticsSigningKey: setting(import.meta.env.VITE_STATISTICS_SIGNING_KEY),
  interstitialAdUnitId: setting(import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID),
} as const;
