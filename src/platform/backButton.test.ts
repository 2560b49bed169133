/*
 * Runs the back key code as if in the Android shell, with Capacitor's core and app plugins mocked.
 * `listenBackButton` hands its listener to the fake `addListener`, which stores it so that a test
 * can press the key by calling it. One case puts a development ad over the page and presses before
 * and after it closes; the other enters through `pressBack`, without the plugin's listener.
 */
import { waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DevelopmentAdNetwork, type InterstitialAd } from './ads';
import { listenBackButton, pressBack } from './backButton';

/**
 * `vi.mock` factories run before the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const androidBack = vi.hoisted(() => ({ press: () => {}, exits: 0 }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      androidBack.press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      androidBack.exits += 1;
      return Promise.resolve();
    },
  },
}));

it('leaves the page beneath the test ad in place on the Android back key until the ad closes', async () => {
  const onBack = vi.fn(() => true);
  const stop = listenBackButton(onBack);
  const ad = await new Promise<InterstitialAd>((resolve, reject) =>
    new DevelopmentAdNetwork().loadInterstitial(
      'unit',
      {},
      {
        onAdLoaded: resolve,
        onAdFailedToLoad: (error) => reject(new Error(error.message)),
      },
    ),
  );
  const dismissed = vi.fn();
  ad.fullScreenContentCallbacks = {
    onAdDismissedFullScreenContent: dismissed,
    onAdFailedToShowFullScreenContent: () => {},
    onAdImpression: () => {},
  };
  ad.show();
  androidBack.press();
  expect(onBack).not.toHaveBeenCalled();
  expect(androidBack.exits).toBe(0);

  // If no close button is found the click is skipped, and the wait below times out instead.
  document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')?.click();
  await waitFor(() => expect(dismissed).toHaveBeenCalled(), { timeout: 3000 });
  androidBack.press();
  expect(onBack).toHaveBeenCalledOnce();
  stop();
});

it('hands the app a back press that a native view above it took, as the key would', () => {
  const onBack = vi.fn(() => false);
  // The exit count carries over between tests, so this case compares against its starting value.
  const exits = androidBack.exits;
  const stop = listenBackButton(onBack);
  pressBack();
  expect(onBack).toHaveBeenCalledOnce();
  expect(androidBack.exits).toBe(exits + 1);
  stop();
  // `stop` also took the listener out of the set `pressBack` walks, so the call count stays at
  // one.
  pressBack();
  expect(onBack).toHaveBeenCalledOnce();
});
