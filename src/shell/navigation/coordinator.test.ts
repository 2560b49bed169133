/*
 * Pins the order in which a move is offered to interceptors, logged, announced and carried out.
 * The analytics fake, the interceptors and the move all append to one array, so a single
 * comparison shows their sequence, while errors given to the crash reporter are collected apart.
 * The pages are real configs, because the coordinator names a destination by its kind and the
 * observer finds it by its route. The last tests enter the same sequence from the drawer and from
 * reported route changes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setAnalytics, type AnalyticsClient } from '../../platform/analytics';
import { setCrashReporter, type CrashHint, type CrashReporter } from '../../platform/crashReports';
import { DashboardPageConfig, IconRecord, RssPageConfig } from '../../config/model';
import { iconFontPackage } from '../../config/pageParts';
import {
  NavigationCoordinator,
  PageChangeObserver,
  type NavigationInterceptor,
} from './coordinator';
import type { AppRoute } from './navigatorStore';

const head = {
  icon: new IconRecord(0xf09e, 'FontAwesome5_Solid', iconFontPackage),
  searchType: 'activityTags',
  searchWords: [],
  navigationMode: 'backButton',
  extraAppBarActions: [],
  pageTheme: null,
  interstitialOnOpening: true,
  adList: ['adMobInterstitial'],
} as const;
const rssPage = new RssPageConfig({
  ...head,
  route: '/rss_1661793356_327084f602',
  title: 'Asianet News',
  feedUrl: 'https://example.org/feed',
  layout: 'list',
  itemTapAction: 'showRssContent',
  relativeDates: true,
  imageColours: false,
});
const dashboard = new DashboardPageConfig({
  ...head,
  route: '/dashboard_1647678851_93b58a045d',
  title: 'Orchard Courier',
  appBarHeight: 56,
  entries: [],
  columns: 3,
});

let calls: string[];
let captured: { error: unknown; hint?: CrashHint }[];

// Renewed for each test because the fakes are installed globally, and one test replaces the
// analytics client with a failing one.
beforeEach(() => {
  calls = [];
  captured = [];
  setAnalytics({
    configure: async () => {},
    setEnabled: async () => {},
    logEvent: async (name, parameters) => {
      // Recorded as the call is made, before the promise settles. The coordinator does not wait
      // for that promise, so the event still lands ahead of the move.
      calls.push(`${name} ${JSON.stringify(parameters)}`);
    },
  } satisfies AnalyticsClient);
  setCrashReporter({
    captureException: (error, hint) => {
      captured.push({ error, hint });
    },
    addBreadcrumb: () => {},
  } satisfies CrashReporter);
});

function interceptor(
  name: string,
  answer: (proceed: () => void) => boolean | Promise<boolean>,
): NavigationInterceptor {
  return {
    // The question is recorded before the answer runs, so it shows even when the answer throws;
    // the async function turns that throw into a rejection.
    tryIntercept: async (_dest, proceed) => {
      calls.push(`ask ${name}`);
      return answer(proceed);
    },
    onNavigated: () => calls.push(`navigated ${name}`),
  };
}

const move = () => calls.push('move');
const event = 'v3-navigation {"to":"RssPageConfig"}';

describe('navigate', () => {
  test('with no interceptors the event is logged, then the move runs', async () => {
    await new NavigationCoordinator().navigate(rssPage, move);
    expect(calls).toEqual([event, 'move']);
  });

  test('an interceptor that holds the move stops everything until it runs the continuation', async () => {
    const coordinator = new NavigationCoordinator();
    let held: (() => void) | undefined;
    coordinator.appendInterceptor(
      interceptor('ad', (proceed) => {
        held = proceed;
        return true;
      }),
    );
    coordinator.appendInterceptor(interceptor('other', () => false));
    await coordinator.navigate(rssPage, move);
    // The second interceptor is asked although the first has already taken the move: the loop goes
    // through the whole list and only notes that someone answered true.
    expect(calls).toEqual(['ask ad', 'ask other']);
    held!();
    // The continuation runs synchronously, so all its entries are present as soon as it returns.
    // The slice skips the two questions.
    expect(calls.slice(2)).toEqual([event, 'navigated ad', 'navigated other', 'move']);
  });

  test('two interceptors that both take the move each run it', async () => {
    const coordinator = new NavigationCoordinator();
    const held: (() => void)[] = [];
    // push returns the new length, so the comma expression is there to answer true after storing
    // the continuation.
    const take = (proceed: () => void) => (held.push(proceed), true);
    coordinator.appendInterceptor(interceptor('a', take));
    coordinator.appendInterceptor(interceptor('b', take));
    await coordinator.navigate(rssPage, move);
    expect(calls).toEqual(['ask a', 'ask b']);
    // Both hold the same continuation, which does its full work on each run: two calls give two
    // events and two moves.
    held.forEach((proceed) => proceed());
    expect(calls.filter((call) => call === 'move')).toHaveLength(2);
    expect(calls.filter((call) => call === event)).toHaveLength(2);
  });

  test('a failing interceptor is reported with the destination, and the move still happens', async () => {
    const coordinator = new NavigationCoordinator();
    const failure = new Error('ad slot broke');
    coordinator.appendInterceptor(
      interceptor('bad', () => {
        throw failure;
      }),
    );
    await coordinator.navigate(rssPage, move);
    // The hint is built from the destination's kind, route and title, so a report tells which page
    // was being opened.
    expect(captured).toEqual([
      {
        error: failure,
        hint: {
          exception:
            'Error when navigating to RssPageConfig(route: /rss_1661793356_327084f602, title: Asianet News)',
        },
      },
    ]);
    // The move comes from the catch branch, and the interceptor that failed is still told of the
    // navigation.
    expect(calls).toEqual(['ask bad', event, 'navigated bad', 'move']);
  });

  test('a list that grows while interceptors are asked fails the loop, and the move goes ahead', async () => {
    const coordinator = new NavigationCoordinator();
    coordinator.appendInterceptor(
      interceptor('adder', () => {
        // The walk began with a length of 1. Growing the list to 2 makes its next step throw
        // before 'late' is handed out, so 'late' is never asked. The continuation then starts a
        // new walk with length 2, and both are notified.
        coordinator.appendInterceptor(interceptor('late', () => false));
        return false;
      }),
    );
    await coordinator.navigate(rssPage, move);
    expect(captured[0].error).toMatchObject({ name: 'ConcurrentModificationError' });
    expect(calls).toEqual(['ask adder', event, 'navigated adder', 'navigated late', 'move']);
  });

  test('an analytics failure never blocks the move', async () => {
    setAnalytics({
      configure: async () => {},
      setEnabled: async () => {},
      logEvent: () => Promise.reject(new Error('offline')),
    });
    await new NavigationCoordinator().navigate(rssPage, move);
    expect(calls).toEqual(['move']);
    // The rejected event goes to the debug log, not to the crash reporter.
    expect(captured).toEqual([]);
  });
});

test('a drawer entry closes the drawer before an interceptor holds the move', async () => {
  const coordinator = new NavigationCoordinator();
  coordinator.appendInterceptor(interceptor('ad', () => true));
  const navigator = {
    pop: () => calls.push('pop'),
    pushNamed: (name: string) => calls.push(`push ${name}`),
    push: () => {},
    canPop: () => true,
  };
  coordinator.openPageFromDrawer(rssPage, navigator);
  // openPageFromDrawer returns nothing to await, so the test polls. No push follows, because the
  // interceptor took the move and never continues it.
  await vi.waitFor(() => expect(calls).toEqual(['pop', 'ask ad']));
});

describe('PageChangeObserver', () => {
  const named = (name: string): AppRoute => ({ name, kind: 'page', build: () => null });
  const reader: AppRoute = { kind: 'page', build: () => null };
  const dialog: AppRoute = { kind: 'popup', build: () => null };

  test('reports pushed pages, not the first route nor pop-ups; unnamed pages count as the last named', async () => {
    const coordinator = new NavigationCoordinator();
    // The spy calls through, so the real navigate still runs against the recording fakes.
    const navigate = vi.spyOn(coordinator, 'navigate');
    const observer = new PageChangeObserver(coordinator, [dashboard, rssPage]);
    const first = named(dashboard.route);
    // A first route has no neighbour: its name is remembered but nothing is reported.
    observer.onRouteChange(first, undefined);
    // The pop-up has no name, so the dashboard's still stands and would match a page; the check on
    // the kind is what stops it.
    observer.onRouteChange(dialog, first);
    expect(navigate).not.toHaveBeenCalled();
    const page = named(rssPage.route);
    observer.onRouteChange(page, first);
    // The unnamed page falls back to the remembered RSS route, hence the second report for
    // rssPage.
    observer.onRouteChange(reader, page);
    expect(navigate.mock.calls.map(([dest]) => dest)).toEqual([rssPage, rssPage]);
    // This name replaces the remembered one but matches no page, so the count stays at two.
    observer.onRouteChange(named('/unknown'), page);
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
