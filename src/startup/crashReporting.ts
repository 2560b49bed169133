/*
 * Turns the app record into crash-reporting settings: the options needed at start, and the tags
 * put on the scope afterwards. The options carry a hook that passes each event through tagActivity
 * before it is sent.
 */
import type { CrashEvent, CrashReportOptions } from '../platform/sentry';

export interface CrashReportingApp {
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly crashReport: { readonly userId: string; readonly dsn: string };
}

export const crashSampleRate = 0.1;

export function releaseText(app: CrashReportingApp): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** Tags every event captured with a text hint with the place it came from. */
export function tagActivity<E extends { tags?: Record<string, unknown> }>(
  event: E,
  hint: unknown,
): E {
  if (typeof hint !== 'string') return event;
  // An event without tags is copied, but one with tags is changed in place below, so callers must
  // use the returned event.
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportOptions(app: CrashReportingApp): CrashReportOptions {
  return {
    dsn: app.crashReport.dsn,
    release: releaseText(app),
    sampleRate: crashSampleRate,
    beforeSend: (event: CrashEvent, hint: unknown) => tagActivity(event, hint),
  };
}

/**
 * Tag values are strings, hence the conversion of the numeric versionCode.
 */
export function crashScopeTags(app: CrashReportingApp): [string, string][] {
  return [
    ['builderVersion', app.builderVersion],
    ['appId', app.appId],
    ['appVersion', app.appVersion],
    ['versionCode', String(app.versionCode)],
  ];
}
