/*
 * Runs the ad start-up sequence against a fake SDK, with the device level, consent reset,
 * interceptor list and HTTP replaced by functions that record or answer at once. Each test gets
 * its own fakes from setUp, while log lines and captured exceptions gather in shared arrays that
 * are renewed before each test. Timers are faked, so time-outs and pending promise callbacks move
 * on when a test advances the clock. The first group checks the order of the steps and how
 * failures end them; the second checks the consent form and the dialog turn held for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginError } from '../platform/channels';
import { setCrashReporter, ConsoleCrashReporter, type CrashHint } from '../platform/crashReports';
import { requestDialogTurn, resetDialogTurns } from '../platform/dialogTurns';
import { setDebugSink } from '../platform/log';
import { initializeAds, type AdsAppRecord } from './initializeAds';
import { FakeAdsSdk } from './testing/fakeAdsSdk';

const statistics = {
  baseUrl: 'https://stats.example.test',
  clientId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '1a2b3c4d',
  enabled: true,
};
/**
 * One interstitial slot is enough to run the consent and SDK steps, which depend on the total
 * number of ad units. Tests that need another record spread this one and replace a field.
 */
const app: AdsAppRecord = {
  interstitialAdSlots: [{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }],
  extraAdUnits1: [],
  extraAdUnits2: [],
  extraAdUnits3: [],
  statistics,
};

let logLines: string[];
let captured: { error: unknown; hint?: CrashHint }[];

/**
 * The returned arrays are the ones the services write to, so a test can inspect them after the
 * run. The default level, 34, passes the device check.
 */
function setUp(options: { sdkLevel?: number; deleteTcString?: () => Promise<unknown> } = {}) {
  const sdk = new FakeAdsSdk();
  const interceptors: unknown[] = [];
  const pings: string[] = [];
  const services = {
    // Hands out the same instance on each call, so its counters cover the whole run.
    sdk: () => sdk,
    sdkLevel: async () => options.sdkLevel ?? 34,
    deleteTcString: options.deleteTcString ?? (async () => true),
    coordinator: () => ({ appendInterceptor: (i: unknown) => interceptors.push(i) }),
    // The comma expression records the URL, then answers with an empty JSON object.
    getText: async (url: string) => (pings.push(url), '{}'),
  };
  return { sdk, interceptors, pings, services };
}

beforeEach(() => {
  // Dialog turns outlive a test: several tests never answer the consent update and so leave the
  // turn held, which would make later checks for a free turn fail.
  resetDialogTurns();
  vi.useFakeTimers();
  logLines = [];
  captured = [];
  setDebugSink((line) => logLines.push(line));
  setCrashReporter({
    captureException: (error, hint) => captured.push({ error, hint }),
    addBreadcrumb: () => {},
  });
});
afterEach(() => {
  vi.useRealTimers();
  setDebugSink(null);
  setCrashReporter(new ConsoleCrashReporter());
});

describe('initializeAds', () => {
  it('runs consent, initialises the SDK once and registers a loading scheduler', async () => {
    // Level 20 is the lowest that still gets ads, since the check is a strict less-than.
    const { sdk, interceptors, pings, services } = setUp({ sdkLevel: 20 });
    const run = await initializeAds(app, services);
    expect(pings).toHaveLength(1);
    expect(sdk.consent.updates).toBe(1);
    expect(sdk.initCalls).toBe(1);
    expect(logLines).toContain(':::Admob adapters:::');
    expect(logLines).toContain('com.example.Adapter::READY');
    expect(interceptors).toEqual([run.scheduler]);
    // 600,000 ms is ten minutes.
    expect(run.scheduler.interval).toBe(600_000);
    expect(sdk.loads.map((l) => l.adUnitId)).toEqual([app.interstitialAdSlots[0].adUnitId]);
    expect(run.scheduler.slots[0].scheduler).toBe(run.scheduler);
  });

  it('pings but brings up no ads below SDK level 20', async () => {
    const { sdk, interceptors, pings, services } = setUp({ sdkLevel: 19 });
    await initializeAds(app, services);
    // The ping reporter is created before the level check, so one ping is expected even at level
    // 19.
    expect(pings).toHaveLength(1);
    expect([sdk.consent.updates, sdk.initCalls, sdk.loads.length, interceptors.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('does nothing with ads for an app without ad units', async () => {
    const { sdk, interceptors, services } = setUp();
    // With no units in any of the four lists, the consent step is skipped and the SDK loop has
    // nothing to run for.
    await initializeAds({ ...app, interstitialAdSlots: [] }, services);
    expect([sdk.consent.updates, sdk.initCalls, interceptors.length]).toEqual([0, 0, 0]);
  });

  it('gives up waiting for the SDK after 3 seconds and still loads the slots', async () => {
    const { sdk, interceptors, services } = setUp();
    // A promise that never settles leaves the timer as the only way out of the race.
    sdk.initAnswer = () => new Promise(() => {});
    // Not awaited yet: the run cannot finish until the clock is moved below. Stopping at 2999 ms
    // and then adding 1 pins the limit to exactly 3000.
    const done = initializeAds(app, services);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sdk.loads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(logLines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    expect(sdk.loads).toHaveLength(1);
    expect(interceptors).toHaveLength(1);
  });

  it('treats a failing SDK initialisation like a time-out', async () => {
    const { sdk, services } = setUp();
    sdk.initAnswer = async () => {
      throw new Error('internal error');
    };
    // The rejection ends the race at once, so the clock need not be advanced.
    await initializeAds(app, services);
    expect(logLines).toContain(':::Admob initialize timeout:::');
    expect(sdk.loads).toHaveLength(1);
  });

  it('captures a missing consent channel and stops before the SDK', async () => {
    const { sdk, interceptors, services } = setUp({
      deleteTcString: async () => {
        throw new MissingPluginError('ump_outdate', 'deleteTCString');
      },
    });
    const run = await initializeAds(app, services);
    expect(captured).toHaveLength(1);
    // The hint's value is the error's name, a colon and its message.
    expect(captured[0].hint).toEqual({
      'Exception in ads initialization: ': expect.stringMatching(/^MissingPluginError: No/),
    });
    expect(logLines.at(-1)).toMatch(/^MissingPluginError/);
    expect([sdk.initCalls, sdk.loads.length, interceptors.length]).toEqual([0, 0, 0]);
    // The reporter was stored on the run before consent failed, and a failure does not undo
    // earlier steps.
    expect(run.reporter).toBeDefined();
  });

  it('captures a failing device read', async () => {
    const { services } = setUp();
    // Replaced after setUp, whose options can set the level but not make its read fail.
    services.sdkLevel = async () => {
      throw new Error('no device info');
    };
    await initializeAds(app, services);
    expect(captured[0].hint).toEqual({
      'Exception in ads initialization: ': 'Error: no device info',
    });
  });
});

describe('runConsentFlow', () => {
  // The form is loaded for all four statuses, because availability alone decides that; the status,
  // read after loading, decides whether it is shown.
  it.each([
    ['unknown', 1],
    ['required', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ] as const)('with status %s loads the form and shows it %i times', async (status, shown) => {
    const { sdk, services } = setUp();
    sdk.consent.status = status;
    await initializeAds(app, services);
    // The run has already finished although the consent update is unanswered: start-up does not
    // wait for it.
    expect(sdk.consent.formsLoaded).toBe(0);
    sdk.consent.answerUpdate();
    // Advancing by zero lets the chained promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.consent.formsLoaded).toBe(1);
    expect(sdk.consent.formsShown).toBe(shown);
  });

  it('logs a consent status that cannot be read and shows no form', async () => {
    const { sdk, services } = setUp();
    sdk.consent.getConsentStatus = () => Promise.reject(new Error('status unreadable'));
    await initializeAds(app, services);
    sdk.consent.answerUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.consent.formsShown).toBe(0);
    expect(logLines).toContain('Error: status unreadable');
  });

  /** Whether a dialog asking now would be shown at once. */
  async function nextTurnFree(): Promise<boolean> {
    const turn = requestDialogTurn();
    let granted = false;
    void turn.granted.then(() => (granted = true));
    await vi.advanceTimersByTimeAsync(0);
    // Released whether granted or not, so that this probe does not stay in the queue and block the
    // next one.
    turn.release();
    return granted;
  }

  // The last column says whether a form is left on screen. When the update fails, the status is
  // never read, so required still shows no form.
  it.each([
    ['a form is answered', 'required', (sdk: FakeAdsSdk) => sdk.consent.answerUpdate(), true],
    ['no form is due', 'obtained', (sdk: FakeAdsSdk) => sdk.consent.answerUpdate(), false],
    ['the update fails', 'required', (sdk: FakeAdsSdk) => sdk.consent.failUpdate(), false],
  ] as const)(
    'holds the start-up dialog turn from the start until %s',
    async (_case, status, answer, formShown) => {
      const { sdk, services } = setUp();
      sdk.consent.status = status;
      await initializeAds(app, services);
      expect(await nextTurnFree()).toBe(false);
      answer(sdk);
      await vi.advanceTimersByTimeAsync(0);
      if (formShown) {
        // The update has been answered, but the visible form keeps the turn until the user answers
        // it.
        expect(await nextTurnFree()).toBe(false);
        sdk.consent.answerForm!();
      }
      expect(await nextTurnFree()).toBe(true);
    },
  );

  it('loads no form when none is available', async () => {
    const { sdk, services } = setUp();
    sdk.consent.formAvailable = false;
    await initializeAds(app, services);
    sdk.consent.answerUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.consent.formsLoaded).toBe(0);
  });
});
