import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/backButton';

export type RouteKind = 'page' | 'popup';

export interface AppRoute {
  /** A page route's name is its URL path; unnamed routes keep the address of the page below. */
  name?: string;
  kind: RouteKind;
  build: () => ReactNode;
  /** Called when the navigator pops this route (back key, browser back, `pop()`). */
  onPopped?: () => void;
}

export interface Navigator {
  pushNamed(name: string): void;
  push(route: AppRoute): void;
  pop(): void;
  canPop(): boolean;
}

/** What views get from `useNavigator()`: a navigator that can also take out a route of its own. */
export interface RouteStack extends Navigator {
  /** Takes a route out wherever it stands (a pop-up closing itself), without telling it. */
  remove(route: AppRoute): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: AppRoute;
}

/**
 * Told of every push, including the first routes of the stack (those have no neighbour).
 * `neighbour` is the route just below the one concerned.
 */
export interface NavigatorObserver {
  onRouteChange(route: AppRoute, neighbour: AppRoute | undefined): void;
  onRoutePopped?(route: AppRoute, neighbour: AppRoute | undefined): void;
}

export type BackHandler = () => boolean;

interface HistoryEntryState {
  navigatorIndex: number;
  entryId: number;
}

function isHistoryEntryState(value: unknown): value is HistoryEntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryEntryState).navigatorIndex === 'number'
  );
}

export interface NavigatorOptions {
  resolve: (name: string) => AppRoute | undefined;
  initialRoutes: AppRoute[];
  observers?: NavigatorObserver[];
  history?: HistoryPort;
}

let nextEntryId = 1;

const traversalWaitMs = 200;
const frameEntriesWalkedAtMost = 50;

/**
 * The app's route stack. Every route stays in the stack (and mounted) until popped; the
 * browser history mirrors the stack so the browser's back and forward keys and deep links work.
 */
export class NavigatorStore implements RouteStack {
  private entries: readonly RouteEntry[];
  private readonly initialEntries: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly observers: NavigatorObserver[];
  private readonly resolve: (name: string) => AppRoute | undefined;
  private readonly history: HistoryPort | undefined;
  /** Entry ids of the browser history from the app's first entry up to the current one. */
  private historyIds: number[] = [];
  private awaitingTraversal = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private baseUrl = '/';
  private syncScheduled = false;
  private initialised = false;
  private stopListening: (() => void) | null = null;

  constructor(options: NavigatorOptions) {
    if (options.initialRoutes.length === 0) throw new Error('A navigator needs a first route');
    this.resolve = options.resolve;
    this.history = options.history;
    this.observers = options.observers ?? [];
    this.entries = options.initialRoutes.map((route) => ({ id: nextEntryId++, route }));
    this.initialEntries = this.entries;
  }

  get state(): readonly RouteEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Attaches the browser history and reports the first routes; safe to call again after stop. */
  start(): () => void {
    if (!this.initialised) {
      this.initialised = true;
      if (this.history) {
        const [first] = this.entries;
        const here = this.history.pathname;
        this.baseUrl = here === first.route.name ? here : '/';
        this.history.replaceState({ navigatorIndex: 0, entryId: first.id }, this.baseUrl);
        this.historyIds = [first.id];
      }
      // Routes pushed before the start (by views of the first page) were reported already.
      this.initialEntries.forEach((entry, i) =>
        this.notifyPush(entry.route, this.initialEntries[i - 1]?.route),
      );
      this.syncHistory();
    }
    if (this.history && !this.stopListening) {
      this.stopListening = this.history.listen((state) => this.onHistoryMove(state));
    }
    return () => {
      this.stopListening?.();
      this.stopListening = null;
    };
  }

  pushNamed(name: string): void {
    const route = this.resolve(name);
    if (!route) throw new Error(`No route named "${name}"`);
    this.push(route);
  }

  push(route: AppRoute): void {
    const below = this.entries[this.entries.length - 1];
    this.setEntries([...this.entries, { id: nextEntryId++, route }]);
    this.notifyPush(route, below?.route);
  }

  pop(): void {
    if (!this.canPop()) return;
    const top = this.entries[this.entries.length - 1];
    this.setEntries(this.entries.slice(0, -1));
    this.afterPop(top);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Takes a route out wherever it stands, without telling it; the first route stays. */
  remove(route: AppRoute): void {
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index <= 0) return;
    const removed = this.entries[index];
    this.setEntries(this.entries.filter((entry) => entry !== removed));
    this.backHandlers.delete(removed.id);
  }

  contains(route: AppRoute): boolean {
    return this.entries.some((entry) => entry.route === route);
  }

  /**
   * The back key: the top route's latest guard may take it; otherwise the top route pops.
   * Answers false when there was nothing to do, so the shell can leave the app.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    const handlers = this.backHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryId) ?? [];
    list.push(handler);
    this.backHandlers.set(entryId, list);
    this.scheduleHistorySync();
    return () => {
      const current = this.backHandlers.get(entryId);
      if (!current) return;
      const at = current.indexOf(handler);
      if (at >= 0) current.splice(at, 1);
      this.scheduleHistorySync();
    };
  }

  private afterPop(top: RouteEntry): void {
    this.backHandlers.delete(top.id);
    top.route.onPopped?.();
    const below = this.entries[this.entries.length - 1];
    for (const observer of this.observers) observer.onRoutePopped?.(top.route, below?.route);
  }

  private notifyPush(route: AppRoute, neighbour: AppRoute | undefined): void {
    for (const observer of this.observers) observer.onRouteChange(route, neighbour);
  }

  private setEntries(next: readonly RouteEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
    this.scheduleHistorySync();
  }

  private urlAt(index: number): string {
    for (let i = index; i > 0; i--) {
      const route = this.entries[i].route;
      if (route.kind === 'page' && route.name) return route.name;
    }
    return this.baseUrl;
  }

  private scheduleHistorySync(): void {
    if (!this.history || !this.initialised || this.syncScheduled) return;
    this.syncScheduled = true;
    // Batches a pop followed by a push (a drawer tap) into one history step.
    queueMicrotask(() => {
      this.syncScheduled = false;
      this.syncHistory();
    });
  }

  /**
   * The history the stack needs: one entry per route and, while the first route guards the
   * back key (search open on the dashboard), one more, so the browser's back key reaches the
   * guard instead of leaving the app.
   */
  private wantedHistoryIds(): number[] {
    const ids = this.entries.map((entry) => entry.id);
    const [first] = this.entries;
    if (this.entries.length === 1 && (this.backHandlers.get(first.id)?.length ?? 0) > 0) {
      ids.push(-first.id);
    }
    return ids;
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.awaitingTraversal) return;
    const ids = this.wantedHistoryIds();
    let common = 0;
    while (
      common < ids.length &&
      common < this.historyIds.length &&
      ids[common] === this.historyIds[common]
    ) {
      common++;
    }
    if (common < this.historyIds.length) {
      const current = this.historyIds.length - 1;
      // Only the current history entry can be rewritten; older ones must be walked back to.
      const target = common < ids.length ? common : common - 1;
      if (target < current) {
        this.historyIds = this.historyIds.slice(0, target + 1);
        this.awaitingTraversal = true;
        history.go(target - current);
        this.watchTraversal(history);
        return;
      }
      this.writeHistoryEntry(common, ids[common], 'replace');
      common++;
    }
    for (let i = common; i < ids.length; i++) this.writeHistoryEntry(i, ids[i], 'push');
  }

  private writeHistoryEntry(index: number, entryId: number, mode: 'push' | 'replace'): void {
    const history = this.history!;
    const state: HistoryEntryState = { navigatorIndex: index, entryId };
    const url = this.urlAt(Math.min(index, this.entries.length - 1));
    if (mode === 'push') history.pushState(state, url);
    else history.replaceState(state, url);
    this.historyIds[index] = entryId;
    this.historyIds.length = index + 1;
  }

  /**
   * Link taps inside an outside site's frame add history entries that the app cannot see or
   * remove; a walk back then lands in the frame and no popstate comes. Each further step back
   * walks one such entry until the app's own entry is reached.
   */
  private watchTraversal(history: HistoryPort, stepsLeft = frameEntriesWalkedAtMost): void {
    clearTimeout(this.traversalTimer);
    this.traversalTimer = setTimeout(() => {
      if (!this.awaitingTraversal) return;
      if (stepsLeft === 0) {
        this.awaitingTraversal = false;
        return;
      }
      history.go(-1);
      this.watchTraversal(history, stepsLeft - 1);
    }, traversalWaitMs);
  }

  private onHistoryMove(state: unknown): void {
    if (this.awaitingTraversal) {
      clearTimeout(this.traversalTimer);
      this.awaitingTraversal = false;
      this.syncHistory();
      return;
    }
    const current = this.historyIds.length - 1;
    const index = isHistoryEntryState(state) ? state.navigatorIndex : 0;
    if (index < current) {
      this.historyIds = this.historyIds.slice(0, index + 1);
      if (current - index === 1) {
        this.handleBack();
      } else {
        while (this.entries.length > index + 1) this.pop();
      }
    } else if (index > current) {
      // Popped routes cannot come back forward; the history is walked back to the stack.
      while (this.historyIds.length <= index) this.historyIds.push(-1);
    }
    this.syncHistory();
  }
}
