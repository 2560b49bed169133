import type { AdError, AdsSdk } from './ads';

function loadError(error: unknown): AdError {
  return { code: -1, message: `The ads SDK did not load: ${String(error)}` };
}

/**
 * An ads SDK whose code is fetched on its first use, so that the phone's ads code stays out of
 * the first screen. A failed fetch answers as the SDK's own failures do.
 */
export function deferredAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | null = null;
  const sdk = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    consent: {
      requestConsentInfoUpdate: (parameters, onSuccess, onFailure) =>
        void sdk().then(
          (real) => real.consent.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
          (error: unknown) => onFailure(loadError(error)),
        ),
      isConsentFormAvailable: async () => (await sdk()).consent.isConsentFormAvailable(),
      getConsentStatus: async () => (await sdk()).consent.getConsentStatus(),
      loadConsentForm: (onLoaded, onFailure) =>
        void sdk().then(
          (real) => real.consent.loadConsentForm(onLoaded, onFailure),
          (error: unknown) => onFailure(loadError(error)),
        ),
    },
    initialize: async () => (await sdk()).initialize(),
    loadInterstitial: (adUnitId, request, callbacks) =>
      void sdk().then(
        (real) => real.loadInterstitial(adUnitId, request, callbacks),
        (error: unknown) => callbacks.onAdFailedToLoad(loadError(error)),
      ),
  };
}
