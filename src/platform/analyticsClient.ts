import type { AnalyticsClient, AnalyticsParameters } from './analytics';
import { debugLog } from './log';

export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
}

/** The analytics client with the settings start-up gives it, each a call of its own. */
export interface AnalyticsPlatformClient extends AnalyticsClient {
  setReportLocation(report: boolean): Promise<void>;
  setIncludeBackgroundSessions(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(version: string): Promise<void>;
}

/**
 * The analytics service as this build has it: no vendor service is bundled, so every call is
 * written to the debug log. The API keys are kept but never written anywhere.
 */
export class DebugLogAnalyticsClient implements AnalyticsPlatformClient {
  private enabled = true;

  constructor(readonly keys: AnalyticsKeys) {}

  async setReportLocation(report: boolean): Promise<void> {
    debugLog(`Analytics report location: ${report}`);
  }
  async setIncludeBackgroundSessions(include: boolean): Promise<void> {
    debugLog(`Analytics background sessions in metrics: ${include}`);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    debugLog(`Analytics data-sale opt-out: ${optOut}`);
  }
  async setUserId(id: string): Promise<void> {
    debugLog(`Analytics user id: ${id}`);
  }
  async setVersionName(version: string): Promise<void> {
    debugLog(`Analytics version name: ${version}`);
  }
  async configure(settings: { apiKey: string; userId: string; appVersion: string }) {
    await this.setUserId(settings.userId);
    await this.setVersionName(settings.appVersion);
  }
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    debugLog(`Analytics enabled: ${enabled}`);
  }
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.enabled) debugLog(`Analytics event ${name} ${JSON.stringify(parameters)}`);
  }
}

/** Builds the analytics client; null when this platform has no analytics side. */
export function buildAnalyticsClient(keys: AnalyticsKeys): AnalyticsPlatformClient | null {
  return new DebugLogAnalyticsClient(keys);
}

/** The analytics core service; the debug-log build has nothing to bring up. */
export async function initializeCoreService(): Promise<void> {}
