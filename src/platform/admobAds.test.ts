/*
 * Runs the AdMob adapter against a fake plugin that logs its calls and lets a test fire the
 * full-screen events by hand. The first part goes through the app's whole ad start-up and checks
 * the order of consent and SDK calls. The second puts the adapter behind the real slot and
 * scheduler, to see that a held page move is released once and the next ad is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeAds, type AdsAppRecord } from '../ads/initializeAds';
import { InterstitialAdSlot } from '../ads/interstitialAdSlot';
import { InterstitialScheduler } from '../ads/interstitialScheduler';
import type { PageConfig } from '../config/model';
import { AdMobAds, interstitialEvents, type AdMobPort } from './admobAds';
import { setDebugSink } from './log';

/** The AdMob plugin as the phone answers it, with the ad's full-screen events fired by hand. */
class FakeAdMob implements AdMobPort {
  /**
   * One list for all methods, so the tests can compare the order of calls and not just their
   * number.
   */
  readonly calls: string[] = [];
  consentStatus = 'REQUIRED';
  /**
   * Resolves by default; a test replaces it to make the show call itself fail, which is a
   * different path from the failed-to-show event.
   */
  showAnswer: () => Promise<void> = async () => {};
  /**
   * Holds one listener per event name, a later one replacing the earlier. That is enough because
   * each test gives a plugin a single adapter, which registers once per event.
   */
  private readonly listeners = new Map<string, (event: unknown) => void>();

  async initialize() {
    this.calls.push('initialize');
  }
  async requestConsentInfo() {
    this.calls.push('requestConsentInfo');
    return { status: this.consentStatus, isConsentFormAvailable: true };
  }
  async showConsentForm() {
    this.calls.push('showConsentForm');
    return { status: 'OBTAINED', isConsentFormAvailable: true };
  }
  async prepareInterstitial({ adId }: { adId: string }) {
    this.calls.push(`prepareInterstitial ${adId}`);
    return { adUnitId: adId };
  }
  showInterstitial() {
    this.calls.push('showInterstitial');
    return this.showAnswer();
  }
  async addListener(eventName: string, listener: (event: unknown) => void) {
    this.listeners.set(eventName, listener);
    return { remove: async () => void this.listeners.delete(eventName) };
  }
  emit(eventName: string, payload: unknown = {}) {
    // Calls the listener synchronously, so its effects can be asserted right after emit; an event
    // without a listener is ignored.
    this.listeners.get(eventName)?.(payload);
  }
}

/**
 * With one slot and no extra units, start-up should prepare exactly one interstitial.
 */
const app: AdsAppRecord = {
  interstitialAdSlots: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
  extraAdUnits1: [],
  extraAdUnits2: [],
  extraAdUnits3: [],
  statistics: { baseUrl: '', clientId: '', signingKey: '', enabled: false },
};

beforeEach(() => setDebugSink(() => {}));
afterEach(() => setDebugSink(null));

describe('AdMobAds at start-up', () => {
  it.each([
    [
      'REQUIRED',
      [
        'requestConsentInfo',
        'showConsentForm',
        'initialize',
        `prepareInterstitial ${app.interstitialAdSlots[0].adUnitId}`,
      ],
    ],
    [
      'OBTAINED',
      [
        'requestConsentInfo',
        'initialize',
        `prepareInterstitial ${app.interstitialAdSlots[0].adUnitId}`,
      ],
    ],
  ])(
    'with consent %s: the consent request and any due form come before the SDK starts',
    async (status, calls) => {
      // The adapter waits for the consent answer and then for one timer turn before it starts the
      // SDK. The promise steps that show a due form run in that gap, which puts showConsentForm
      // ahead of initialize.
      const plugin = new FakeAdMob();
      plugin.consentStatus = status;
      const ads = new AdMobAds(plugin);
      const run = await initializeAds(app, {
        sdk: () => ads,
        sdkLevel: async () => 34,
        deleteTcString: async () => true,
        coordinator: () => ({ appendInterceptor: () => {} }),
        getText: async () => '{}',
      });
      // Polling for the expected length, four calls or three, allows for calls still under way
      // when initializeAds returns; the exact order is compared afterwards.
      await vi.waitFor(() => expect(plugin.calls).toHaveLength(calls.length));
      expect(plugin.calls).toEqual(calls);
      expect(run.scheduler.slots).toHaveLength(1);
    },
  );
});

describe('AdMobAds interstitials', () => {
  const page = {
    route: '/rss_1',
    interstitialOnOpening: true,
    adList: ['adMobInterstitial'],
  } as unknown as PageConfig;

  // Brings an ad to the point where it covers the app and the page move is held back, which is
  // where the tests of its ending begin.
  async function shownAd() {
    const plugin = new FakeAdMob();
    const ads = new AdMobAds(plugin);
    const impressions = { reportImpression: vi.fn(async () => {}) };
    const scheduler = new InterstitialScheduler(() => ({ adsAllowed: () => true }));
    const slot = new InterstitialAdSlot('unit-1', {
      sdk: () => ads,
      impressionReporter: () => impressions,
    });
    scheduler.slots.push(slot);
    scheduler.start();
    // The load is answered through promises, and intercepting before the slot holds an ad would
    // leave nothing to show.
    await vi.waitFor(() => expect(slot.loaded).toBe(true));
    const proceed = vi.fn();
    // True means the scheduler has taken over the move, so proceed must stay uncalled until the ad
    // ends.
    expect(await scheduler.tryIntercept(page, proceed)).toBe(true);
    expect(plugin.calls).toContain('showInterstitial');
    expect(proceed).not.toHaveBeenCalled();
    return { plugin, slot, proceed, impressions };
  }

  it.each([
    ['dismissed', (plugin: FakeAdMob) => plugin.emit(interstitialEvents.dismissed)],
    [
      'failed to show',
      (plugin: FakeAdMob) =>
        plugin.emit(interstitialEvents.failedToShow, { code: 1, message: 'No activity' }),
    ],
  ])('an ad that is %s runs the held move and loads the next ad', async (_name, end) => {
    const { plugin, slot, proceed } = await shownAd();
    // Both events go through the adapter's finish, which calls the slot back synchronously;
    // proceed is therefore checked without waiting.
    end(plugin);
    expect(proceed).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(slot.loaded).toBe(true));
    // One request comes from the scheduler's start and one from the ad's end.
    expect(plugin.calls.filter((call) => call.startsWith('prepareInterstitial'))).toHaveLength(2);
    // A late event of the ad already closed changes nothing.
    plugin.emit(interstitialEvents.dismissed);
    // The first event cleared the ad being shown, so the adapter's listener finds none and drops
    // this one.
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('reports the impression when the plugin says the ad showed', async () => {
    const { plugin, impressions } = await shownAd();
    // The plugin has no impression event of its own, so the adapter passes on the showed event as
    // the impression.
    plugin.emit(interstitialEvents.showed);
    expect(impressions.reportImpression).toHaveBeenCalledOnce();
  });

  it('treats a refused show call as a failed show', async () => {
    const plugin = new FakeAdMob();
    // The rejection stands in for a plugin that refuses without emitting any event; unless the
    // adapter caught it, the caller would never learn that the showing had ended.
    plugin.showAnswer = async () => {
      throw new Error('No Interstitial can be shown');
    };
    const ads = new AdMobAds(plugin);
    const closed = vi.fn();
    ads.loadInterstitial(
      'unit-1',
      {},
      {
        onAdLoaded: (ad) => {
          // Callbacks are set before show because the adapter reads them from the ad when the
          // showing ends.
          ad.fullScreenContentCallbacks = {
            onAdImpression: () => {},
            onAdDismissedFullScreenContent: () => {},
            onAdFailedToShowFullScreenContent: (_ad, error) => closed(error.message),
          };
          ad.show();
        },
        onAdFailedToLoad: () => {},
      },
    );
    // The rejection arrives in a later promise step, and the error's own message must come through
    // unchanged.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith('No Interstitial can be shown'));
  });
});
