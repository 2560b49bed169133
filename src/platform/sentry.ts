import type * as SentryModule from '@sentry/browser';
import {
  hintLine,
  setCrashReporter,
  type Breadcrumb,
  type CrashHint,
  type CrashReporter,
} from './crashReports';
import { developerLog } from './log';

export type CrashEvent = SentryModule.ErrorEvent;

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Runs on every event before it is sent; `hint` is the hint given at capture, if any. */
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

// Loaded only when reporting is on, so that the first screen does not wait for it.
let sentry: typeof SentryModule | null = null;

class SentryCrashReporter implements CrashReporter {
  constructor(private readonly client: typeof SentryModule) {}

  captureException(error: unknown, hint?: CrashHint): void {
    developerLog(hintLine(hint), error);
    this.client.captureException(error, hint === undefined ? undefined : { data: hint });
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.client.addBreadcrumb({ ...breadcrumb, level: 'info' });
  }
}

/**
 * Starts the crash-report client, makes it the app's crash reporter and then runs `runner`.
 * Without a DSN, or when the client cannot be loaded, reporting is off and only `runner` runs;
 * errors keep going to the developer log.
 */
export async function startCrashReporting(
  options: CrashReportOptions,
  runner: () => void,
): Promise<boolean> {
  if (!options.dsn) {
    runner();
    return false;
  }
  try {
    sentry = await import('@sentry/browser');
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, eventHint) => options.beforeSend(event, eventHint.data),
    });
    setCrashReporter(new SentryCrashReporter(sentry));
  } catch (error) {
    sentry = null;
    developerLog('Crash reporting could not start', error);
  }
  runner();
  return sentry !== null;
}

export function configureCrashScope(userId: string, tags: readonly [string, string][]): void {
  if (!sentry) return;
  sentry.setUser({ id: userId });
  for (const [name, value] of tags) sentry.setTag(name, value);
}
