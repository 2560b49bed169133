import type { NavigationDestination, NavigationInterceptor } from '../shell/navigation/coordinator';
import { recordTypeName } from '../shell/navigation/coordinator';
import type { AnalyticsClient } from '../platform/analytics';
import { crashReporter } from '../platform/crashReports';
import { debugLog } from '../platform/log';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Stands behind the interstitial scheduler and never takes a move over; it leaves a navigation
 * breadcrumb for crash reports and applies the stored analytics switch.
 */
export class AnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;

  constructor(
    private readonly client: () => AnalyticsClient,
    readStoredSwitch: () => Promise<boolean | null>,
  ) {
    readStoredSwitch()
      .then((stored) => {
        this.enabled = stored ?? true;
        return this.client().setEnabled(this.enabled);
      })
      .catch((error: unknown) => debugLog(String(error)));
  }

  async tryIntercept(): Promise<boolean> {
    return false;
  }

  onNavigated(dest: NavigationDestination): void {
    crashReporter().addBreadcrumb({
      category: 'navigation',
      message: `to ${recordTypeName(dest)}`,
      data: { route: dest.route },
    });
  }
}
