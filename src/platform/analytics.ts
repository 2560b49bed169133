import { debugLog } from './log';

export type AnalyticsParameters = Record<string, string | number>;

/** The analytics operations the app calls; each may fail, and callers never await a result they need. */
export interface AnalyticsClient {
  configure(settings: { apiKey: string; userId: string; appVersion: string }): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The browser build has no analytics service; events go to the debug log. */
export class DebugLogAnalytics implements AnalyticsClient {
  async configure(settings: { apiKey: string; userId: string; appVersion: string }): Promise<void> {
    debugLog(`Analytics configured for user ${settings.userId}, version ${settings.appVersion}`);
  }
  async setEnabled(enabled: boolean): Promise<void> {
    debugLog(`Analytics enabled: ${enabled}`);
  }
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    debugLog(`Analytics event ${name} ${JSON.stringify(parameters)}`);
  }
}

let current: AnalyticsClient = new DebugLogAnalytics();

export function analytics(): AnalyticsClient {
  return current;
}

export function setAnalytics(client: AnalyticsClient): void {
  current = client;
}
