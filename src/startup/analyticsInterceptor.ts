import type { NavigationDestination, NavigationInterceptor } from '../shell/navigation/coordinator';
import type { AnalyticsClient } from '../platform/analytics';
import { debugLog } from '../platform/log';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Stands behind the interstitial scheduler and never takes a move over; it applies the stored
 * analytics switch. Navigation breadcrumbs come from the navigator's own crash-report observer.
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

  onNavigated(_dest: NavigationDestination): void {}
}
