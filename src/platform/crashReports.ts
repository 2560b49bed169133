import { developerLog } from './log';

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/** What a capture says about where it came from: one message text and its detail. */
export type CrashHint = Readonly<Record<string, string>>;

/** The one line a hint reads as in the developer log. */
export function hintLine(hint: CrashHint | undefined): string {
  if (!hint) return 'Captured exception';
  return Object.entries(hint)
    .map(([key, value]) => (key === 'exception' ? value : key + value))
    .join('; ');
}

/** The crash-report operations the app calls. */
export interface CrashReporter {
  captureException(error: unknown, hint?: CrashHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** Used until crash reporting is started, and whenever it is off: errors still reach the developer log. */
export class ConsoleCrashReporter implements CrashReporter {
  captureException(error: unknown, hint?: CrashHint): void {
    developerLog(hintLine(hint), error);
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
