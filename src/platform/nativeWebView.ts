import { InAppBrowser } from '@capgo/inappbrowser';
import { pressBack } from './backButton';
import { FrameWebView, type WebViewCallbacks, type WebViewController } from './webViewFrame';
import { WebHistory, type WebHistoryEntry } from './webViewHistory';

interface Listener {
  remove(): Promise<void>;
}

export interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What this app asks of the in-app browser plugin. */
export interface InAppBrowserPort {
  openWebView(options: Record<string, unknown> & { url: string }): Promise<unknown>;
  setUrl(options: { url: string }): Promise<unknown>;
  reload(): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  updateDimensions(options: WebViewRect): Promise<void>;
  addListener(eventName: string, listener: (event: never) => void): Promise<Listener>;
}

/** Where the view stands on screen; null while the page is covered or has no size. */
export type Placement = () => WebViewRect | null;

export interface NativeWebViewServices {
  plugin: InAppBrowserPort;
  placement: Placement;
  /** Runs the app's back handling, as the hardware key does. */
  pressBack(): void;
  /** The view of packaged files (the error page), shown in place of the native one. */
  packagedView(callbacks: () => WebViewCallbacks): FramedView;
}

export type FramedView = WebViewController & {
  startWithFile(path: string): void;
  destroy(): void;
};

/** How long a loaded page may take to answer the bridge before its load is judged without it. */
export const bridgeAnswerWaitMs = 1500;

/**
 * Runs in every page the native view shows. Link taps go to the app (which asks the page's link
 * policy) instead of being followed; a link the page handles itself, a fragment or a script
 * address is left alone. It also says which document is showing, so that a failed load (the web
 * view's own error document) is told apart from a failed picture or script of a good page.
 */
export const bridgeScript = `(function () {
  var post = function (detail) {
    if (window.mobileApp) window.mobileApp.postMessage({ detail: detail });
  };
  if (!window.__courierBridge) {
    window.__courierBridge = true;
    document.addEventListener('click', function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      var anchor = event.target && event.target.closest && event.target.closest('a[href], area[href]');
      if (!anchor) return;
      var raw = (anchor.getAttribute('href') || '').trim();
      if (raw === '' || raw.charAt(0) === '#' || /^javascript:/i.test(raw)) return;
      event.preventDefault();
      post({ kind: 'link', url: /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(raw) ? raw : anchor.href });
    });
  }
  post({ kind: 'page', url: String(location.href) });
})();`;

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

interface BridgeMessage {
  kind?: unknown;
  url?: unknown;
}

/**
 * The phone's in-app web view: the in-app browser plugin's native web view, laid over the
 * page's body so that sites which refuse framing still show. The view keeps its own history
 * (as the browser form does), so that back and forward, the error page and the link policy
 * work the same on both; the plugin's view only ever shows the current entry.
 */
export class NativeWebView implements WebViewController {
  private readonly history = new WebHistory();
  private readonly listeners: Promise<Listener>[] = [];
  private open = false;
  /** Closes the view asked for whose close event has not come yet (it comes before the answer). */
  private readonly ownCloses = new Set<object>();
  /** A load the view started: address changes until it ends are redirects of it. */
  private loading = false;
  private failedDuringLoad = false;
  private answerWait: ReturnType<typeof setTimeout> | undefined;
  private framed: FramedView | null = null;
  private destroyed = false;

  constructor(
    private readonly services: NativeWebViewServices,
    private readonly callbacks: () => WebViewCallbacks,
  ) {
    const { plugin } = services;
    const on = <E>(event: string, handle: (payload: E) => void) =>
      this.listeners.push(plugin.addListener(event, (payload: never) => handle(payload)));
    on<{ url?: string }>('urlChangeEvent', (event) => this.onUrlChange(event?.url ?? ''));
    on('browserPageLoaded', () => this.onPageLoaded());
    on('pageLoadError', () => {
      if (this.open) this.failedDuringLoad = true;
    });
    on<{ detail?: BridgeMessage }>('messageFromWebview', (event) => this.onMessage(event?.detail));
    on('closeEvent', () => this.onClosed());
  }

  startWithUrl(url: string): void {
    this.history.push({ url, packaged: false });
    this.show(this.history.current!);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearTimeout(this.answerWait);
    this.framed?.destroy();
    this.framed = null;
    this.closeView();
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
  }

  /** The page was covered or uncovered, or moved: the native view follows it. */
  placementChanged(): void {
    if (this.destroyed) return;
    const entry = this.history.current;
    if (!entry || entry.packaged) return;
    const rect = this.services.placement();
    if (!rect) this.closeView();
    else if (this.open) void this.services.plugin.updateDimensions(rect);
    else this.show(entry);
  }

  reload(): void {
    const entry = this.history.current;
    if (!entry || this.destroyed) return;
    if (entry.packaged) {
      this.framed?.reload();
      return;
    }
    if (!this.open) {
      this.show(entry);
      return;
    }
    this.beginLoad();
    void this.services.plugin.reload();
  }

  async loadFile(path: string): Promise<void> {
    if (this.destroyed) return;
    this.history.push({ url: path, packaged: true });
    this.show(this.history.current!);
  }

  currentUrl(): string | null {
    return this.history.current?.url ?? null;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const entry = this.history.go(steps);
    if (entry) this.show(entry);
  }

  private show(entry: WebHistoryEntry): void {
    if (this.destroyed) return;
    if (entry.packaged) {
      this.closeView();
      this.framed?.destroy();
      this.framed = this.services.packagedView(() => this.framedCallbacks());
      this.framed.startWithFile(entry.url);
      return;
    }
    this.framed?.destroy();
    this.framed = null;
    if (!isWebAddress(entry.url)) {
      queueMicrotask(() =>
        this.callbacks().onLoadError?.(entry.url, 'The address cannot be shown'),
      );
      return;
    }
    const rect = this.services.placement();
    if (!rect) return;
    this.beginLoad();
    const { plugin } = this.services;
    if (this.open) {
      void plugin.setUrl({ url: entry.url });
      return;
    }
    this.open = true;
    plugin
      .openWebView({
        url: entry.url,
        ...rect,
        toolbarType: 'blank',
        visibleTitle: false,
        // Other apps' links are for the link policy to send out, not for the view.
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
        // Until the first page has drawn, the page's own loading indicator shows beneath.
        isPresentAfterPageLoad: true,
      })
      .catch((error: unknown) => {
        this.open = false;
        this.endLoad();
        this.callbacks().onLoadError?.(entry.url, String(error));
      });
  }

  private closeView(): void {
    if (!this.open) return;
    this.open = false;
    this.endLoad();
    const close = {};
    this.ownCloses.add(close);
    void this.services.plugin
      .close()
      .catch(() => {})
      .finally(() => this.ownCloses.delete(close));
  }

  private beginLoad(): void {
    clearTimeout(this.answerWait);
    this.loading = true;
    this.failedDuringLoad = false;
    this.callbacks().onProgress?.(10);
  }

  private endLoad(): void {
    clearTimeout(this.answerWait);
    this.loading = false;
  }

  private onUrlChange(url: string): void {
    const entry = this.history.current;
    if (!this.open || !entry || entry.packaged || url === '' || url === entry.url) return;
    if (this.loading) {
      // A redirect of the load the view started: the entry takes its final address.
      entry.url = url;
      return;
    }
    // The page moved by itself (a script, a form, its own history): the policy has its say.
    void this.decide(url).then((allowed) => {
      if (this.destroyed) return;
      if (allowed) this.history.push({ url, packaged: false });
      else void this.services.plugin.setUrl({ url: entry.url });
    });
  }

  private onPageLoaded(): void {
    if (!this.open) return;
    void this.services.plugin.executeScript({ code: bridgeScript }).catch(() => {});
    clearTimeout(this.answerWait);
    this.answerWait = setTimeout(() => this.settle(!this.failedDuringLoad), bridgeAnswerWaitMs);
  }

  private onMessage(detail: BridgeMessage | undefined): void {
    if (!this.open || !detail || typeof detail.url !== 'string') return;
    if (detail.kind === 'page') {
      // The web view's own error document is not a web address.
      this.settle(isWebAddress(detail.url));
    } else if (detail.kind === 'link') {
      const url = detail.url;
      void this.decide(url).then((allowed) => {
        // Only web addresses are loaded: other schemes are the policy's to send out.
        if (!allowed || this.destroyed || !isWebAddress(url)) return;
        this.history.push({ url, packaged: false });
        this.show(this.history.current!);
      });
    }
  }

  /**
   * The end of a load: reported for a load the view started; a page that moved by itself is
   * reported only when it failed.
   */
  private settle(succeeded: boolean): void {
    const entry = this.history.current;
    if (!entry || entry.packaged) return;
    const started = this.loading;
    this.endLoad();
    this.failedDuringLoad = false;
    const callbacks = this.callbacks();
    if (!succeeded) {
      callbacks.onLoadError?.(entry.url, 'The page could not be loaded');
    } else if (started) {
      callbacks.onProgress?.(100);
      callbacks.onLoadStop?.(entry.url);
    }
  }

  private async decide(url: string): Promise<boolean> {
    const handler = this.callbacks().onNavigationRequest;
    if (!handler) return true;
    try {
      return (await handler({ url, isPackagedFile: false })) === 'allow';
    } catch {
      return false;
    }
  }

  /** The user's back key went to the native view, which closed: the app handles it. */
  private onClosed(): void {
    const own = this.ownCloses.values().next();
    if (!own.done) {
      this.ownCloses.delete(own.value);
      return;
    }
    if (!this.open || this.destroyed) return;
    this.open = false;
    this.endLoad();
    this.services.pressBack();
  }

  /**
   * The error page's own links (try again, open outside) leave the packaged view: a web address
   * goes back to the native view.
   */
  private framedCallbacks(): WebViewCallbacks {
    const outer = this.callbacks();
    return {
      ...outer,
      onNavigationRequest: async (request) => {
        if (request.isPackagedFile || !isWebAddress(request.url)) {
          return outer.onNavigationRequest ? outer.onNavigationRequest(request) : 'allow';
        }
        if (await this.decide(request.url)) {
          this.history.push({ url: request.url, packaged: false });
          this.show(this.history.current!);
        }
        return 'cancel';
      },
    };
  }
}

/** The production services: the plugin, the host element's place, the app's back handling. */
export function nativeWebViewServices(
  plugin: InAppBrowserPort,
  host: HTMLElement,
  title: string,
  pressBack: () => void,
): NativeWebViewServices {
  return {
    plugin,
    pressBack,
    placement: () => {
      if (host.closest('[inert], [aria-hidden="true"]')) return null;
      const box = host.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return null;
      return {
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    },
    packagedView: (callbacks) => new FrameWebView(host, callbacks, title),
  };
}

/**
 * Starts the native view over `host` and keeps it over it: it follows the host's size, and
 * steps aside while another page or a dialog covers the page. Answers the stop.
 */
export function startNativeWebView(
  host: HTMLElement,
  callbacks: () => WebViewCallbacks,
  title: string,
  url: string,
  onCreated: (controller: WebViewController) => void,
): () => void {
  const plugin = InAppBrowser as unknown as InAppBrowserPort;
  const view = new NativeWebView(nativeWebViewServices(plugin, host, title, pressBack), callbacks);
  onCreated(view);
  view.startWithUrl(url);
  const follow = () => view.placementChanged();
  const resize = new ResizeObserver(follow);
  resize.observe(host);
  const covers = new MutationObserver(follow);
  covers.observe(document.body, {
    attributes: true,
    subtree: true,
    attributeFilter: ['inert', 'aria-hidden'],
  });
  return () => {
    resize.disconnect();
    covers.disconnect();
    view.destroy();
  };
}
