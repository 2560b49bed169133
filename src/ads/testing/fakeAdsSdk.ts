/*
 * Stands in for the ads SDK and its consent component, recording requests and leaving most answers
 * to the test. A load request is stored with its callbacks; answering it creates an ad and hands
 * it to the code under test, which attaches the callbacks that the ad's own methods later fire.
 * Consent updates work the same way, while a consent form is delivered at once and waits for its
 * answer after being shown.
 */
import type {
  AdError,
  AdsSdk,
  AdapterStatus,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../platform/ads';

export class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  readonly responseInfo = { responseId: 'r1', adapterName: 'FakeAdapter' };
  /**
   * A count, not a flag, so a test can notice an ad shown twice.
   */
  shown = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  show(): void {
    this.shown += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    // Until the receiver of the ad has attached its callbacks, this and the two methods below do
    // nothing.
    this.fullScreenContentCallbacks?.onAdImpression(this);
  }
  dismiss(): void {
    this.fullScreenContentCallbacks?.onAdDismissedFullScreenContent(this);
  }
  failToShow(): void {
    this.fullScreenContentCallbacks?.onAdFailedToShowFullScreenContent(this, {
      code: 0,
      message: 'show failed',
    });
  }
}

export class FakeConsent implements ConsentInformation {
  status: ConsentStatus = 'required';
  formAvailable = true;
  updates = 0;
  formsShown = 0;
  formsLoaded = 0;
  /** Answers the form on screen, as the user does. */
  answerForm: (() => void) | null = null;
  private onUpdated: (() => void) | null = null;
  private onUpdateFailed: (() => void) | null = null;
  requestConsentInfoUpdate(
    _p: Record<string, never>,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void {
    this.updates += 1;
    // One pair of callbacks is kept: a newer request replaces the older, and answering does not
    // clear it.
    this.onUpdated = onSuccess;
    this.onUpdateFailed = () => onFailure({ code: 2, message: 'offline' });
  }
  /** Answers the pending update request, as the component does some time later. */
  answerUpdate(): void {
    this.onUpdated?.();
  }
  failUpdate(): void {
    this.onUpdateFailed?.();
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    this.formsLoaded += 1;
    onLoaded({
      show: (onDismissed) => {
        this.formsShown += 1;
        // Set when the form is shown, so a test cannot answer a form before that.
        this.answerForm = () => onDismissed(null);
      },
    });
  }
}

/** An SDK whose answers the test gives by hand. */
export class FakeAdsSdk implements AdsSdk {
  readonly consent = new FakeConsent();
  initCalls = 0;
  /**
   * Replaceable, so a test can delay or fail the initialisation.
   */
  initAnswer: () => Promise<AdapterStatus[]> = async () => [
    { name: 'com.example.Adapter', state: 'READY', description: '' },
  ];
  /**
   * Answered requests stay in the list, which keeps the indexes for answerLoadAt stable and makes
   * the length the total of requests so far.
   */
  readonly loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];

  initialize(): Promise<AdapterStatus[]> {
    this.initCalls += 1;
    return this.initAnswer();
  }
  loadInterstitial(
    adUnitId: string,
    _r: Record<string, never>,
    callbacks: InterstitialLoadCallbacks,
  ) {
    this.loads.push({ adUnitId, callbacks });
  }
  /** Answers the latest load request with a new ad. */
  answerLoad(): FakeInterstitial {
    return this.answerLoadAt(this.loads.length - 1);
  }
  answerLoadAt(index: number): FakeInterstitial {
    const request = this.loads[index];
    const ad = new FakeInterstitial(request.adUnitId);
    // The callback runs before the ad is returned, so a slot has already stored the ad when the
    // test gets it.
    request.callbacks.onAdLoaded(ad);
    return ad;
  }
  failLoad(error: AdError = { code: 3, message: 'No fill' }): void {
    // Fails the latest request; at least one must have been made.
    this.loads[this.loads.length - 1].callbacks.onAdFailedToLoad(error);
  }
}
