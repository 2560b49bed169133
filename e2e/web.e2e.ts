/*
 * Drives the app's embedded web pages in a browser: packaged HTML files, outside websites, the
 * links between them and the error pages shown when a load fails. Apart from the first, the tests
 * replace network answers with Playwright routes, which have to be registered on the context
 * before the page that needs them is opened. They then look into the frame of the page on top
 * through topFrame and, where the title bar matters, usually read its buttons through actionNames.
 * Each test closes its own context, while the browser is shared until the end.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { appConfig } from '../src/config/app';
import { AboutPageConfig, RssPageConfig } from '../src/config/model';
import { closeBrowser, newAppPage } from './browser';

afterAll(closeBrowser);

const privacyPolicy = '/custompage_1648475577_151dec8cdd';
const tamilEPapers = '/htmlarchive_1648388852_8afe987bf0';
const murasoliEpaper = '/website_1649226397_c8f71a977e';
const dinamani = '/website_1697658894_b4b237267a';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/web/${name}`, import.meta.url));

/** The web view of the page on top; covered pages stay mounted but hidden. */
function topFrame(page: Page) {
  // Without the aria-hidden filter the frames of covered pages would match too, and Playwright
  // refuses to act on a locator with several matches. The locator is resolved anew at each use, so
  // it follows whichever page is on top by then.
  return page.locator('[data-route]:not([aria-hidden]) iframe').contentFrame();
}

/** The relay answers for outside sites: framable fixtures, and no connection to any other. */
async function routeSites(context: BrowserContext, sites: Record<string, string>) {
  await context.route(
    (url) => url.pathname === '/relay',
    (route) => {
      const target = new URL(route.request().url()).searchParams.get('url') ?? '';
      // Sites match by prefix, so a key should end with the slash after its host; without it, a
      // longer host name that starts the same way would match as well.
      const known = Object.keys(sites).some((site) => target.startsWith(site));
      // The relay's answer has an empty body and speaks through its headers; the HTML of a known
      // site comes from the routes registered below.
      return known
        ? route.fulfill({ status: 200, headers: { 'x-relay-frame-refused': '0' }, body: '' })
        : route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' });
    },
  );
  for (const [site, body] of Object.entries(sites)) {
    // The double star also matches slashes, so any address below the site gets the same HTML.
    await context.route(site + '**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
    );
  }
}

/** The title bar's action controls, without its leading back or drawer button. */
async function actionNames(page: Page): Promise<string[]> {
  const bar = page.locator('[data-route]:not([aria-hidden]) header').first();
  // evaluateAll below reads the buttons at once without waiting, so the bar must be filled first.
  // A bar that has neither About nor More options times out here, so this helper cannot be used to
  // show that a bar has no actions.
  await bar
    .getByRole('button', { name: 'About' })
    .or(bar.getByRole('button', { name: 'More options' }))
    .first()
    .waitFor();
  const names = await bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Dropping the leading button lets callers compare the rest in display order, whether the page
  // was opened directly or from another one.
  return names.filter((name) => name !== 'Back' && name !== 'Open navigation menu');
}

test('the Privacy Policy sends its web and mail links outside and shows no Refresh', async () => {
  const { page, context, baseUrl } = await newAppPage();
  await context.addInitScript(() => {
    // Init scripts run in frames too, but the note is read from the top document's body, so the
    // listener belongs there alone.
    if (window !== window.top) return;
    // Mail links would be handed to the system: note them instead.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an element inside the link, so the link is looked up from the
        // target; the optional call covers targets without closest, such as the document itself.
        const link = (event.target as Element).closest?.('a');
        if (link?.href.startsWith('mailto:')) {
          event.preventDefault();
          document.body.dataset.launched = link.href;
        }
      },
      true,
    );
  });
  await page.goto(baseUrl + privacyPolicy);
  const frame = topFrame(page);
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  expect(await actionNames(page)).toEqual(['Search', 'About']);

  // The wait starts before the click, or a quick request could be missed. It listens on the whole
  // context because the link may open in a page other than this one.
  const outside = context.waitForEvent('request', (request) =>
    request.url().startsWith('https://policies.google.com/privacy'),
  );
  await frame.locator('a[href="https://policies.google.com/privacy"]').click();
  await outside;

  await frame.locator('a[href^="mailto:"]').click();
  await expect
    .poll(() => page.evaluate(() => document.body.dataset.launched))
    .toBe('mailto:contact@brindlex.dev');
  // The policy is still in the frame, so neither link navigated it away.
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  await context.close();
});

test('pulling a packaged page down reloads it', async () => {
  const { page, context, baseUrl } = await newAppPage();
  // Counts requests for the packaged file: one for opening the page, a second for the reload.
  let loads = 0;
  await context.route(`**/downloaded_assets${privacyPolicy}/index.html`, (route) => {
    loads++;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture('links.html') });
  });
  await page.goto(baseUrl + privacyPolicy);
  await topFrame(page).getByRole('heading', { name: 'Links' }).waitFor();
  expect(loads).toBe(1);

  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const touch = await context.newCDPSession(page);
  // An end event must carry an empty list of touch points, as no finger is left on the screen; y
  // is unused then.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await send('touchStart', 150);
  // Nine steps of 20 px, from 170 to 330, take the finger 180 px below its start at 150.
  for (let y = 170; y <= 330; y += 20) await send('touchMove', y);
  // Awaited while the finger is still down, so the indicator has to appear during the pull.
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
  await send('touchEnd');
  await expect.poll(() => loads).toBe(2);
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  await context.close();
});

test('a builder link of the e-paper archive opens the e-paper page by its route', async () => {
  const { page, context, baseUrl } = await newAppPage();
  await routeSites(context, {
    'https://epaper.murasoli.in/': '<!doctype html><meta charset="utf-8"><h1>Murasoli today</h1>',
  });
  const debugLines: string[] = [];
  // Console messages are not replayed to late listeners, so this is attached before the page
  // opens.
  page.on('console', (message) => debugLines.push(message.text()));
  await page.goto(baseUrl + tamilEPapers);
  await topFrame(page).locator(`a[href="velmoraV3:/${murasoliEpaper}"]`).click();
  await page.waitForURL(baseUrl + murasoliEpaper);
  // Console messages reach the test separately from the navigation, so the line may arrive after
  // the address has changed.
  await expect
    .poll(() => debugLines)
    .toContain('Analytics event v3-navigation {"to":"WebViewPageConfig"}');
  await page.getByText('Murasoli Epaper').first().waitFor();
  await topFrame(page).getByRole('heading', { name: 'Murasoli today' }).waitFor();
  expect(await actionNames(page)).toEqual(['Search', 'Refresh', 'About']);
  await context.close();
});

test('builder links to packaged files: a missing file opens the error page', async () => {
  const { page, context, baseUrl } = await newAppPage();
  // Only index.html and other.html are replaced by fixtures; the target of the #missing link gets
  // no answer from this test.
  await context.route(`**/downloaded_assets${privacyPolicy}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture('links.html') }),
  );
  await context.route(`**/downloaded_assets${privacyPolicy}/other.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture('other.html') }),
  );
  await page.goto(baseUrl + privacyPolicy);

  await topFrame(page).locator('#script').click();
  await topFrame(page).locator('#other').click();
  await topFrame(page).getByRole('heading', { name: 'The other file' }).waitFor();
  // Returns the frame to the links page, since #missing is looked up there.
  await page.evaluate(() => history.back());
  await topFrame(page).locator('#missing').click();
  await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
  // Read last, after the other navigations, so that a late effect of the #script click on the top
  // document would show too.
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  await context.close();
});

test('after a failed load one back press goes back past the failed entry', async () => {
  const { page, context, baseUrl } = await newAppPage();
  // With no known sites the relay answers 502 for any address, which makes the link below fail.
  await routeSites(context, {});
  await context.route(`**/downloaded_assets${tamilEPapers}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture('links.html') }),
  );
  await page.goto(baseUrl + tamilEPapers);
  await topFrame(page).locator('#unreachable').click();
  const error = topFrame(page).getByRole('heading', { name: 'This page could not be opened' });
  await error.waitFor();
  await expect
    .poll(() => topFrame(page).locator('.address').textContent())
    .toBe('https://unreachable.example/');

  await page.evaluate(() => history.back());
  await topFrame(page).getByRole('heading', { name: 'Links' }).waitFor();
  // The first step back changed the frame's content but not the app's route.
  expect(page.url()).toBe(baseUrl + tamilEPapers);

  await page.evaluate(() => history.back());
  // The second step must leave the page. If the failed load had left an extra history entry, this
  // step would use it up and the address would stay the same.
  await expect.poll(() => page.url()).not.toBe(baseUrl + tamilEPapers);
  await context.close();
});

test('a website page shows Search, Refresh and About, and a site that cannot load the error page', async () => {
  const { page, context, baseUrl } = await newAppPage();
  await routeSites(context, {
    'https://www.dinamani.com/': '<!doctype html><meta charset="utf-8"><h1>தினமணி</h1>',
  });
  await page.goto(baseUrl + dinamani);
  await topFrame(page).getByRole('heading', { name: 'தினமணி' }).waitFor();
  expect(await actionNames(page)).toEqual(['Search', 'Refresh', 'About']);
  await page.screenshot({ path: '/tmp/web-website.png' });

  // This page's site is not among those given to routeSites, so the relay reports a connection
  // error for it.
  await page.goto(baseUrl + murasoliEpaper);
  await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
  await page.screenshot({ path: '/tmp/web-error.png' });
  await context.close();
});

/**
 * The item's link lies under the site that the test below passes to routeSites, so the story loads
 * from there.
 */
const storyFeed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>News</title>
<item><title>The first story of the day</title><link>https://news.example/story</link>
<description>A story told in a web page.</description><pubDate>Wed, 30 Dec 2026 10:00:00 GMT</pubDate></item>
</channel></rss>`;

test('an RSS item opens the in-app browser with Search and Refresh inline, Share and About in the menu', async () => {
  // The page is picked from the app's configuration by its behaviour, so the test needs no fixed
  // route but does need at least one RSS page with this tap action.
  const inBrowserPage = appConfig()
    .activities.map((activity) => activity.page)
    .find(
      (config): config is RssPageConfig =>
        config instanceof RssPageConfig && config.itemTapAction === 'openInInternalBrowser',
    )!;
  const { page, context, baseUrl } = await newAppPage();
  await routeSites(context, {
    'https://news.example/': '<!doctype html><meta charset="utf-8"><h1>The story itself</h1>',
  });
  // Must come after routeSites: Playwright tries the latest matching route first, and the earlier
  // relay route would answer 502 for the feed address.
  await context.route(
    (url) => url.pathname === '/relay' && url.searchParams.get('url') === inBrowserPage.feedUrl,
    (route) => route.fulfill({ contentType: 'application/rss+xml', body: storyFeed }),
  );
  await page.goto(baseUrl + inBrowserPage.route);
  await page.getByText('The first story of the day').first().click();
  await topFrame(page).getByRole('heading', { name: 'The story itself' }).waitFor();
  expect(await actionNames(page)).toEqual(['Search', 'Refresh', 'More options']);
  await page.getByRole('button', { name: 'More options' }).click();
  const entries = await page.getByRole('menuitem').allTextContents();
  expect(entries).toEqual(['Share', 'About']);
  await page.screenshot({ path: '/tmp/web-in-app-browser.png' });
  // Closes the menu, so that the step back below starts from the page itself.
  await page.keyboard.press('Escape');

  await page.evaluate(() => history.back());
  await page.getByText('The first story of the day').first().waitFor();
  await context.close();
});

test('the terms of the About page open in the in-app browser without actions, and back leaves it', async () => {
  const terms = appConfig()
    .activities.map((activity) => activity.page)
    .find((config): config is AboutPageConfig => config instanceof AboutPageConfig)!;
  const { page, context, baseUrl } = await newAppPage();
  // The terms site is left unreachable on purpose: the error page prints the address it was given,
  // which can be compared with the configured one.
  await routeSites(context, {});
  await page.goto(baseUrl + '/about');
  await page.getByText('Terms & Conditions').click();
  await topFrame(page).getByRole('heading', { name: 'Could not load the page' }).waitFor();
  expect(await topFrame(page).locator('.address').textContent()).toBe(terms.privacyPolicyUrl);
  const bar = page.locator('[data-route]:not([aria-hidden]) header').first();
  // count() does not wait, so it relies on the error heading above having appeared; actionNames
  // would time out on a bar without actions.
  expect(await bar.getByRole('button', { name: /Refresh|Share|About|Search/ }).count()).toBe(0);
  await page.screenshot({ path: '/tmp/web-browser-error.png' });

  await page.evaluate(() => history.back());
  await page.getByText('Terms & Conditions').waitFor();
  await context.close();
});

test('a site that refuses to be framed says so and offers the browser, not another try', async () => {
  const { page, context, baseUrl } = await newAppPage();
  // Differs from routeSites in the header value 1: the site can be reached but does not allow
  // framing.
  await context.route(
    (url) => url.pathname === '/relay',
    (route) => route.fulfill({ status: 200, headers: { 'x-relay-frame-refused': '1' }, body: '' }),
  );
  await page.goto(baseUrl + dinamani);
  const frame = topFrame(page);
  await frame.getByRole('heading', { name: 'This site cannot be shown inside the app' }).waitFor();
  expect(await frame.getByRole('link', { name: 'Open in browser' }).getAttribute('href')).toBe(
    'https://www.dinamani.com/',
  );
  // isVisible answers at once, and gives false for a link that is hidden as well as for one that
  // is absent.
  expect(await frame.getByRole('link', { name: 'Try again' }).isVisible()).toBe(false);
  await page.screenshot({ path: '/tmp/web-framing-refused.png' });
  await context.close();
});

// Decoded, the second path reads /downloaded_assets/x/../../index.html: the two steps up cancel x
// and downloaded_assets, leaving /index.html. The encoded slashes keep the browser from shortening
// it before the request is sent.
test.each([
  ['the app’s own address', '/'],
  ['a packaged-looking path to the app', '/downloaded_assets/x/..%2f..%2findex.html'],
])('an outside site that sends its frame to %s never runs the app there', async (_, path) => {
  const { page, context, baseUrl } = await newAppPage();
  // Chromium asks before a public site's frame may go to a local address; other browsers and web
  // views do not, and a user may have allowed it.
  await context.grantPermissions(['local-network-access']);
  await context.addInitScript(() => {
    // The top window is the real app and may use its bridge and storage; only framed documents are
    // watched.
    if (window === window.top) return;
    // Storage is what a framed copy of the app must never reach.
    const note = () => {
      try {
        // This write succeeds only when the frame shares the app's origin, which is just the case
        // the test looks for.
        (window.top as Window & { ranInFrame?: string }).ranInFrame = location.href;
      } catch {
        // a frame of another origin cannot tell its parent anything
      }
    };
    // The app's first module defines its platform bridge on the window at once.
    let bridge: unknown;
    // An accessor notes the assignment yet still stores and returns the value, so a framed app
    // would start as usual.
    Object.defineProperty(window, 'Capacitor', {
      configurable: true,
      get: () => bridge,
      set: (value) => {
        note();
        bridge = value;
      },
    });
    for (const name of ['getItem', 'setItem'] as const) {
      const original = Storage.prototype[name] as (...args: string[]) => unknown;
      // A plain function rather than an arrow, because the original method has to run on the
      // storage object it was called on.
      Storage.prototype[name] = function (this: Storage, ...args: string[]) {
        note();
        return original.apply(this, args);
      } as never;
    }
  });
  await routeSites(context, {
    'https://www.dinamani.com/': `<!doctype html><script>location.href = ${JSON.stringify(baseUrl + path)}</script>`,
  });
  await page.goto(baseUrl + dinamani);
  // The error page marks the end of the redirect, so the note is read after the frame had its
  // chance to run.
  await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
  expect(await page.evaluate(() => (window as Window & { ranInFrame?: string }).ranInFrame)).toBe(
    undefined,
  );
  await context.close();
});
