/*
 * Drives NativeWebView with a fake in-app browser that records the calls it gets, while the tests
 * fire the plugin's events. setUp joins the view to that fake, to spied callbacks and to a
 * placement that can be taken away; the tests then compare the recorded calls with the address and
 * history the view reports. The back tests use the app's real webBackRule, so they cover the rule
 * and the view together. A tapped link is acted on only after the policy's answer, so those tests
 * wait before they look at the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBackRule } from '../pages/web/backRule';
import {
  bridgeScript,
  NativeWebView,
  type FramedView,
  type InAppBrowserPort,
  type WebViewRect,
} from './nativeWebView';
import type { WebViewCallbacks, WebViewNavigationAnswer } from './webViewFrame';

/** The in-app browser plugin: records its calls; the test fires its events. */
class FakeInAppBrowser implements InAppBrowserPort {
  readonly calls: [string, unknown?][] = [];
  /**
   * Holds one listener per event name: a second registration replaces the first, and remove
   * deletes by name.
   */
  private readonly listeners = new Map<string, (event: never) => void>();

  async openWebView(options: Record<string, unknown> & { url: string }) {
    this.calls.push(['openWebView', options.url]);
  }
  async setUrl({ url }: { url: string }) {
    this.calls.push(['setUrl', url]);
  }
  async reload() {
    this.calls.push(['reload']);
  }
  /** As the plugin does, the close event comes before the answer. */
  async close() {
    this.calls.push(['close']);
    // The view gets this event for closes it asked for as well as for the back key, and must tell
    // them apart; the test of a covered page checks that.
    this.emit('closeEvent', { url: '' });
  }
  async executeScript({ code }: { code: string }) {
    this.calls.push(['executeScript', code]);
  }
  async updateDimensions(rect: WebViewRect) {
    this.calls.push(['updateDimensions', rect]);
  }
  async addListener(eventName: string, listener: (event: never) => void) {
    this.listeners.set(eventName, listener);
    return { remove: async () => void this.listeners.delete(eventName) };
  }
  emit(eventName: string, payload: unknown = {}) {
    this.listeners.get(eventName)?.(payload as never);
  }
  /** A page of the site finished loading and its bridge answered from `href`. */
  pageLoaded(href: string) {
    // The order matters: the load event comes first, then the message from the bridge with the
    // page's real address.
    this.emit('browserPageLoaded');
    this.emit('messageFromWebview', { detail: { kind: 'page', url: href } });
  }
  tap(url: string) {
    this.emit('messageFromWebview', { detail: { kind: 'link', url } });
  }
  /**
   * Leaves out scripts, closes and resizes, so tests can compare the exact list of addresses
   * loaded.
   */
  loads() {
    return this.calls.filter(([name]) => name === 'openWebView' || name === 'setUrl');
  }
}

const site = 'https://news.example.test/';
const article = 'https://news.example.test/article/1';

function setUp(policy: (url: string) => WebViewNavigationAnswer = () => 'allow') {
  const plugin = new FakeInAppBrowser();
  let rect: WebViewRect | null = { x: 0, y: 56, width: 412, height: 859 };
  const framed: string[] = [];
  const callbacks = {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    onNavigationRequest: vi.fn((request: { url: string }) => policy(request.url)),
  } satisfies WebViewCallbacks;
  const pressBack = vi.fn();
  const view = new NativeWebView(
    {
      plugin,
      placement: () => rect,
      pressBack,
      packagedView: () =>
        ({
          startWithFile: (path: string) => void framed.push(path),
          destroy: () => {},
          reload: () => {},
        }) as unknown as FramedView,
    },
    () => callbacks,
  );
  // The placement changes before the view is told, since the view asks for it through a callback;
  // null means there is no room to show it.
  const cover = (covered: boolean) => {
    rect = covered ? null : { x: 0, y: 56, width: 412, height: 859 };
    view.placementChanged();
  };
  return { plugin, view, callbacks, pressBack, framed, cover };
}

describe('NativeWebView', () => {
  it('opens the site over the page and reports the end of its load after installing the bridge', () => {
    const { plugin, view, callbacks } = setUp();
    view.startWithUrl(site);
    expect(plugin.loads()).toEqual([['openWebView', site]]);
    expect(callbacks.onProgress).toHaveBeenLastCalledWith(10);
    plugin.pageLoaded(site);
    expect(plugin.calls).toContainEqual(['executeScript', bridgeScript]);
    expect(callbacks.onProgress).toHaveBeenLastCalledWith(100);
    expect(callbacks.onLoadStop).toHaveBeenCalledWith(site);
  });

  it.each([
    ['a failed picture of a good page', site, 'onLoadStop'],
    ["the web view's own error document", 'chrome-error://chromewebdata/', 'onLoadError'],
  ] as const)('after a load error, %s is reported with %s', (_case, href, reported) => {
    const { plugin, view, callbacks } = setUp();
    view.startWithUrl(site);
    // The error event alone decides nothing. The address the bridge then answers from settles
    // which callback is due, and the other must stay silent.
    plugin.emit('pageLoadError');
    plugin.pageLoaded(href);
    expect(callbacks[reported]).toHaveBeenCalledOnce();
    const other = reported === 'onLoadStop' ? 'onLoadError' : 'onLoadStop';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  // The last case is allowed by the policy, yet its scheme is not a web one, so the view must not
  // load it either.
  it.each([
    ['cancel', 'mailto:desk@news.example.test'],
    ['cancel', 'velmorav3://rss_1648475304_4ef880c8b6'],
    ['allow', 'intent://scan/#Intent;scheme=zxing;end'],
  ] as const)(
    'a tapped link goes to the link policy; "%s" on %s leaves the view where it was',
    async (answer, link) => {
      const { plugin, view, callbacks } = setUp(() => answer);
      view.startWithUrl(site);
      plugin.pageLoaded(site);
      plugin.tap(link);
      await vi.waitFor(() => expect(callbacks.onNavigationRequest).toHaveBeenCalled());
      expect(callbacks.onNavigationRequest).toHaveBeenCalledWith({
        url: link,
        isPackagedFile: false,
      });
      // Gives the view one more turn to act on the policy's answer; checked sooner, a wrong load
      // could go unnoticed.
      await Promise.resolve();
      expect(plugin.loads()).toEqual([['openWebView', site]]);
      expect(view.currentUrl()).toBe(site);
      expect(view.canGoBackOrForward(-1)).toBe(false);
    },
  );

  it('follows an allowed web link, and back steps its history before the page is left', async () => {
    const { plugin, view } = setUp();
    view.startWithUrl(site);
    plugin.pageLoaded(site);
    plugin.tap(article);
    await vi.waitFor(() => expect(plugin.loads()).toContainEqual(['setUrl', article]));
    plugin.pageLoaded(article);

    // The history is site, article. The first back moves to the site and answers true; the second
    // finds nothing earlier and answers false, which leaves the page.
    expect(webBackRule(view, 'page_load_error')).toBe(true);
    expect(plugin.loads().at(-1)).toEqual(['setUrl', site]);
    expect(view.currentUrl()).toBe(site);
    expect(webBackRule(view, 'page_load_error')).toBe(false);
  });

  it("hands the back key, which the plugin's view takes, to the app and reopens on the entry back", async () => {
    const { plugin, view, pressBack } = setUp();
    view.startWithUrl(site);
    plugin.pageLoaded(site);
    plugin.tap(article);
    await vi.waitFor(() => expect(plugin.loads()).toHaveLength(2));
    // Stands in for the app's back handling, set only now so that it works on a history of two
    // entries.
    pressBack.mockImplementation(() => webBackRule(view, 'page_load_error'));

    plugin.emit('closeEvent', { url: article });
    expect(pressBack).toHaveBeenCalledOnce();
    // The plugin's view is already closed at this point, so the earlier entry needs openWebView;
    // setUrl serves only while the view is open.
    expect(plugin.loads().at(-1)).toEqual(['openWebView', site]);
  });

  it('shows the packaged error page in place of a failed site, and back steps over the failed entry', async () => {
    const { plugin, view, framed, callbacks } = setUp();
    view.startWithUrl(site);
    plugin.pageLoaded(site);
    // The site moves by itself (a script), which the link policy allows.
    plugin.emit('urlChangeEvent', { url: article });
    await vi.waitFor(() => expect(view.currentUrl()).toBe(article));
    plugin.emit('pageLoadError');
    plugin.pageLoaded('chrome-error://chromewebdata/');
    expect(callbacks.onLoadError).toHaveBeenCalledWith(article, expect.any(String));

    void view.loadFile('assets/page_load_error.html?url=x');
    expect(framed).toEqual(['assets/page_load_error.html?url=x']);
    // The plugin's view lies over the page, so it has to close for the framed error page to be
    // seen.
    expect(plugin.calls.at(-1)).toEqual(['close']);

    // One step back passes both the error page and the article that failed, and lands on the site;
    // stopping at the article would load the failed address again.
    expect(webBackRule(view, 'page_load_error')).toBe(true);
    expect(view.currentUrl()).toBe(site);
    expect(plugin.loads().at(-1)).toEqual(['openWebView', site]);
  });

  it('steps aside while the page is covered and comes back on its current address', () => {
    const { plugin, view, cover, pressBack } = setUp();
    view.startWithUrl(site);
    cover(true);
    expect(plugin.calls.at(-1)).toEqual(['close']);
    cover(false);
    // Closing for the cover fired closeEvent too, yet it must not count as the user going back.
    expect(pressBack).not.toHaveBeenCalled();
    expect(plugin.loads()).toEqual([
      ['openWebView', site],
      ['openWebView', site],
    ]);
  });
});
