import { developerLog } from './log';
import { checkFraming } from './webViewFrameCheck';
import { WebHistory, type WebHistoryEntry } from './webViewHistory';

export type WebViewNavigationAnswer = 'cancel' | 'allow';

export interface WebViewNavigationRequest {
  url: string;
  isPackagedFile: boolean;
}

export interface WebViewController {
  reload(): void;
  loadFile(path: string): Promise<void>;
  currentUrl(): string | null;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

export interface WebViewCallbacks {
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, description: string): void;
  /** Only requests of packaged pages can be seen; a browser hides those of outside sites. */
  onNavigationRequest?(
    request: WebViewNavigationRequest,
  ): WebViewNavigationAnswer | Promise<WebViewNavigationAnswer>;
  /** Distance of a pull down from the top of a packaged page, 0 when released. */
  onPull?(distance: number, released: boolean): void;
}

/** Our own packaged pages run their scripts on the app's origin: that is what lets the app see their links. */
const packagedSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';
/**
 * Outside sites keep their own origin (their storage, never the app's) but may not move the app's
 * top page away.
 */
const outsideSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

function appBase(): URL {
  return new URL(import.meta.env.BASE_URL ?? '/', window.location.origin);
}

/**
 * Packaged pages are the only documents of the app's own origin a frame may show: the builder's
 * downloaded pages, and the error pages beside the app's code. The path is read as the server
 * reads it (decoded), so that an encoded separator cannot make the app itself look packaged.
 */
const packagedFolder = 'downloaded_assets/';
const packagedErrorPage = /^assets\/[a-z_]+\.html$/;

export function isPackagedFile(url: string): boolean {
  try {
    const parsed = new URL(url);
    const base = appBase();
    if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) return false;
    const segments = parsed.pathname.slice(base.pathname.length).split('/').map(decodeURIComponent);
    if (
      segments.some((segment) => /[/\\\0]/.test(segment) || segment === '..' || segment === '.')
    ) {
      return false;
    }
    const path = segments.join('/');
    return (
      (path.startsWith(packagedFolder) && path.length > packagedFolder.length) ||
      packagedErrorPage.test(path)
    );
  } catch {
    return false;
  }
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * What a frame may load: packaged files, and outside web sites. Any other address of the app's own
 * origin (the app itself, the relay) would run with the app's rights, so it is never framed.
 */
function isLoadable(url: string): boolean {
  return isPackagedFile(url) || (isWebAddress(url) && !isSameOrigin(url));
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

const schemeAtStart = /^\s*[a-zA-Z][a-zA-Z0-9+.-]*:/;

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The in-app web view of the browser build: one iframe at a time inside a host element. */
export class FrameWebView implements WebViewController {
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | null = null;
  private bypassUrl: string | null = null;
  private loadToken = 0;
  private probe: AbortController | null = null;
  private destroyed = false;
  /** Documents, not windows: a frame's window object outlives the documents shown in it. */
  private readonly attached = new WeakSet<Document>();

  constructor(
    private readonly host: HTMLElement,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly frameTitle: string,
  ) {}

  startWithUrl(url: string): void {
    let parsed: string | null = null;
    try {
      // Relative addresses are packaged files of the app, as a copied page config may carry.
      if (url.trim() !== '') parsed = new URL(url, appBase()).href;
    } catch {
      parsed = null;
    }
    if (parsed === null || !isLoadable(parsed)) {
      this.history.push({ url, packaged: false });
      queueMicrotask(() => this.fail(url, 'The address cannot be shown'));
      return;
    }
    this.navigateTo(parsed, 'push');
  }

  startWithFile(path: string): void {
    void this.loadFile(path);
  }

  destroy(): void {
    this.destroyed = true;
    this.loadToken++;
    this.probe?.abort();
    this.frame?.remove();
    this.frame = null;
  }

  reload(): void {
    const entry = this.history.current;
    if (!entry || this.destroyed) return;
    const win = entry.packaged ? this.sameOriginWindow() : null;
    if (win) {
      this.callbacks().onProgress?.(10);
      win.location.reload();
    } else {
      this.show(entry);
    }
  }

  async loadFile(path: string): Promise<void> {
    this.navigateTo(new URL(path.replace(/^\/+/, ''), appBase()).href, 'push');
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

  private navigateTo(url: string, mode: 'push' | 'replace'): void {
    if (this.destroyed) return;
    if (!isLoadable(url)) return;
    const entry: WebHistoryEntry = { url, packaged: isPackagedFile(url) };
    if (mode === 'replace') this.history.replace(entry);
    else this.history.push(entry);
    this.show(entry);
  }

  private show(entry: WebHistoryEntry): void {
    const token = ++this.loadToken;
    this.probe?.abort();
    this.probe = null;
    this.callbacks().onProgress?.(10);
    if (entry.packaged) {
      const win = this.sameOriginWindow();
      if (!win) {
        this.mount(entry);
        return;
      }
      const sameDocument =
        entry.url.includes('#') && withoutHash(entry.url) === withoutHash(win.location.href);
      this.bypassUrl = entry.url;
      win.location.replace(entry.url);
      if (sameDocument) this.reportLoaded(entry.url);
      return;
    }
    const probe = new AbortController();
    this.probe = probe;
    checkFraming(entry.url, probe.signal).then(
      (check) => {
        if (token !== this.loadToken) return;
        if (check.framable) this.mount(entry);
        else this.fail(entry.url, check.reason);
      },
      () => {},
    );
  }

  private mount(entry: WebHistoryEntry): void {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.title = this.frameTitle;
    frame.setAttribute('sandbox', entry.packaged ? packagedSandbox : outsideSandbox);
    frame.setAttribute('allow', 'autoplay; fullscreen; encrypted-media; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    // A new frame's first load replaces its blank start: the app's session history stays untouched.
    frame.src = entry.url;
    this.host.appendChild(frame);
    this.frame = frame;
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.destroyed) return;
    const entry = this.history.current;
    const win = this.sameOriginWindow();
    if (win) {
      const href = win.location.href;
      if (href === 'about:blank') return;
      if (!isPackagedFile(href)) {
        // An outside site sent its frame to an address of the app: it is not shown with the app's rights.
        frame.remove();
        this.frame = null;
        this.fail(href, 'The address cannot be shown');
        return;
      }
      this.bypassUrl = null;
      if (entry?.packaged) entry.url = href;
      this.attach(win);
      const status = responseStatus(win);
      if (status >= 400) {
        this.fail(href, `The page answered ${status}`);
        return;
      }
      this.reportLoaded(href);
      return;
    }
    this.reportLoaded(entry?.url ?? frame.src);
  }

  private reportLoaded(url: string): void {
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  private fail(url: string, description: string): void {
    if (this.destroyed) return;
    this.callbacks().onLoadError?.(url, description);
  }

  private sameOriginWindow(): Window | null {
    const win = this.frame?.contentWindow;
    if (!win) return null;
    try {
      // Reading the address of a cross-origin frame throws; that is the test.
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  private decide(request: WebViewNavigationRequest, then: (allowed: boolean) => void): void {
    const handler = this.callbacks().onNavigationRequest;
    if (!handler) {
      then(true);
      return;
    }
    const answer = handler(request);
    if (typeof answer === 'string') then(answer === 'allow');
    else
      answer.then(
        (value) => then(value === 'allow' && !this.destroyed),
        (error: unknown) => developerLog('Navigation request failed', error),
      );
  }

  private attach(win: Window): void {
    if (this.attached.has(win.document)) return;
    this.attached.add(win.document);
    win.addEventListener('click', (event) => this.onFrameClick(event, win));
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) =>
        this.onFrameNavigate(event as NavigateEventLike),
      );
    } else {
      win.addEventListener('submit', (event) => this.onFrameSubmit(event));
    }
    this.watchPull(win);
  }

  /** Link taps are taken over whole: their targets and schemes are never left to the frame. */
  private onFrameClick(event: MouseEvent, win: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as (Element & { closest?: Element['closest'] }) | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    event.preventDefault();
    const raw = anchor.getAttribute('href') ?? '';
    const resolved = anchor.href;
    const runsScript = anchor.protocol === 'javascript:';
    const request = {
      url: schemeAtStart.test(raw) ? raw.trim() : raw === '' ? '' : resolved,
      isPackagedFile: isPackagedFile(resolved),
    };
    const frameTarget =
      anchor.target || win.document.querySelector('base[target]')?.getAttribute('target') || '';
    const newWindow = frameTarget !== '' && !['_self', '_parent', '_top'].includes(frameTarget);
    this.decide(request, (allowed) => {
      // A script address would run on the app's own origin: it is never followed.
      if (!allowed || runsScript) return;
      if (newWindow && !request.isPackagedFile && isWebAddress(resolved)) {
        window.open(resolved, '_blank', 'noopener,noreferrer');
      } else {
        this.navigateTo(resolved, 'push');
      }
    });
  }

  private onFrameNavigate(event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.bypassUrl !== null && url === this.bypassUrl) {
      this.bypassUrl = null;
      return;
    }
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    if (event.downloadRequest !== null) return;
    const request = { url, isPackagedFile: isPackagedFile(url) };
    if (event.formData) {
      // A posted form cannot be sent again from here: it goes ahead now or not at all.
      const handler = this.callbacks().onNavigationRequest;
      const answer = handler ? handler(request) : 'allow';
      if (answer === 'allow' && event.cancelable !== false) {
        this.history.push({ url, packaged: request.isPackagedFile });
        this.callbacks().onProgress?.(10);
      } else if (event.cancelable) {
        event.preventDefault();
      }
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    const mode = event.navigationType === 'replace' ? 'replace' : 'push';
    this.decide(request, (allowed) => {
      if (allowed) this.navigateTo(url, mode);
    });
  }

  private onFrameSubmit(event: Event): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const url = form.action;
    const handler = this.callbacks().onNavigationRequest;
    const answer = handler ? handler({ url, isPackagedFile: isPackagedFile(url) }) : 'allow';
    if (answer !== 'allow') event.preventDefault();
  }

  private watchPull(win: Window): void {
    let startY: number | null = null;
    let distance = 0;
    win.addEventListener(
      'touchstart',
      (event) => {
        startY = win.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
        distance = 0;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (startY === null) return;
        distance = Math.max(0, event.touches[0].clientY - startY);
        this.callbacks().onPull?.(distance, false);
      },
      { passive: true },
    );
    const release = () => {
      if (startY === null) return;
      startY = null;
      this.callbacks().onPull?.(distance, true);
      distance = 0;
    };
    win.addEventListener('touchend', release);
    win.addEventListener('touchcancel', release);
  }
}

function responseStatus(win: Window): number {
  const [entry] = win.performance?.getEntriesByType?.('navigation') ?? [];
  const status = (entry as (PerformanceEntry & { responseStatus?: number }) | undefined)
    ?.responseStatus;
  return typeof status === 'number' ? status : 200;
}
