import { developerLog } from './log';

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/** The crash-report operations the app calls. */
export interface CrashReporter {
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** Used until crash reporting is started, and whenever it is off: errors still reach the developer log. */
export class ConsoleCrashReporter implements CrashReporter {
  captureException(error: unknown, hint?: string): void {
    developerLog(hint ?? 'Captured exception', error);
  }
  addBreadcrumb(): void {}
}

let current: CrashReporter = new ConsoleCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
