import { ActivityKind, type PageConfig } from '../../config/model';
import { analytics } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashReports';
import { debugLog } from '../../platform/log';
import type { AppRoute, Navigator, NavigatorObserver } from './navigatorStore';

/** The page config a move leads to (for an RSS item, its feed's page). */
export type NavigationDestination = PageConfig;

const recordTypeNames = new Map<ActivityKind, string>([
  [ActivityKind.about, 'AboutPageConfig'],
  [ActivityKind.contact, 'ContactPageConfig'],
  [ActivityKind.dashboard, 'DashboardPageConfig'],
  [ActivityKind.rss, 'RssPageConfig'],
  [ActivityKind.webView, 'WebViewPageConfig'],
]);

export interface NavigationInterceptor {
  /**
   * Answers true to take the move over: the interceptor then runs `proceed` later, once.
   * Answering false, it must not run it.
   */
  tryIntercept(dest: NavigationDestination, proceed: () => void): Promise<boolean>;
  onNavigated(dest: NavigationDestination): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the interceptor list changed');
    this.name = 'ConcurrentModificationError';
  }
}

/** Spelt out per kind: class names do not survive the production build. */
export function recordTypeName(dest: NavigationDestination): string {
  return recordTypeNames.get(dest.kind) ?? 'PageConfig';
}

function describe(dest: NavigationDestination): string {
  return `${recordTypeName(dest)}(route: ${dest.route}, title: ${dest.title})`;
}

/** Walks the live list and fails, as each step begins, if its length has changed. */
function* live<T>(list: readonly T[]): Generator<T> {
  const length = list.length;
  for (let i = 0; ; i++) {
    if (list.length !== length) throw new ConcurrentModificationError();
    if (i >= length) return;
    yield list[i];
  }
}

export class NavigationCoordinator {
  readonly interceptors: NavigationInterceptor[] = [];

  appendInterceptor(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async navigate(dest: NavigationDestination, move: () => void): Promise<void> {
    const proceed = () => {
      logNavigationEvent(dest);
      for (const interceptor of live(this.interceptors)) interceptor.onNavigated(dest);
      move();
    };
    try {
      let taken = false;
      for (const interceptor of live(this.interceptors)) {
        if (await interceptor.tryIntercept(dest, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      await crashReporter().captureException(error, {
        exception: 'Error when navigating to ' + describe(dest),
      });
      proceed();
    }
  }

  openPage(page: NavigationDestination, navigator: Navigator): void {
    void this.navigate(page, () => navigator.pushNamed(page.route));
  }

  /** Closes the drawer before anything else, even when an interceptor then holds the move. */
  openPageFromDrawer(page: NavigationDestination, navigator: Navigator): void {
    navigator.pop();
    this.openPage(page, navigator);
  }

  pushPageRoute(dest: NavigationDestination, navigator: Navigator, route: AppRoute): void {
    void this.navigate(dest, () => navigator.push(route));
  }
}

function logNavigationEvent(dest: NavigationDestination): void {
  try {
    analytics()
      .logEvent('v3-navigation', { to: recordTypeName(dest) })
      .catch((error: unknown) => debugLog(`Navigation event failed: ${String(error)}`));
  } catch (error) {
    debugLog(`Navigation event failed: ${String(error)}`);
  }
}

let instance: NavigationCoordinator | null = null;

export function navigationCoordinator(): NavigationCoordinator {
  instance ??= new NavigationCoordinator();
  return instance;
}

/**
 * Runs the coordinator's sequence (interceptors, event) for page routes the navigator reports,
 * without a move of its own. An unnamed page route counts as the last named one seen.
 */
export class PageChangeObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;
  private readonly pages: ReadonlyMap<string, NavigationDestination>;

  constructor(
    private readonly coordinator: NavigationCoordinator,
    pages: Iterable<NavigationDestination>,
  ) {
    const map = new Map<string, NavigationDestination>();
    for (const page of pages) map.set(page.route, page);
    this.pages = map;
  }

  onRouteChange(route: AppRoute, neighbour: AppRoute | undefined): void {
    if (route.name) this.lastRouteName = route.name;
    if (this.lastRouteName === null) return;
    const page = this.pages.get(this.lastRouteName);
    if (!page) return;
    if (!neighbour) return;
    if (route.kind !== 'page') return;
    void this.coordinator.navigate(page, () => {});
  }
}
