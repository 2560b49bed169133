/*
 * Drives the feed page through its loading states and tells subscribers after each change. Both
 * initialLoad and refresh announce that they have begun, await a sorted load and then announce the
 * result; they differ in that a failed refresh still carries the earlier items. The list is
 * replaced only once a load has succeeded, and with overlapping loads the last to finish sets both
 * list and state.
 */
import { debugLog } from '../../platform/log';
import type { FeedItem } from './feedItem';
import { FeedItemMap } from './feedItem';

export const feedErrorTitle = 'Error';
export const feedErrorMessage = 'There was an error while trying to display news.';

export type FeedPageState =
  | { kind: 'FeedInitial' }
  | { kind: 'FeedLoading' }
  | { kind: 'FeedLoaded'; items: readonly FeedItem[] }
  | { kind: 'FeedRefreshing'; items: readonly FeedItem[] }
  | { kind: 'FeedRefreshFailed'; title: string; message: string; items: readonly FeedItem[] }
  | { kind: 'FeedFailed'; title: string; message: string };

/** Items without a date go last; otherwise the later date comes first. */
export function compareByDateNewestFirst(a: FeedItem, b: FeedItem): number {
  if (!a.date && !b.date) return 0;
  if (!a.date) return 1;
  if (!b.date) return -1;
  return b.date.getTime() - a.date.getTime();
}

export interface ItemSource {
  load(): Promise<FeedItem[]>;
}

/** The state of one shown RSS page: its loads, its sorted items, and colours found for them. */
export class FeedPageModel {
  private current: FeedPageState = { kind: 'FeedInitial' };
  private readonly listeners = new Set<() => void>();
  items: readonly FeedItem[] = [];
  /**
   * Keyed by item value, so a colour still applies when a refresh brings an equal item as a new
   * object.
   */
  readonly itemColours = new FeedItemMap<number>();

  constructor(private readonly loader: ItemSource) {}

  get state(): FeedPageState {
    return this.current;
  }

  /**
   * An arrow property keeps its this, so it can be passed on by itself, as can getState.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FeedPageState => this.current;

  /** Loads still running finish quietly: nobody listens any more. */
  dispose(): void {
    // A load that ends later still sets items and the current state.
    this.listeners.clear();
  }

  private emit(state: FeedPageState): void {
    this.current = state;
    // Looping over a copy lets listeners subscribe or unsubscribe while being called; a newly
    // added one first hears of the next change.
    for (const listener of [...this.listeners]) listener();
  }

  async initialLoad(): Promise<void> {
    this.emit({ kind: 'FeedLoading' });
    try {
      this.items = await this.sortedLoad();
      this.emit({ kind: 'FeedLoaded', items: this.items });
    } catch (error) {
      debugLog(String(error));
      this.emit({ kind: 'FeedFailed', title: feedErrorTitle, message: feedErrorMessage });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'FeedRefreshing', items: this.items });
    try {
      this.items = await this.sortedLoad();
      this.emit({ kind: 'FeedLoaded', items: this.items });
    } catch (error) {
      debugLog(String(error));
      this.emit({
        kind: 'FeedRefreshFailed',
        title: feedErrorTitle,
        message: feedErrorMessage,
        items: this.items,
      });
    }
  }

  private async sortedLoad(): Promise<FeedItem[]> {
    const items = await this.loader.load();
    // Sorting a copy leaves the loader's own array in its order.
    return [...items].sort(compareByDateNewestFirst);
  }
}
