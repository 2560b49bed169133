type Listener = () => void;

/** What a page sees of the pull-to-refresh gesture of its web view. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  readonly refreshing: boolean;
  /** Called by the web view when the user has pulled far enough. */
  beginRefreshing(): void;
  endRefreshing(): void;
  subscribe(listener: Listener): () => void;
}

export class PullToRefreshState implements PullToRefreshController {
  private isRefreshing = false;
  private listeners = new Set<Listener>();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing(): boolean {
    return this.isRefreshing;
  }

  beginRefreshing(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.isRefreshing) this.set(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(refreshing: boolean): void {
    this.isRefreshing = refreshing;
    for (const listener of [...this.listeners]) listener();
  }
}
