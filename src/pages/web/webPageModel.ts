import type { PullToRefreshController, WebViewController } from '../../platform/webView';
import { PullToRefreshState } from '../../platform/webViewPull';
import { errorPageFor } from './errorPages';

export type WebLoadState = 'initial' | 'loading' | 'loaded';

type Listener = () => void;

/** The load state of one shown web page, and the controllers of its web view. */
export class WebPageModel {
  private current: WebLoadState = 'initial';
  private listeners = new Set<Listener>();
  private webView: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController = new PullToRefreshState(() => this.reload());

  /** @param errorPagePath the packaged page shown in place of content that failed to load */
  constructor(readonly errorPagePath: string) {}

  get state(): WebLoadState {
    return this.current;
  }

  get controller(): WebViewController | null {
    return this.webView;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): WebLoadState => this.current;

  /** The web view goes with the page; views still subscribed let go on their own. */
  dispose(): void {
    this.webView = null;
  }

  onCreated(controller: WebViewController): void {
    this.webView = controller;
  }

  onProgress(percent: number): void {
    if (percent === 100) {
      this.pullToRefresh.endRefreshing();
      this.set('loaded');
    } else {
      this.set('loading');
    }
  }

  onLoadStop(): void {
    this.pullToRefresh.endRefreshing();
    this.set('loaded');
  }

  /**
   * @param failedUrl shown on the error page, which offers to try it again
   * @param reason the web view's description of the failure
   */
  onLoadError(failedUrl = '', reason = ''): void {
    void this.webView?.loadFile(errorPageFor(this.errorPagePath, failedUrl, reason));
    this.pullToRefresh.endRefreshing();
    this.set('loaded');
  }

  reload(): void {
    this.webView?.reload();
  }

  private set(state: WebLoadState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
