/*
 * Holds the app's current store-review service and chooses the default as the module loads: links
 * alone in a browser, and on the phone a service that forwards review calls to a dynamically
 * imported module. Opening the store page goes through launchExternal in both defaults. Replacing
 * the service affects later storeReview() calls, not references already taken.
 */
import { Capacitor } from '@capacitor/core';
import { launchExternal } from './urlLauncher';

/** Answers of `openStorePage`. */
export const storeOpened = 0;
/**
 * Both 0 and 2 mean a page was opened and 1 means failure, so compare with these names instead of
 * testing for truth.
 */
export const browserOpened = 2;
export const storeFailed = 1;

export interface StoreReview {
  isInAppReviewSupported(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  openStorePage(options: { appId: string }): Promise<number>;
}

/** The browser's form: no in-app review, so the prompt takes the store page. */
class LinkStoreReview implements StoreReview {
  async isInAppReviewSupported(): Promise<boolean> {
    return false;
  }

  async requestInAppReview(): Promise<void> {
    throw new Error('In-app review is not available');
  }

  async openStorePage({ appId }: { appId: string }): Promise<number> {
    const id = encodeURIComponent(appId);
    // Reached on the phone too, because the native service borrows this method for its store page.
    if (Capacitor.isNativePlatform()) {
      return (await launchExternal('market://details?id=' + id)) ? storeOpened : storeFailed;
    }
    const web = 'https://play.google.com/store/apps/details?id=' + id;
    return (await launchExternal(web)) ? browserOpened : storeFailed;
  }
}

/** On the phone the store's in-app review, loaded when the rate prompt first asks for it. */
function platformStoreReview(): StoreReview {
  const link = new LinkStoreReview();
  if (!Capacitor.isNativePlatform()) return link;
  const openStorePage = (options: { appId: string }) => link.openStorePage(options);
  // Both review methods await this one promise, so a failed import rejects them while
  // openStorePage still works.
  const native = import('./nativeStoreReview').then((m) => new m.NativeStoreReview(openStorePage));
  return {
    isInAppReviewSupported: async () => (await native).isInAppReviewSupported(),
    requestInAppReview: async () => (await native).requestInAppReview(),
    openStorePage,
  };
}

let current: StoreReview = platformStoreReview();

export function storeReview(): StoreReview {
  return current;
}

export function setStoreReview(review: StoreReview): void {
  current = review;
}
