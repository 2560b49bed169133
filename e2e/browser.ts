import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium.js';
import { quietStart } from './quietStart.js';

export { quietStart };

export const phone = { width: 412, height: 915 };

// Proxied feeds are asked of the app's own server, whose host the configuration leaves to the page.
/** A feed address as the app asks for it, without the proxy's host. */
export const withoutProxyHost = (address: string) =>
  address.replace(/^http:\/\/[^/]*\/makefulltextfeed\.php\?/, '');

/** Requests that leave the app through its own server: the relay and the full-text proxy. */
export const leavesThroughServer = (baseUrl: string) => (url: URL) =>
  url.href.startsWith(baseUrl + '/relay?') || url.pathname === '/makefulltextfeed.php';

/** The outside address that such a request asks for. */
export function askedAddress(href: string): string {
  const asked = new URL(href);
  return asked.pathname === '/relay'
    ? (asked.searchParams.get('url') ?? '')
    : withoutProxyHost(asked.href);
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: chromiumArgs,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  errors: string[];
}

/**
 * A fresh phone-sized context. Requests that leave the app's own server are refused unless a
 * test routes them, so no test ever reaches the outside network.
 */
export interface AppPageOptions {
  /** Entries written to localStorage before any script of the app runs (preferences live there in a browser). */
  localStorage?: Record<string, string>;
  /**
   * On by default: the launch notice counts as shown, the rate-app prompt as declined, ads consent as given
   * and the development ad network answers every request with no fill, so that they stay out of tests
   * about other things.
   */
  defaults?: boolean;
  /** The app's server, when a test starts its own; else the one of the whole run. */
  baseUrl?: string;
  /** The device language, "en-US" unless given. */
  locale?: string;
}

export async function newAppPage(options: AppPageOptions = {}): Promise<AppPage> {
  const baseUrl = options.baseUrl ?? inject('baseUrl');
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const seeded = { ...(options.defaults === false ? {} : quietStart), ...options.localStorage };
  if (Object.keys(seeded).length > 0) {
    await context.addInitScript((entries) => {
      // Only on the first document of the context, so that a test can still see what the app wrote later.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seeded);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own notes on failed requests are expected while tests take the network away.
    // Chromium also notes every handler attribute of feed markup that the sanitiser parses as
    // blocked by the page's policy, though it never runs in that inert document.
    const text = message.text();
    if (
      message.type() === 'error' &&
      !text.startsWith('Failed to load resource') &&
      !text.startsWith('Executing inline event handler violates')
    ) {
      errors.push(text);
    }
  });
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  // The relay would fetch from the real network; unless a test answers it, it reports the network as down.
  await context.route(
    (url) => url.href.startsWith(baseUrl + '/relay?'),
    (route) => route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' }),
  );
  return { context, page, baseUrl, errors };
}
