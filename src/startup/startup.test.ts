/*
 * Checks the order of start-up steps, the failure paths around the core service, and the release
 * text and event tagging. Fake services append a line to a shared steps array as they are called,
 * so order can be compared as plain text. Timers are faked, and advancing them also lets pending
 * promise callbacks run, which the tests rely on because startApp resolves before its background
 * work is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalytics, DebugLogAnalytics } from '../platform/analytics';
import type { AnalyticsPlatformClient } from '../platform/analyticsClient';
import { setCrashReporter, ConsoleCrashReporter, type CrashHint } from '../platform/crashReports';
import type { NavigationInterceptor } from '../shell/navigation/coordinator';
import { releaseText, tagActivity } from './crashReporting';
import { AnalyticsInterceptor } from './analyticsInterceptor';
import { startApp, type StartupApp, type StartupServices } from './startup';

const app: StartupApp = {
  appId: 'com.orchard.courier',
  appVersion: '11.2',
  versionCode: 1361,
  builderVersion: '2.77.10',
  crashReport: { userId: '4242', dsn: 'https://public@reports.example.test/7' },
  projectId: '98765',
  analyticsAndroidKey: 'ANDROIDKEY0123456789',
  analyticsIosKey: 'IOSKEY01234567890123',
  interstitialAdSlots: [],
  extraAdUnits1: [],
  extraAdUnits2: [],
  extraAdUnits3: [],
  statistics: { baseUrl: 'https://s.example.test', clientId: 'c', signingKey: 'k', enabled: false },
};

function fakeAnalytics(steps: string[]): AnalyticsPlatformClient {
  // Builds a recorder that logs its name and argument, so setEnabled(true) adds "enabled true".
  const step = (name: string) => async (value?: unknown) => void steps.push(`${name} ${value}`);
  return {
    configure: async () => {},
    setEnabled: step('enabled'),
    setReportLocation: step('reportLocation'),
    setIncludeBackgroundSessions: step('backgroundSessions'),
    setDataSaleOptOut: step('dataSaleOptOut'),
    setUserId: step('userId'),
    setVersionName: step('versionName'),
    logEvent: async (name, parameters) =>
      void steps.push(`event ${name} ${JSON.stringify(parameters)}`),
  };
}

/**
 * Gives a full set of working fakes; a test passes only the services it wants to behave
 * differently, and these replace the defaults through the final spread.
 */
function services(steps: string[], changes: Partial<StartupServices<StartupApp>> = {}) {
  const interceptors: NavigationInterceptor[] = [];
  const all: StartupServices<StartupApp> = {
    warmPreferences: () => steps.push('preferences'),
    buildApp: () => (steps.push('app'), app),
    // Calls the runner before resolving, so ads initialisation has begun by the time startApp
    // learns whether reporting started.
    startCrashReporting: async (options, runner) => {
      steps.push(`crash reporting ${options.release} ${options.sampleRate}`);
      runner();
      return true;
    },
    configureCrashScope: (userId, tags) => steps.push(`scope ${userId} ${JSON.stringify(tags)}`),
    initializeAds: async () => void steps.push('ads'),
    initializeCoreService: async () => {},
    appendInterceptor: (i) => interceptors.push(i),
    // Null stands for a switch that was never stored, which the interceptor reads as enabled.
    readAnalyticsSwitch: async () => null,
    attachRoot: () => steps.push('root'),
    buildAnalyticsClient: () => fakeAnalytics(steps),
    ...changes,
  };
  return { all, interceptors };
}

beforeEach(() => vi.useFakeTimers());
// startApp replaces the global analytics client and one test replaces the crash reporter, so both
// are put back to keep tests independent.
afterEach(() => {
  vi.useRealTimers();
  setAnalytics(new DebugLogAnalytics());
  setCrashReporter(new ConsoleCrashReporter());
});

describe('startApp', () => {
  it('runs the steps in order; the scope may be set once the root is up', async () => {
    const steps: string[] = [];
    await startApp(services(steps).all);
    // Advancing by 0 ms fires no later timer but lets the chained promise callbacks finish,
    // including the interceptor's switch read.
    await vi.advanceTimersByTimeAsync(0);
    // The analytics lines directly follow the root because attachApp calls them synchronously. The
    // scope waits for the awaited start result, and "enabled true" is last because it needs the
    // core service and then the stored switch to resolve.
    expect(steps).toEqual([
      'preferences',
      'app',
      'crash reporting com.orchard.courier+11.2+1361@2.77.10 0.1',
      'ads',
      'root',
      'reportLocation false',
      'backgroundSessions false',
      'dataSaleOptOut true',
      'userId 98765',
      'versionName 2.77.10',
      'event v3-app-launch {"builderVersion":"2.77.10","packageName":"com.orchard.courier","projectId":"98765"}',
      'scope 4242 [["builderVersion","2.77.10"],["appId","com.orchard.courier"],["appVersion","11.2"],["versionCode","1361"]]',
      'enabled true',
    ]);
  });

  it('attaches the root exactly when a slow ads initialisation completes', async () => {
    const steps: string[] = [];
    const attached = vi.fn();
    const { all } = services(steps, {
      // Resolves at 2500 ms, so checking at 2499 ms and again 1 ms later pins the attachment to
      // the completion itself.
      initializeAds: () => new Promise((resolve) => setTimeout(resolve, 2500)),
      attachRoot: attached,
    });
    await startApp(all);
    await vi.advanceTimersByTimeAsync(2499);
    expect(attached).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(attached).toHaveBeenCalledOnce();
  });

  // A stored false must survive and only null may fall back to true, which is why the default uses
  // ?? and not ||.
  it.each([
    [false, false],
    [null, true],
  ])('registers the analytics interceptor with the stored switch %s', async (stored, enabled) => {
    const { all, interceptors } = services([], { readAnalyticsSwitch: async () => stored });
    await startApp(all);
    await vi.advanceTimersByTimeAsync(0);
    expect(interceptors).toHaveLength(1);
    expect((interceptors[0] as AnalyticsInterceptor).enabled).toBe(enabled);
  });

  it('goes on without the analytics interceptor when the core service fails', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const steps: string[] = [];
    const { all, interceptors } = services(steps, {
      // An async function that throws gives a rejected promise, so this takes the catch handler on
      // the promise and not the surrounding try block.
      initializeCoreService: async () => {
        throw new Error('no google services');
      },
    });
    await startApp(all);
    await vi.advanceTimersByTimeAsync(0);
    expect(interceptors).toEqual([]);
    expect(steps).toContain('root');
    // Exactly two messages are expected, the fixed text first and then the error's name and
    // message.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'Firebase init(analytics) failed',
      'Error: no google services',
    ]);
  });

  it('captures a core service that throws at once, and still attaches the root', async () => {
    const captured: (CrashHint | undefined)[] = [];
    setCrashReporter({ captureException: (_e, hint) => captured.push(hint), addBreadcrumb() {} });
    const steps: string[] = [];
    const { all } = services(steps, {
      // Not async, so the error is thrown during the call itself, before any promise exists; this
      // reaches the try block's catch, which reports to the crash reporter.
      initializeCoreService: () => {
        throw new Error('broken');
      },
    });
    await startApp(all);
    await vi.advanceTimersByTimeAsync(0);
    expect(captured).toEqual([{ 'Exception in Firebase initialization: ': 'Error: broken' }]);
    expect(steps).toContain('root');
  });

  it('sets no scope when crash reporting is off', async () => {
    const steps: string[] = [];
    const { all } = services(steps, {
      // The comma expression runs the runner first and then resolves to false, so the app still
      // starts with reporting off.
      startCrashReporting: async (_o, runner) => (runner(), false),
    });
    await startApp(all);
    // No timer advance is needed, since a scope would have been set before startApp resolved.
    expect(steps.some((s) => s.startsWith('scope'))).toBe(false);
  });
});

describe('crash reports', () => {
  it('joins the release text without spaces', () => {
    expect(releaseText(app)).toBe('com.orchard.courier+11.2+1361@2.77.10');
  });

  // Only string hints become the activity tag. A hint object leaves the tags as they were, so an
  // event without tags still has none.
  it.each([
    [
      'a text hint on an event without tags',
      {},
      'Error when navigating to X',
      { activity: 'Error when navigating to X' },
    ],
    [
      'a text hint replacing an earlier activity',
      { tags: { activity: 'old', a: '1' } },
      'new',
      { activity: 'new', a: '1' },
    ],
    ['a hint that is not a text', { tags: { a: '1' } }, { data: 1 }, { a: '1' }],
    ['a one-entry hint map', {}, { 'Exception in ads initialization: ': 'Error: x' }, undefined],
    ['no hint on an event without tags', {}, undefined, undefined],
  ])('tags the event for %s', (_name, event: { tags?: Record<string, unknown> }, hint, tags) => {
    expect(tagActivity(event, hint).tags).toEqual(tags);
  });
});
