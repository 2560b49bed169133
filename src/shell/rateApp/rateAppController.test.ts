/*
 * Runs `RateAppController` against preferences held in memory, a fake store review and a fake
 * clock, and checks what is stored and which dialog is asked for. `startRun` stands for one app
 * start and `showIfDue` for one drawn frame. The preferences are shared by the runs inside a test
 * and made anew for each test, so a second `startRun` sees what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StoreReview } from '../../platform/storeReview';
import type { RatePreferences } from './conditions';
import { RateAppController, type RateScreen } from './rateAppController';
import type { RateChoice } from './ratePrompt';

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2024, 0, 10, 8, 0, 0);
const settings = { minimumDays: 4, remindDays: 7, storeAppId: 'com.orchard.courier', message: '' };

class MemoryPreferences implements RatePreferences {
  values = new Map<string, number | boolean>();
  /**
   * Makes both getters reject while `set` goes on working, so a test can still put values in
   * place.
   */
  failing = false;
  async getNumber(key: string) {
    if (this.failing) throw new Error('no store');
    return (this.values.get(key) as number | undefined) ?? null;
  }
  async getBool(key: string) {
    if (this.failing) throw new Error('no store');
    // A stored false comes back as false; only a missing key gives null.
    return (this.values.get(key) as boolean | undefined) ?? null;
  }
  async set(key: string, value: number | boolean) {
    this.values.set(key, value);
  }
  snapshot() {
    return Object.fromEntries(this.values);
  }
}

/**
 * By default the in-app review is not supported, which leads the controller to its own dialog.
 */
function fakeReview(inApp = false) {
  return {
    isInAppReviewSupported: vi.fn(async () => inApp),
    requestInAppReview: vi.fn(async () => {}),
    openStorePage: vi.fn(async () => 2),
  } satisfies StoreReview;
}

function screenAnswering(choice: RateChoice | null, onScreen = true) {
  // Answers at once with the given choice; null stands for a dialog dismissed without one.
  const openDialog = vi.fn(async (_message: string) => choice);
  const screen: RateScreen = { isOnScreen: () => onScreen, openDialog };
  return { screen, openDialog };
}

let prefs: MemoryPreferences;

beforeEach(() => {
  // Fakes `Date` as well as the timers. A `DaysCondition` built without a clock takes `Date.now`
  // at construction, so this has to happen before a controller is created.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  prefs = new MemoryPreferences();
});
afterEach(() => vi.useRealTimers());

async function startRun(review = fakeReview()) {
  const controller = new RateAppController(prefs, review);
  await controller.initialize(settings);
  return controller;
}

async function settle() {
  // Moves the clock by no time, but lets pending promise callbacks run; `showIfDue` is not
  // awaited, so its effects are checked only after this.
  await vi.advanceTimersByTimeAsync(0);
}

describe('rate-app prompt', () => {
  test('a first start stores all three values and shows nothing', async () => {
    const controller = await startRun();
    const { screen, openDialog } = screenAnswering(null);
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).not.toHaveBeenCalled();
    // The date is four days after the start and this start counts as launch 1. The date lies
    // ahead, so no dialog is due.
    expect(prefs.snapshot()).toEqual({
      rateApp_minimumDate: start + 4 * day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  // The second run is on day 5. 'later' and a dismissal both count the 7 remind days from then,
  // giving day 12; 'no' and 'rate' leave the date at day 4 and set the flag instead.
  test.each([
    ['later', { rateApp_minimumDate: start + 5 * day + 7 * day, rateApp_doNotOpenAgain: false }],
    [null, { rateApp_minimumDate: start + 5 * day + 7 * day, rateApp_doNotOpenAgain: false }],
    ['no', { rateApp_minimumDate: start + 4 * day, rateApp_doNotOpenAgain: true }],
    ['rate', { rateApp_minimumDate: start + 4 * day, rateApp_doNotOpenAgain: true }],
  ] as const)('on the fifth day, answering %s stores %o', async (choice, stored) => {
    // This first run stores day 4 as the date and one launch; the run on day 5 is then past the
    // date and raises the count to 2.
    await startRun();
    vi.setSystemTime(start + 5 * day);
    const review = fakeReview();
    const controller = await startRun(review);
    const { screen, openDialog } = screenAnswering(choice);
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).toHaveBeenCalledWith('');
    expect(prefs.snapshot()).toEqual({ ...stored, rateApp_launches: 2 });
    expect(review.openStorePage).toHaveBeenCalledTimes(choice === 'rate' ? 1 : 0);
    if (choice === 'rate')
      expect(review.openStorePage).toHaveBeenCalledWith({ appId: 'com.orchard.courier' });

    // The same run, a later frame: not due after any answer.
    openDialog.mockClear();
    // After 'later' or null the date is seven days ahead; after 'no' or 'rate' the date has
    // passed, but the flag keeps the dialog away.
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).not.toHaveBeenCalled();
  });

  test('"NO THANKS" ends the prompt whatever the date', async () => {
    // The date is already past, so the stored flag alone has to hold the prompt back.
    prefs.values.set('rateApp_minimumDate', start - day);
    prefs.values.set('rateApp_doNotOpenAgain', true);
    vi.setSystemTime(start + 400 * day);
    const controller = await startRun();
    const { screen, openDialog } = screenAnswering('rate');
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).not.toHaveBeenCalled();
  });

  test('where the platform reviews in the app, only its dialog is asked for and the prompt waits 7 days', async () => {
    // Makes the prompt due on the very first launch; without a stored date the wait would run
    // until day 4.
    prefs.values.set('rateApp_minimumDate', start - day);
    const review = fakeReview(true);
    const controller = await startRun(review);
    const { screen, openDialog } = screenAnswering('rate');
    controller.showIfDue(screen);
    await settle();
    expect(review.requestInAppReview).toHaveBeenCalledOnce();
    expect(openDialog).not.toHaveBeenCalled();
    // The clock has not moved, so the seven remind days count from `start`, not from the stored
    // date one day earlier.
    expect(prefs.values.get('rateApp_minimumDate')).toBe(start + 7 * day);
  });

  test('a screen no longer on display postpones instead of opening the dialog', async () => {
    prefs.values.set('rateApp_minimumDate', start - day);
    const controller = await startRun();
    // The answer 'rate' is never used: the screen reports itself as gone, so the test would fail
    // if the dialog opened at all.
    const { screen, openDialog } = screenAnswering('rate', false);
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).not.toHaveBeenCalled();
    expect(prefs.values.get('rateApp_minimumDate')).toBe(start + 7 * day);
  });

  test('frames drawn while the dialog is open do not open a second one', async () => {
    prefs.values.set('rateApp_minimumDate', start - day);
    const controller = await startRun();
    // Replaced with the promise's own `resolve` when `openDialog` is called, which keeps the
    // dialog open until the test answers.
    let answer: (choice: RateChoice | null) => void = () => {};
    const openDialog = vi.fn(() => new Promise<RateChoice | null>((resolve) => (answer = resolve)));
    const screen: RateScreen = { isOnScreen: () => true, openDialog };
    controller.showIfDue(screen);
    await settle();
    // Falls while the first dialog's promise is still pending, as a new render of the screen
    // would.
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).toHaveBeenCalledOnce();
    answer('no');
    await settle();
    expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  test('preferences that cannot be read leave the prompt away without a crash', async () => {
    prefs.failing = true;
    // A past date would make the prompt due if it could be read, so a missing dialog here comes
    // from the failed reads.
    prefs.values.set('rateApp_minimumDate', start - day);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `initialize` has to resolve although the reads reject; a rejection would end the test here.
    const controller = await startRun();
    expect(controller.isInitialised).toBe(false);
    const { screen, openDialog } = screenAnswering('rate');
    controller.showIfDue(screen);
    await settle();
    expect(openDialog).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });
});
