/*
 * Tests NativeStoreReview with a stub plugin and store page passed to its constructor, so no phone
 * or store is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeStoreReview } from './nativeStoreReview';

describe('NativeStoreReview', () => {
  it.each([true, false])(
    'answers support (%s) from the plugin and asks it for the review; the store page stays',
    async (available) => {
      const plugin = { requestReview: vi.fn(async () => {}) };
      const storePage = vi.fn(async () => 0);
      const review = new NativeStoreReview(storePage, plugin, () => available);
      expect(await review.isInAppReviewSupported()).toBe(available);
      // Runs for both values: the request reaches the plugin even after support was answered
      // false, so checking first is the caller's part.
      await review.requestInAppReview();
      expect(plugin.requestReview).toHaveBeenCalledOnce();
      expect(await review.openStorePage({ appId: 'com.orchard.courier' })).toBe(0);
      expect(storePage).toHaveBeenCalledWith({ appId: 'com.orchard.courier' });
    },
  );
});
