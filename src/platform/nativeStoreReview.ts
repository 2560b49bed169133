import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReview } from './storeReview';

export interface InAppReviewPort {
  requestReview(): Promise<void>;
}

/**
 * The store's in-app review on the phone. The plugin has no question for support: every
 * Android level this app installs on (23 and later) has the review flow, so the answer is
 * whether the plugin is in the app. The store page stays the fallback of the rate prompt.
 */
export class NativeStoreReview implements StoreReview {
  constructor(
    private readonly storePage: StoreReview['openStorePage'],
    private readonly plugin: InAppReviewPort = InAppReview,
    private readonly available: () => boolean = () =>
      Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('InAppReview'),
  ) {}

  async isInAppReviewSupported(): Promise<boolean> {
    return this.available();
  }

  requestInAppReview(): Promise<void> {
    return this.plugin.requestReview();
  }

  openStorePage(options: { appId: string }): Promise<number> {
    return this.storePage(options);
  }
}
