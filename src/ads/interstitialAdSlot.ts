import { adsSdk, type AdsSdk, type InterstitialAd } from '../platform/ads';
import { analytics } from '../platform/analytics';
import { debugLog } from '../platform/log';

export const adMobInterstitialNetwork = 'adMobInterstitial';
export const failedLoadWaitMs = 30_000;

/** What a slot needs of its owner: the move held back while the ad is on screen. */
export interface SlotOwner {
  runPendingMove(): void;
}

export interface ImpressionReporter {
  reportImpression(): Promise<void>;
}

export interface SlotServices {
  sdk?: () => AdsSdk;
  impressionReporter?: () => ImpressionReporter | null;
}

/** One interstitial ad unit: keeps one ad loaded and reloads after every showing. */
export class InterstitialAdSlot {
  readonly networkName = adMobInterstitialNetwork;
  scheduler: SlotOwner | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastFailureTime = 0;
  private readonly sdk: () => AdsSdk;
  private readonly impressionReporter: () => ImpressionReporter | null;

  constructor(
    readonly adUnitId: string,
    services: SlotServices = {},
  ) {
    this.sdk = services.sdk ?? adsSdk;
    this.impressionReporter = services.impressionReporter ?? (() => null);
  }

  load(): void {
    if (Date.now() < this.lastFailureTime + failedLoadWaitMs) return;
    this.loading = true;
    this.loaded = false;
    this.sdk().loadInterstitial(
      this.adUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          this.attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          this.lastFailureTime = Date.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    );
  }

  showIfLoaded(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  private attachCallbacks(ad: InterstitialAd): void {
    const closed = (shown: InterstitialAd) => {
      this.scheduler?.runPendingMove();
      shown.dispose();
      this.ad = null;
      // The page the move opens goes through the scheduler again, which may have asked for
      // the next ad already; a second request would leave one ad loaded and never disposed.
      if (!this.loading && !this.loaded) this.load();
    };
    ad.fullScreenContentCallbacks = {
      onAdImpression: (shown) => {
        void analytics()
          .logEvent('v3-imp-interstitial-ad', { name: adMobInterstitialNetwork })
          .catch((error: unknown) => debugLog(String(error)));
        void this.impressionReporter()?.reportImpression();
        const detail = shown.responseInfo ? shown.responseInfo.adapterName : 'none';
        debugLog(`Admob interstitial imp ${String(shown)} loaded: ${detail}`);
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }
}
