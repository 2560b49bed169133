import * as Sentry from '@sentry/browser';
import { setCrashReporter, type Breadcrumb, type CrashReporter } from './crashReports';
import { developerLog } from './log';

export type CrashEvent = Sentry.ErrorEvent;

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Runs on every event before it is sent; `hint` is the text given at capture, if any. */
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

class SentryCrashReporter implements CrashReporter {
  captureException(error: unknown, hint?: string): void {
    developerLog(hint ?? 'Captured exception', error);
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb, level: 'info' });
  }
}

/**
 * Starts the crash-report client, makes it the app's crash reporter and then runs `runner`.
 * Without a DSN reporting is off and only `runner` runs; errors keep going to the developer log.
 */
export async function startCrashReporting(
  options: CrashReportOptions,
  runner: () => void,
): Promise<boolean> {
  if (!options.dsn) {
    runner();
    return false;
  }
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event, eventHint) => options.beforeSend(event, eventHint.data),
  });
  setCrashReporter(new SentryCrashReporter());
  runner();
  return true;
}

export function configureCrashScope(userId: string, tags: readonly [string, string][]): void {
  Sentry.setUser({ id: userId });
  for (const [name, value] of tags) Sentry.setTag(name, value);
}
