/*
 * Checks, on a fake clock and with a fake ads SDK, when the scheduler holds a move back for an ad
 * and when it lets the move pass. setUp starts the slots, so one load request per slot is already
 * waiting; a test then answers loads, offers moves through tryIntercept and closes ads by hand. A
 * result of true means the move is held, false that the caller goes on by itself. Time stands
 * still unless a test advances it, so the interval and the wait after a failed load can be checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/model';
import * as analyticsModule from '../platform/analytics';
import { InterstitialAdSlot } from './interstitialAdSlot';
import { InterstitialScheduler } from './interstitialScheduler';
import { FakeAdsSdk } from './testing/fakeAdsSdk';

/**
 * The defaults describe a page that may show an ad; the cast lets a test leave out the other page
 * fields, which the scheduler does not read.
 */
const page = (fields: Partial<PageConfig>) =>
  ({
    route: '/rss_1',
    interstitialOnOpening: true,
    adList: ['adMobInterstitial'],
    ...fields,
  }) as PageConfig;
const eligible = page({});
/**
 * A real date matters here: a slot compares the clock with lastFailureTime + 30 000, which is 30
 * 000 at first, so a clock near 0 would block even the first load.
 */
const start = new Date('2024-03-01T08:00:00Z').getTime();

function setUp(options: { slots?: number; adsAllowed?: () => boolean } = {}) {
  const sdk = new FakeAdsSdk();
  const impressions = { reportImpression: vi.fn(async () => {}) };
  const scheduler = new InterstitialScheduler(() => ({
    adsAllowed: options.adsAllowed ?? (() => true),
  }));
  // Slots go in before start(), which links and loads just the slots it finds in the list.
  for (let i = 0; i < (options.slots ?? 1); i += 1) {
    scheduler.slots.push(
      new InterstitialAdSlot(`unit-${i}`, {
        sdk: () => sdk,
        impressionReporter: () => impressions,
      }),
    );
  }
  scheduler.setInterval(600_000);
  scheduler.start();
  return { sdk, scheduler, impressions };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('InterstitialScheduler', () => {
  it('shows a loaded ad on the first move and opens the page only when it is closed', async () => {
    const { sdk, scheduler } = setUp();
    const ad = sdk.answerLoad();
    const proceed = vi.fn();
    expect(await scheduler.tryIntercept(eligible, proceed)).toBe(true);
    expect(ad.shown).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    // Closing runs the held move, disposes the ad and requests the next one within this call, so
    // the checks below need no waiting.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });

  it('lets a move within the interval go ahead at once, and shows again after it', async () => {
    const { sdk, scheduler } = setUp();
    sdk.answerLoad();
    await scheduler.tryIntercept(eligible, () => {});
    scheduler.slots[0].ad!.fullScreenContentCallbacks!.onAdDismissedFullScreenContent(
      scheduler.slots[0].ad!,
    );
    sdk.answerLoad();
    // The ad was shown at start, so 599 999 ms have passed here, still below 600 000; one more
    // millisecond makes the difference equal to the interval, which is enough.
    vi.advanceTimersByTime(599_999);
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(true);
  });

  it('shows at every move when the interval is 0', async () => {
    const { sdk, scheduler } = setUp();
    scheduler.setInterval(0);
    // The clock does not move between rounds: the time passed is 0, and 0 < 0 is false, so no
    // round is held back by the interval.
    for (let i = 0; i < 3; i += 1) {
      const ad = sdk.answerLoad();
      expect(await scheduler.tryIntercept(eligible, () => {})).toBe(true);
      ad.dismiss();
    }
  });

  it.each([
    ['interstitial flag off', page({ interstitialOnOpening: false })],
    ['empty ad list', page({ adList: [] })],
    ['ad list without the slot', page({ adList: ['otherNetwork'] })],
  ])('never shows an ad for a page with %s', async (_name, dest) => {
    const { sdk, scheduler } = setUp();
    // The ad is ready and no interval is running, which leaves the page's own settings as the
    // reason for the refusal.
    const ad = sdk.answerLoad();
    expect(await scheduler.tryIntercept(dest, () => {})).toBe(false);
    expect(ad.shown).toBe(0);
  });

  it('shows nothing while the statistics server does not allow ads', async () => {
    let allowed = false;
    const { sdk, scheduler } = setUp({ adsAllowed: () => allowed });
    const ad = sdk.answerLoad();
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(false);
    // The refused attempt left lastShownTime at 0, so the same loaded ad can show at once, without
    // waiting for an interval.
    allowed = true;
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(true);
    expect(ad.shown).toBe(1);
  });

  it('has no slots: every move goes ahead', async () => {
    const scheduler = new InterstitialScheduler();
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(false);
  });

  it('still opens the page and reloads when the ad fails to show', async () => {
    const { sdk, scheduler } = setUp();
    const ad = sdk.answerLoad();
    const proceed = vi.fn();
    await scheduler.tryIntercept(eligible, proceed);
    // A failed showing takes the same path as a dismissal; without that, the held move would be
    // lost and the slot would stay empty.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledOnce();
    expect(scheduler.slots[0].ad).toBeNull();
    expect(scheduler.slots[0].loading).toBe(true);
  });

  it('asks for one next ad when the opened page goes through the scheduler again', async () => {
    const { sdk, scheduler } = setUp();
    scheduler.setInterval(0);
    const ad = sdk.answerLoad();
    // The held move calls tryIntercept again while the ad is still closing. That inner call finds
    // the slot idle and requests ad two; the slot then sees loading set and does not ask for a
    // third.
    await scheduler.tryIntercept(eligible, () => void scheduler.tryIntercept(eligible, () => {}));
    ad.dismiss();
    expect(sdk.loads).toHaveLength(2);
    expect(sdk.answerLoad()).toBe(scheduler.slots[0].ad);
  });

  it('drops an older held move when a new decision is made', async () => {
    const { sdk, scheduler } = setUp();
    scheduler.setInterval(0);
    const ad = sdk.answerLoad();
    const first = vi.fn();
    const second = vi.fn();
    await scheduler.tryIntercept(eligible, first);
    // The slot's only ad is on screen, so this call has nothing to show. It has already cleared
    // the first move, and with false it leaves the second to its caller, so closing the ad runs
    // neither.
    expect(await scheduler.tryIntercept(eligible, second)).toBe(false);
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('prefers a ready slot other than the one shown last, and takes turns', async () => {
    const { sdk, scheduler } = setUp({ slots: 2 });
    scheduler.setInterval(0);
    // Requests 0 and 1 come from start(), one per slot. Request 2 below is slot 0 reloading after
    // its first ad was closed.
    const [first, second] = [sdk.answerLoadAt(0), sdk.answerLoadAt(1)];
    await scheduler.tryIntercept(eligible, () => {});
    first.dismiss();
    const firstAgain = sdk.answerLoadAt(2);
    // Slot 0 is ready again and comes first in the list, but it was shown last, so slot 1 gets
    // this turn.
    await scheduler.tryIntercept(eligible, () => {});
    expect(second.shown).toBe(1);
    second.dismiss();
    await scheduler.tryIntercept(eligible, () => {});
    expect(firstAgain.shown).toBe(1);
    expect(scheduler.lastShownSlot).toBe(scheduler.slots[0]);
  });
});

describe('InterstitialAdSlot', () => {
  it('waits 30 seconds after a failed load before it loads again', async () => {
    const { sdk, scheduler } = setUp();
    sdk.failLoad();
    vi.advanceTimersByTime(10_000);
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    // In total 30 000 ms have passed since the failure, and the wait ends at exactly that value.
    // The move still goes ahead, because the new request has no answer yet.
    vi.advanceTimersByTime(20_000);
    expect(await scheduler.tryIntercept(eligible, () => {})).toBe(false);
    expect(sdk.loads).toHaveLength(2);
    expect(scheduler.slots[0].loading).toBe(true);
  });

  it('reports an impression to analytics and the statistics server', async () => {
    const logEvent = vi.fn(async () => {});
    vi.spyOn(analyticsModule, 'analytics').mockReturnValue({
      logEvent,
      configure: async () => {},
      setEnabled: async () => {},
    });
    const { sdk, scheduler, impressions } = setUp();
    const ad = sdk.answerLoad();
    await scheduler.tryIntercept(eligible, () => {});
    ad.impression();
    expect(logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    expect(impressions.reportImpression).toHaveBeenCalledOnce();
  });
});
