/*
 * Checks that `deferredAdsSdk` reports a failed load through the caller's failure callback and
 * does not keep the failure for later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../ads/testing/fakeAdsSdk';
import { deferredAdsSdk } from './deferredAds';

describe('deferredAdsSdk', () => {
  it('answers a failed fetch of the SDK code as the SDK fails, and fetches again on the next use', async () => {
    const real = new FakeAdsSdk();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const sdk = deferredAdsSdk(load);
    const failed = await new Promise<string>((resolve) =>
      sdk.loadInterstitial(
        'unit',
        {},
        { onAdLoaded: () => {}, onAdFailedToLoad: (e) => resolve(e.message) },
      ),
    );
    expect(failed).toMatch(/did not load: Error: offline/);

    await expect(sdk.initialize()).resolves.toHaveLength(1);
    sdk.loadInterstitial('unit', {}, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    // `loadInterstitial` returns nothing and reaches the real SDK a few promise steps later, hence
    // the wait.
    await vi.waitFor(() => expect(real.loads).toHaveLength(1));
    // One failed load plus one that `initialize` and the second `loadInterstitial` share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
