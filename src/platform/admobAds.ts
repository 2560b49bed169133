import { AdMob } from '@capacitor-community/admob';
import type {
  AdError,
  AdapterStatus,
  AdsSdk,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';

interface ConsentInfo {
  status: string;
  isConsentFormAvailable?: boolean;
}

interface Listener {
  remove(): Promise<void>;
}

/** What this app asks of the AdMob plugin (its own type names spelled out, to keep them apart). */
export interface AdMobPort {
  initialize(options?: Record<string, unknown>): Promise<void>;
  requestConsentInfo(options?: Record<string, unknown>): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
  showInterstitial(): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<Listener>;
}

export const interstitialEvents = {
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
} as const;

const statuses: Record<string, ConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

function adError(error: unknown): AdError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : -1,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: -1, message: String(error) };
}

/**
 * The consent component. The plugin answers the update with the status and whether a form
 * exists, and loads and shows the form in one call: a "loaded" form here is one the plugin
 * will load when it is shown.
 */
class AdMobConsent implements ConsentInformation {
  private info: ConsentInfo | null = null;
  /** Settles when the last update request has been answered, either way. */
  answered: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: AdMobPort) {}

  requestConsentInfoUpdate(
    _parameters: Record<string, never>,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void {
    this.answered = this.plugin.requestConsentInfo().then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(adError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return statuses[this.info?.status ?? ''] ?? 'unknown';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.plugin.showConsentForm().then(
          (info) => {
            this.info = info;
            onDismissed(null);
          },
          (error: unknown) => onDismissed(adError(error)),
        );
      },
    };
    queueMicrotask(() => onLoaded(form));
  }
}

class AdMobInterstitial implements InterstitialAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  // The plugin tells only the unit of a loaded ad, no response of the ad server.
  readonly responseInfo = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly present: (ad: AdMobInterstitial) => void,
  ) {}

  show(): void {
    this.present(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The mobile ads SDK through the AdMob plugin. The plugin keeps one interstitial at a time and
 * reports its full-screen events globally; they go to the ad that was last asked to show. Its
 * "showed" event stands for the impression, which it does not report apart.
 */
export class AdMobAds implements AdsSdk {
  readonly consent: AdMobConsent;
  private showing: AdMobInterstitial | null = null;
  private readonly listening: Promise<unknown>;

  constructor(private readonly plugin: AdMobPort = AdMob as unknown as AdMobPort) {
    this.consent = new AdMobConsent(plugin);
    const on = (event: string, handle: (ad: AdMobInterstitial, payload: unknown) => void) =>
      plugin.addListener(event, (payload) => {
        const ad = this.showing;
        if (ad) handle(ad, payload);
      });
    this.listening = Promise.all([
      on(interstitialEvents.showed, (ad) => ad.fullScreenContentCallbacks?.onAdImpression(ad)),
      on(interstitialEvents.dismissed, (ad) => this.finish(ad, null)),
      on(interstitialEvents.failedToShow, (ad, error) => this.finish(ad, adError(error))),
    ]);
  }

  /**
   * Starts the SDK once the consent component has answered and the consent flow's own steps on
   * that answer have run (promise steps, all done before the next task), so that a due consent
   * form is up before the SDK starts. The plugin starts the SDK without waiting for its
   * adapters, so it names none.
   */
  async initialize(): Promise<AdapterStatus[]> {
    await this.listening;
    await this.consent.answered;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await this.plugin.initialize();
    return [];
  }

  loadInterstitial(
    adUnitId: string,
    _request: Record<string, never>,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      (info) =>
        callbacks.onAdLoaded(new AdMobInterstitial(info.adUnitId || adUnitId, this.present)),
      (error: unknown) => callbacks.onAdFailedToLoad(adError(error)),
    );
  }

  private readonly present = (ad: AdMobInterstitial): void => {
    if (ad.disposed) {
      const error = { code: 1, message: 'The ad has already been shown or disposed.' };
      queueMicrotask(() =>
        ad.fullScreenContentCallbacks?.onAdFailedToShowFullScreenContent(ad, error),
      );
      return;
    }
    this.showing = ad;
    this.plugin.showInterstitial().catch((error: unknown) => this.finish(ad, adError(error)));
  };

  /** Dismissed or failed to show: either ends this ad's showing, once. */
  private finish(ad: AdMobInterstitial, error: AdError | null): void {
    if (this.showing !== ad) return;
    this.showing = null;
    const callbacks = ad.fullScreenContentCallbacks;
    if (error) callbacks?.onAdFailedToShowFullScreenContent(ad, error);
    else callbacks?.onAdDismissedFullScreenContent(ad);
  }
}
