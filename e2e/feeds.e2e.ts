import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { appConfig } from '../src/config/app';
import { RssPageConfig } from '../src/config/model';
import { closeBrowser, newAppPage } from './browser';
import { palette, picture } from './fixtures/feeds/pictures';

afterAll(closeBrowser);

/*
 * The app reads every feed through its server's relay ("/relay?url=<feed address>"), so the tests
 * answer the relay's address in the browser, keyed by the real configured feed address; the
 * relay itself (and the network) is never reached. Item pictures of the lists are loaded by the
 * page directly from their own addresses and answered there.
 */

const fixture = (name: string) => readFileSync(path.join('e2e', 'fixtures', 'feeds', name), 'utf8');

const rssPages = appConfig()
  .activities.map((a) => a.page)
  .filter((p): p is RssPageConfig => p instanceof RssPageConfig);
const cardPage = rssPages.find((p) => p.layout === 'card' && p.itemTapAction === 'showRssContent')!;
const tilePage = rssPages.find((p) => p.layout === 'listTile')!;
const relativePage = rssPages.find(
  (p) => p.layout === 'card' && p.relativeDates && p.itemTapAction === 'showRssContent',
)!;

type FeedAnswer = { status?: number; type?: string; body: string } | 'offline';

class FeedServer {
  readonly answers = new Map<string, FeedAnswer>();
  readonly asked: string[] = [];

  async attach(context: BrowserContext, baseUrl: string) {
    const pictures = new Map<string, Buffer>();
    const pictureFor = (url: string) => {
      if (!pictures.has(url)) {
        const [from, to] = palette[pictures.size % palette.length];
        pictures.set(url, picture(from, to));
      }
      return pictures.get(url)!;
    };
    await context.route('https://pictures.example/**', (route) => {
      const url = route.request().url();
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
    // Proxied feeds are asked of the app's own server, whose host the configuration leaves to the page.
    const onProxy = (address: string) =>
      address.replace(/^http:\/\/[^/]*\/makefulltextfeed\.php\?/, '');
    await context.route(
      (url) => url.href.startsWith(baseUrl + '/relay?') || url.pathname === '/makefulltextfeed.php',
      (route) => {
        const asked = new URL(route.request().url());
        const target =
          asked.pathname === '/relay' ? (asked.searchParams.get('url') ?? '') : onProxy(asked.href);
        this.asked.push(target);
        if (target.startsWith('https://pictures.example/')) {
          return route.fulfill({ status: 200, contentType: 'image/png', body: pictureFor(target) });
        }
        const answer =
          [...this.answers].find(([address]) => onProxy(address) === target)?.[1] ?? 'offline';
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
      },
    );
  }
}

async function openFeedPage(page: RssPageConfig, answer: FeedAnswer) {
  const app = await newAppPage();
  const feeds = new FeedServer();
  feeds.answers.set(page.feedUrl, answer);
  await feeds.attach(app.context, app.baseUrl);
  await app.page.goto(app.baseUrl + page.route);
  return { ...app, feeds };
}

const itemTitles = (page: Page) =>
  page
    .getByRole('feed')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label'))
        .filter((label) => label && label !== 'Share'),
    );

const itemShown = (page: Page, title: string) =>
  page.getByRole('feed').getByRole('button', { name: title, exact: true }).waitFor();

const newestFirst = [
  'Test cricket: India win the series 2-1',
  'Metro line two opens next month',
  'சென்னையில் கனமழை: பள்ளிகளுக்கு விடுமுறை',
  'Farmers welcome early monsoon',
  'Temple festival draws record crowds',
];

const withExtraItem = (title: string, pubDate: string) =>
  fixture('cardFeed.xml').replace(
    '<channel>\n<title>Fixture news</title>',
    `<channel>\n<title>Fixture news</title><item><title>${title}</title><link>https://news.example/x.html</link><pubDate>${pubDate}</pubDate></item>`,
  );

async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
}

async function swipe(page: Page, direction: 'left' | 'right') {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [340, 60] : [60, 340];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd', to);
}

const shownReaderPage = (page: Page) =>
  page
    .getByTestId('reader-pager')
    .evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth));

describe('feed pages', () => {
  test('a card page lists its items newest first', async () => {
    const { page, context, errors } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    expect(await itemTitles(page)).toEqual(newestFirst);
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/feeds-card.png' });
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
    await page.getByRole('button', { name: 'Refresh' }).click();
    await itemShown(page, 'Fresh from Refresh');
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
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('There was an error while trying to display news.').waitFor();
    expect(await itemTitles(page)).toEqual(newestFirst);
    await context.close();
  });

  test('offline on the next visit, the cached items show', async () => {
    const { page, context, feeds } = await openFeedPage(cardPage, {
      body: fixture('cardFeed.xml'),
    });
    await itemShown(page, newestFirst[0]);
    feeds.answers.set(cardPage.feedUrl, 'offline');
    await page.reload();
    await itemShown(page, newestFirst[0]);
    expect(await itemTitles(page)).toEqual(newestFirst);
    expect(feeds.asked.filter((u) => u === cardPage.feedUrl)).toHaveLength(2);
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
  await page.getByRole('button', { name: 'News item', exact: true }).click();
  await page.getByTestId('reader-pager').waitFor();
  await expect.poll(() => shownReaderPage(page)).toBe(1);
  await context.close();
});

describe('the reader', () => {
  test('opens on the tapped item and swipes between items', async () => {
    const { page, context } = await openFeedPage(cardPage, { body: fixture('cardFeed.xml') });
    await page.getByRole('button', { name: newestFirst[2] }).click();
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
    await page.getByRole('button', { name: newestFirst[0] }).click();
    await page.getByText('Safe paragraph.').waitFor();
    await page.getByText('A bad link').click();
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__feedScriptRan, w.__feedHandlerRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    expect(
      await page
        .locator('.feed-content script, .feed-content [onerror], .feed-content [onclick]')
        .count(),
    ).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
