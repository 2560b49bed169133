import { Capacitor } from '@capacitor/core';
import { launchExternal } from './urlLauncher';

/** Answers of `openStorePage`. */
export const storeOpened = 0;
export const browserOpened = 2;
export const storeFailed = 1;

export interface StoreReview {
  isInAppReviewSupported(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  openStorePage(options: { appId: string }): Promise<number>;
}

// This shell carries no in-app review service, so every platform takes the store page.
class LinkStoreReview implements StoreReview {
  async isInAppReviewSupported(): Promise<boolean> {
    return false;
  }

  async requestInAppReview(): Promise<void> {
    throw new Error('In-app review is not available');
  }

  async openStorePage({ appId }: { appId: string }): Promise<number> {
    const id = encodeURIComponent(appId);
    if (Capacitor.isNativePlatform()) {
      return (await launchExternal('market://details?id=' + id)) ? storeOpened : storeFailed;
    }
    const web = 'https://play.google.com/store/apps/details?id=' + id;
    return (await launchExternal(web)) ? browserOpened : storeFailed;
  }
}

let current: StoreReview = new LinkStoreReview();

export function storeReview(): StoreReview {
  return current;
}

export function setStoreReview(review: StoreReview): void {
  current = review;
}
