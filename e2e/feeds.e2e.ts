/*
 * Drives the app in a phone-sized Chromium and checks its feed lists, loading and error states,
 * caching, reader gestures, card layout and accessibility. Configured feed pages supply the routes
 * and feed addresses, while the feed bodies come from fixtures that are answered inside the
 * browser. A test opens a page with its first answer already in place, then swaps that answer in
 * the shared map before it refreshes, reloads or navigates, so the next request sees the new one.
 * Gestures go in as raw touch events, and results are read back through roles, labels and the
 * reader's scroll position. Each test has its own context and closes it; the browser process is
 * shared.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { appConfig } from '../src/config/app';
import { RssPageConfig } from '../src/config/model';
import { axeFindings } from './axe';
import {
  askedAddress,
  closeBrowser,
  leavesThroughServer,
  newAppPage,
  withoutProxyHost,
} from './browser';
import { palette, picture } from './fixtures/feeds/pictures';

// Tests close only their contexts, so the browser that the first of them launched stays open for
// the later ones until here.
afterAll(closeBrowser);

/*
 * The app reads every feed through its server's relay ("/relay?url=<feed address>"), so the tests
 * answer the relay's address in the browser, keyed by the real configured feed address; the
 * relay itself (and the network) is never reached. Item pictures of the lists are loaded by the
 * page directly from their own addresses and answered there.
 */

const fixture = (name: string) => readFileSync(path.join('e2e', 'fixtures', 'feeds', name), 'utf8');

/**
 * Taken from the real configuration, so the tests follow its routes and feed addresses; the type
 * guard narrows the pages to those with a feed.
 */
const rssPages = appConfig()
  .activities.map((a) => a.page)
  .filter((p): p is RssPageConfig => p instanceof RssPageConfig);
/**
 * The first match in configuration order. A tap has to open the reader, hence the condition on the
 * tap action; without such a page this is undefined and the tests fail when they read its address.
 */
const cardPage = rssPages.find((p) => p.layout === 'card' && p.itemTapAction === 'showRssContent')!;
const tilePage = rssPages.find((p) => p.layout === 'listTile')!;
/**
 * Needs relative dates because the odd-items test looks for "Just now". It may be the same page as
 * the card page above.
 */
const relativePage = rssPages.find(
  (p) => p.layout === 'card' && p.relativeDates && p.itemTapAction === 'showRssContent',
)!;

/**
 * An object is sent as a response, with status 200 and an RSS type unless it says otherwise.
 * 'offline' becomes the relay's connection error, and 'held' leaves the request pending.
 */
type FeedAnswer = { status?: number; type?: string; body: string } | 'offline' | 'held';

/**
 * Plays the server's outward side for one context. Answers are keyed by the configured feed
 * address and looked up at each request, so changing the map affects the next load without
 * attaching again.
 */
class FeedServer {
  readonly answers = new Map<string, FeedAnswer>();
  readonly asked: string[] = [];

  /**
   * Must run after the page's context is set up and before navigation: Playwright tries the newest
   * matching route first, so these handlers win over the ones that refuse outside requests and
   * report the relay as down.
   */
  async attach(context: BrowserContext, baseUrl: string) {
    const pictures = new Map<string, Buffer>();
    const pictureFor = (url: string) => {
      if (!pictures.has(url)) {
        // The colour pair follows the order of first requests and wraps at the palette's end: the
        // first picture takes pair 0, the second pair 1. Repeated requests get the stored buffer,
        // so a picture keeps its colours.
        const [from, to] = palette[pictures.size % palette.length];
        pictures.set(url, picture(from, to));
      }
      return pictures.get(url)!;
    };
    await context.route('https://pictures.example/**', (route) => {
      const url = route.request().url();
      // An address containing "missing" gives the page a picture that fails to load.
      if (url.includes('missing')) return route.fulfill({ status: 404 });
      if (url.endsWith('.svg')) {
        return route.fulfill({
          status: 200,
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="3" fill="#2a6"/><path d="M0 3 L1.5 1 L2.5 2 L4 0 V3Z" fill="#8d8"/></svg>',
        });
      }
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: pictureFor(route.request().url()),
      });
    });
    // Handles both relay requests and proxied feeds, reduced to the outside address they ask for.
    await context.route(leavesThroughServer(baseUrl), (route) => {
      const target = askedAddress(route.request().url());
      // Logged before an answer is chosen, so held and offline requests count too, and so do
      // pictures fetched through the server.
      this.asked.push(target);
      if (target.startsWith('https://pictures.example/')) {
        return route.fulfill({ status: 200, contentType: 'image/png', body: pictureFor(target) });
      }
      // Configured addresses may carry a proxy host that the page's request does not have, so the
      // host is dropped from the key before comparing. An address without an answer counts as
      // offline.
      const answer =
        [...this.answers].find(([address]) => withoutProxyHost(address) === target)?.[1] ??
        'offline';
      // Never answered: the page stays in its loading state.
      if (answer === 'held') return;
      // The same status and header that the default relay route sends, so the app sees a lost
      // connection rather than a feed server's error.
      if (answer === 'offline') {
        return route.fulfill({
          status: 502,
          headers: { 'x-relay-error': 'connection' },
          body: '',
        });
      }
      return route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.type ?? 'application/rss+xml; charset=utf-8',
        body: answer.body,
      });
    });
  }
}

type Locale = 'en-US' | 'ar';

/**
 * Everything is prepared before the navigation: language, viewport, answer and routes all have to
 * be there when the app makes its first request. The returned feed server lets a test change
 * answers afterwards.
 */
async function openFeedPage(
  page: RssPageConfig,
  answer: FeedAnswer,
  options: { locale?: Locale; viewport?: { width: number; height: number } } = {},
) {
  const app = await newAppPage();
  if (options.locale) {
    // The app follows the device's first preferred language.
    await app.context.addInitScript((locale) => {
      // Init scripts run in each new document ahead of the page's own scripts, so the language
      // also survives the reloads and navigations within a test.
      Object.defineProperty(navigator, 'languages', { get: () => [locale] });
      Object.defineProperty(navigator, 'language', { get: () => locale });
    }, options.locale);
  }
  if (options.viewport) await app.page.setViewportSize(options.viewport);
  const feeds = new FeedServer();
  feeds.answers.set(page.feedUrl, answer);
  await feeds.attach(app.context, app.baseUrl);
  await app.page.goto(app.baseUrl + page.route);
  return { ...app, feeds };
}

/**
 * Reads the labels in document order and does not wait for items to appear, so callers first wait
 * for one with itemShown.
 */
const itemTitles = (page: Page) =>
  page
    .getByRole('feed')
    .getByRole('article')
    .evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label')));

/**
 * Exact, so that a title contained in a longer one does not match; rejects when the item does not
 * become visible in time.
 */
const itemShown = (page: Page, title: string) =>
  page.getByRole('feed').getByRole('article', { name: title, exact: true }).waitFor();

/** The item with this title (its label; its button is named by its title, summary and date). */
const item = (page: Page, title: string) =>
  page.getByRole('feed').getByRole('article', { name: title, exact: true });

/**
 * The items of cardFeed.xml in the order the list must have. The reader numbers its pages the same
 * way, so tapping entry 2 must open page 2.
 */
const newestFirst = [
  'Test cricket: India win the series 2-1',
  'Metro line two opens next month',
  'சென்னையில் கனமழை: பள்ளிகளுக்கு விடுமுறை',
  'Farmers welcome early monsoon',
  'Temple festival draws record crowds',
];

/**
 * Puts one more item ahead of the fixture's own. The replacement depends on the exact start of the
 * channel, line break included: if that changes, the feed comes back without the extra item. The
 * title goes into the XML unescaped.
 */
const withExtraItem = (title: string, pubDate: string) =>
  fixture('cardFeed.xml').replace(
    '<channel>\n<title>Fixture news</title>',
    `<channel>\n<title>Fixture news</title><item><title>${title}</title><link>https://news.example/x.html</link><pubDate>${pubDate}</pubDate></item>`,
  );

/**
 * Sends real touch events over the DevTools protocol, so the list's own pull gesture is exercised.
 * The finger stays at x 200, and the end event must carry no touch points.
 */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 200);
  // Eleven moves of 20 pixels, from 220 to 420, give a drag of 220 pixels in all.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
}

/**
 * The direction is that of the finger, not of the items: left goes from x 340 to 60, which shows
 * the next item in a left-to-right locale and the previous one in a right-to-left one.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [340, 60] : [60, 340];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
    });
  await touch('touchStart', from);
  // Ten equal steps of 28 pixels: a left swipe passes 312, 284 and so on down to 60.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd', to);
}

/** The page that is neither off screen nor inert, and where the pager has scrolled to. */
const shownReaderPage = (page: Page) =>
  page.getByTestId('reader-pager').evaluate((pager) => {
    const live = [...pager.querySelectorAll('section')].filter((s) => !s.inert);
    // In a right-to-left pager scrollLeft is negative, hence the absolute value: -824 in a pager
    // 412 wide is page 2.
    const scrolled = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    // With no live page or several, the index becomes -1, which no scroll position can match.
    const index = live.length === 1 ? Number(live[0].dataset.index) : -1;
    // A number only when both signs agree. Otherwise a string such as "shown 2, scrolled to 3",
    // which keeps a poll waiting and explains the failure if it times out.
    return index === scrolled ? index : `shown ${index}, scrolled to ${scrolled}`;
  });

describe('feed pages', () => {
  test('a card page lists its items newest first', async () => {
    const { page, context, errors } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    expect(await itemTitles(page)).toEqual(newestFirst);
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/feeds-card.png' });
    // Read after the pause, so errors raised while the page settles count as well.
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a list-tile page lists its items newest first', async () => {
    const { page, context } = await openFeedPage(tilePage, { body: fixture('cardFeed.xml') });
    await itemShown(page, newestFirst[0]);
    expect(await itemTitles(page)).toEqual(newestFirst);
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/feeds-tiles.png' });
    await context.close();
  });

  test('Refresh and pulling the list down load the feed again', async () => {
    const { page, context, feeds } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    feeds.answers.set(cardPage.feedUrl, {
      body: withExtraItem('Fresh from Refresh', 'Thu, 13 Jun 2024 09:00:00 +0530'),
    });
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await itemShown(page, 'Fresh from Refresh');
    // A different title from the previous step's, so that its appearance can only come from the
    // second reload.
    feeds.answers.set(cardPage.feedUrl, {
      body: withExtraItem('Fresh from pulling', 'Fri, 14 Jun 2024 09:00:00 +0530'),
    });
    await pullDown(page);
    await itemShown(page, 'Fresh from pulling');
    expect((await itemTitles(page))[0]).toBe('Fresh from pulling');
    await context.close();
  });

  test('a failing refresh keeps the list and says so in a snack bar', async () => {
    const { page, context, feeds } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    feeds.answers.set(cardPage.feedUrl, {
      status: 500,
      type: 'text/html',
      body: '<html><body><h1>Server error</h1></body></html>',
    });
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText('There was an error while trying to display news.').waitFor();
    // The failed answer must leave the earlier items in place, in the same order.
    expect(await itemTitles(page)).toEqual(newestFirst);
    await context.close();
  });

  test('offline on the next visit, the cached items show', async () => {
    const { page, context, feeds } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    // The routes belong to the context and outlast the reload, while the map now answers this feed
    // as offline.
    feeds.answers.set(cardPage.feedUrl, 'offline');
    await page.reload();
    await itemShown(page, newestFirst[0]);
    expect(await itemTitles(page)).toEqual(newestFirst);
    // One request from the first visit and one from the reload: the app did ask again, and the
    // items shown came from its cache.
    expect(feeds.asked.filter((u) => u === cardPage.feedUrl)).toHaveLength(2);
    await context.close();
  });

  test('offline at first start with nothing cached, the error view offers Try again', async () => {
    // A new context starts with empty storage, so there are no earlier items to fall back on.
    const { page, context, feeds } = await openFeedPage(cardPage, 'offline');
    await page.getByText('There was an error while trying to display news.').waitFor();
    feeds.answers.set(cardPage.feedUrl, { body: fixture('cardFeed.xml') });
    await page.getByRole('button', { name: 'Try again' }).click();
    await itemShown(page, newestFirst[0]);
    await context.close();
  });

  test('a page that is not a feed shows the error view', async () => {
    const { page, context } = await openFeedPage(cardPage, {
      status: 404,
      type: 'text/html',
      body: '<h1>Not found</h1>',
    });
    await page.getByText('There was an error while trying to display news.').waitFor();
    await expect(page.getByRole('button', { name: 'Try again' }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

test('odd items: every field missing, a vector picture, a broken one, a future date', async () => {
  // One day ahead of now, in milliseconds, written in a form that a feed date accepts. Such a date
  // must read "Just now" rather than a negative age.
  const future = new Date(Date.now() + 86_400_000).toUTCString();
  const { page, context } = await openFeedPage(relativePage, {
    body: fixture('oddItems.xml').replace('FUTURE_DATE', future),
  });
  await itemShown(page, 'A picture that is a vector');
  expect(await itemTitles(page)).toEqual([
    'A picture that is a vector',
    'News item',
    'A picture that is broken',
  ]);
  await page.getByText('Bold words & more').waitFor();
  await page.getByText('Just now').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/feeds-odd.png' });
  await item(page, 'News item').click();
  await page.getByTestId('reader-pager').waitFor();
  // "News item" is second in the list above, so the reader must open on page 1.
  await expect.poll(() => shownReaderPage(page)).toBe(1);
  await context.close();
});

describe('the reader', () => {
  test('opens on the tapped item and swipes between items', async () => {
    const { page, context } = await openFeedPage(cardPage, { body: fixture('cardFeed.xml') });
    await item(page, newestFirst[2]).click();
    const pager = page.getByTestId('reader-pager');
    await pager.waitFor();
    await expect.poll(() => shownReaderPage(page)).toBe(2);
    await page.getByText('Heavy rain lashed Chennai overnight.').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/feeds-reader.png' });
    // The picture cache's SQLite index lives in local storage.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local'))),
      )
      .toBe(true);
    // From page 2 the left swipe leads to 3, and the two right swipes then lead back over 2 to 1.
    await swipe(page, 'left');
    await expect.poll(() => shownReaderPage(page)).toBe(3);
    await swipe(page, 'right');
    await swipe(page, 'right');
    await expect.poll(() => shownReaderPage(page)).toBe(1);
    await context.close();
  });

  test('runs no script and no handler from an item content', async () => {
    const { page, context, errors } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await item(page, newestFirst[0]).click();
    await page.getByText('Safe paragraph.').waitFor();
    await page.getByText('A bad link').click();
    // Leaves time for anything the tap might have started before the flags are read.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__feedScriptRan, w.__feedHandlerRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    // Beyond nothing having run, the rendered content must hold no script element and neither of
    // these handler attributes.
    expect(
      await page
        .locator('.feed-content script, .feed-content [onerror], .feed-content [onclick]')
        .count(),
    ).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('in every layout, state and direction', () => {
  test.each<Locale>(['en-US', 'ar'])(
    'the card and list-tile pages, their states and the reader break no accessibility rule (%s)',
    async (locale) => {
      // Holding the answer freezes the loading state, so the check cannot race with the arrival of
      // items.
      const { page, context, feeds } = await openFeedPage(cardPage, 'held', { locale });
      await page.getByRole('progressbar', { name: 'Loading news' }).waitFor();
      expect(await axeFindings(page)).toEqual([]);

      // The held request is gone with the old document; the reload asks again and gets this
      // answer.
      feeds.answers.set(cardPage.feedUrl, { body: fixture('cardFeed.xml') });
      await page.reload();
      await itemShown(page, newestFirst[0]);
      await page.waitForTimeout(500);
      expect(await axeFindings(page)).toEqual([]);

      feeds.answers.set(cardPage.feedUrl, { status: 500, type: 'text/html', body: '<h1>No</h1>' });
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText('There was an error while trying to display news.').waitFor();
      // Once the snack bar has slid in: halfway, its colours are blends.
      await page.waitForTimeout(400);
      expect(await axeFindings(page)).toEqual([]);

      await item(page, newestFirst[2]).click();
      await page.getByText('Heavy rain lashed Chennai overnight.').waitFor();
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/feeds-reader-${locale}.png` });

      // Set before the navigation, since an address without an answer would be treated as offline.
      feeds.answers.set(tilePage.feedUrl, { body: fixture('cardFeed.xml') });
      // Swaps the last path segment for the other page's route and keeps the server's address. The
      // new document also leaves the open reader behind.
      await page.goto(page.url().replace(/\/rss_[^/]*$/, tilePage.route));
      await itemShown(page, newestFirst[0]);
      await page.waitForTimeout(500);
      expect(await axeFindings(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/feeds-tiles-${locale}.png` });

      // This context has loaded the feed before, yet a 404 on a new visit is expected to end in
      // the error view, unlike the offline reload, which shows the cached items.
      feeds.answers.set(cardPage.feedUrl, { status: 404, type: 'text/html', body: '<h1>No</h1>' });
      await page.goto(page.url().replace(/\/rss_[^/]*$/, cardPage.route));
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      expect(await axeFindings(page)).toEqual([]);
      await context.close();
    },
  );

  test('the reader in a right-to-left locale opens on the tapped item and swipes both ways', async () => {
    const { page, context } = await openFeedPage(
      cardPage,
      { body: fixture('cardFeed.xml') },
      { locale: 'ar' },
    );
    await item(page, newestFirst[2]).click();
    await expect.poll(() => shownReaderPage(page)).toBe(2);
    const text = page.getByText('Heavy rain lashed Chennai overnight.');
    // The page number alone would not show a misplaced page, so the text itself must start within
    // the 412 pixels of the screen's width.
    await expect
      .poll(() => text.boundingBox().then((b) => b !== null && b.x >= 0 && b.x < 412))
      .toBe(true);
    // Right to left, the next item lies to the left: the finger moves right to reach it.
    for (const [direction, index] of [
      ['right', 3],
      ['left', 2],
      ['left', 1],
    ] as const) {
      await swipe(page, direction);
      await expect.poll(() => shownReaderPage(page)).toBe(index);
    }
    // The arrow keys follow the screen's direction too: from page 1, left leads to the next item,
    // 2.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shownReaderPage(page)).toBe(2);
    await context.close();
  });

  test('in the reader, keys change the item and Tab stays on the shown one', async () => {
    const { page, context } = await openFeedPage(cardPage, { body: fixture('cardFeed.xml') });
    await item(page, newestFirst[1]).click();
    await expect.poll(() => shownReaderPage(page)).toBe(1);
    // Goes 1, 2, 3, 2, 1: the right arrow and PageDown move forward, PageUp and the left arrow
    // back.
    for (const [key, index] of [
      ['ArrowRight', 2],
      ['PageDown', 3],
      ['PageUp', 2],
      ['ArrowLeft', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => shownReaderPage(page)).toBe(index);
    }
    // Collects the page that holds the focus after each of twelve Tabs; null stands for focus
    // outside the pages.
    const focusedPages = new Set<string | null>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      focusedPages.add(
        await page.evaluate(
          () => document.activeElement?.closest('section')?.getAttribute('data-index') ?? null,
        ),
      );
    }
    focusedPages.delete(null);
    // Exactly one page, so this also fails when the focus never entered any. Attribute values are
    // strings, hence '1'.
    expect([...focusedPages]).toEqual(['1']);
    // Moving the focus must not have scrolled the pager away either.
    expect(await shownReaderPage(page)).toBe(1);
    await context.close();
  });
});

const longHeadline =
  'சென்னையில் விடிய விடிய கொட்டித் தீர்த்த கனமழை காரணமாக பல்வேறு பகுதிகளில் மழைநீர் தேங்கியதால் பள்ளிகள் மற்றும் கல்லூரிகளுக்கு இன்று ஒரு நாள் விடுமுறை அறிவிக்கப்பட்டுள்ளது என மாவட்ட ஆட்சியர் தெரிவித்தார்';

describe('a long headline on a card', () => {
  test.each([
    ['normal text', 1, 1],
    ['200 % text size', 1, 2],
    ['200 % page zoom', 2, 1],
  ])('keeps its first line and is cut at its end (%s)', async (_name, zoom, textScale) => {
    // The latest date puts the item on top, and the description makes the headline share the card
    // with a summary.
    const feed = withExtraItem(longHeadline, 'Sat, 15 Jun 2024 09:00:00 +0530').replace(
      '<link>https://news.example/x.html</link>',
      '<link>https://news.example/x.html</link><description>Rain across Chennai; schools closed for the day as the city copes with flooding and traffic.</description>',
    );
    // Page zoom is reproduced by a smaller viewport: at 200 % the layout has 206 × 457 CSS pixels
    // instead of 412 × 915.
    const { page, context } = await openFeedPage(
      cardPage,
      { body: feed },
      { viewport: { width: Math.floor(412 / zoom), height: Math.floor(915 / zoom) } },
    );
    await itemShown(page, longHeadline);
    if (textScale !== 1) {
      // As the phone's text-size setting does: every text larger, the layout's own sizes kept.
      await page.evaluate((scale) => {
        const texts = [...document.querySelectorAll<HTMLElement>('[role="feed"] *')];
        // All sizes are read before any is written. Otherwise an element that inherits its size
        // would be scaled twice: a parent going from 16 to 32 pixels would take its child to 64.
        const sizes = texts.map((e) => parseFloat(getComputedStyle(e).fontSize));
        texts.forEach((e, i) => (e.style.fontSize = `${sizes[i] * scale}px`));
      }, textScale);
    }
    await page.waitForTimeout(500);
    const card = page.getByRole('feed').getByRole('article', { name: longHeadline });
    const fit = await card.evaluate((article) => {
      const box = article.getBoundingClientRect();
      // The visible headline is the span whose whole text equals the card's label, outside any
      // hidden copy.
      const title = [...article.querySelectorAll('span')].find(
        (s) => s.textContent === article.getAttribute('aria-label') && !s.closest('[aria-hidden]'),
      )!;
      const share = article.querySelector('button[aria-label="Share"]')!.getBoundingClientRect();
      // Without a clamp the style is "none", which becomes NaN and fails both comparisons below.
      const lines = Number(getComputedStyle(title).webkitLineClamp);
      // Text taller than its box shows that the headline was cut; a top edge inside the card shows
      // that its first line was not. Half a pixel is allowed for fractional layout at the bottom.
      return {
        titleTopInside: title.getBoundingClientRect().top >= box.top,
        cutAtItsEnd: title.scrollHeight > title.clientHeight,
        clampedLines: lines >= 1 && lines <= 6,
        shareInside: share.bottom <= box.bottom + 0.5 && share.top >= box.top,
      };
    });
    expect(fit).toEqual({
      titleTopInside: true,
      cutAtItsEnd: true,
      clampedLines: true,
      shareInside: true,
    });
    await page.screenshot({ path: `/tmp/feeds-long-headline-${zoom}x-text${textScale}x.png` });
    await context.close();
  });
});

test('the Share button of a card takes touches in a 48 × 48 square', async () => {
  const { page, context } = await openFeedPage(cardPage, { body: fixture('cardFeed.xml') });
  await itemShown(page, newestFirst[0]);
  const share = page
    .getByRole('feed')
    .getByRole('article', { name: newestFirst[0], exact: true })
    .getByRole('button', { name: 'Share' });
  const box = (await share.boundingBox())!;
  // The drawn button is 40 × 40, so the larger touch area has to reach beyond its box.
  expect([box.width, box.height]).toEqual([40, 40]);
  // The points lie just inside a 48-pixel square that is centred on the button and shares its
  // bottom edge: 23 pixels to either side, where the drawn half ends at 20, and 47 above the
  // bottom, where the drawn height ends at 40.
  const hits = await share.evaluate((button, b) => {
    const cx = b.x + b.width / 2;
    const points = [
      [cx - 23, b.y + b.height - 1],
      [cx + 23, b.y + b.height - 1],
      [cx, b.y + b.height - 47],
    ];
    return points.map(([x, y]) => button.contains(document.elementFromPoint(x, y)));
  }, box);
  expect(hits).toEqual([true, true, true]);
  await context.close();
});
