/*
 * These tests check how the picture of a feed item reaches the screen and what it may do there.
 * Each opens a new app page, replaces its relay with a table of prepared answers, and visits the
 * card page that the app's own configuration names. The table holds a one-item feed and the
 * picture that item points to, so the requests for both end in relayAnswers. It has to be in place
 * before the page is opened, or the first requests would miss it.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { appConfig } from '../src/config/app';
import { RssPageConfig } from '../src/config/model';
import { closeBrowser, newAppPage } from './browser';
import { picture } from './fixtures/feeds/pictures';

afterAll(closeBrowser);

/**
 * Takes the first RSS page in the configuration that has the card layout and opens its items in
 * the reader. The type guard gives the result its feedUrl and route; without such a page the value
 * is undefined and the tests stop when they read them.
 */
const cardPage = appConfig()
  .activities.map((a) => a.page)
  .find(
    (p): p is RssPageConfig =>
      p instanceof RssPageConfig && p.layout === 'card' && p.itemTapAction === 'showRssContent',
  )!;

/**
 * Title and address go into the XML unescaped, so they must not hold characters such as & or <.
 */
const feedOf = (title: string, pictureUrl: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>News</title>
<item><title>${title}</title><link>https://news.example/a.html</link>
<description>A summary.</description><pubDate>Wed, 30 Dec 2026 10:00:00 GMT</pubDate>
<media:content url="${pictureUrl}"/></item></channel></rss>`;

type Answer = { type: string; body: string | Buffer };

/** Answers the relay from a table of addresses; `online` false answers as when offline. */
async function relayAnswers(context: BrowserContext, answers: Record<string, Answer>) {
  // The handler reads this object on each request, so a test that sets online to false changes the
  // answers without registering the route again.
  const state = { online: true };
  await context.route(
    (url) => url.pathname === '/relay',
    (route) => {
      // searchParams decodes the address, so the table is keyed by the plain one. A request
      // without it looks up an empty string.
      const target = new URL(route.request().url()).searchParams.get('url') ?? '';
      const answer = answers[target];
      // An address missing from the table gets the same 502 as being offline, instead of going out
      // to the network.
      if (!state.online || !answer) {
        return route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' });
      }
      return route.fulfill({ status: 200, contentType: answer.type, body: answer.body });
    },
  );
  return state;
}

test('a picture that is an SVG with a script never becomes a document of the app', async () => {
  const { page, context, baseUrl } = await newAppPage();
  const title = 'A picture with a script';
  await relayAnswers(context, {
    [cardPage.feedUrl]: {
      type: 'application/rss+xml',
      body: feedOf(title, 'https://pictures.example/drawing'),
    },
    'https://pictures.example/drawing': {
      type: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("svg-ran", "1")</script></svg>',
    },
  });
  await page.goto(baseUrl + cardPage.route);
  await page.getByRole('feed').getByRole('article', { name: title, exact: true }).click();
  await page.getByTestId('reader-pager').waitFor();
  // The reader may still be fetching when its pager appears, so the pictures are looked at once no
  // loading indicator is left.
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading picture' }).count(), {
      timeout: 10_000,
    })
    .toBe(0);
  // Whatever the app shows from its own blob: addresses, opened by itself, must not run script.
  const blobs = await page.evaluate(() =>
    [...document.images].map((image) => image.src).filter((src) => src.startsWith('blob:')),
  );
  // A browser runs no script in an SVG shown through an img element, so each address is opened as
  // a document of its own. A blob: document has the origin of the page that made it, so its script
  // would write to the same localStorage that is read below.
  for (const blob of blobs) {
    const tab = await context.newPage();
    // The browser may refuse the address or download it, which rejects goto; only the stored mark
    // decides the test.
    await tab.goto(blob).catch(() => undefined);
    await tab.close();
  }
  expect(await page.evaluate(() => localStorage.getItem('svg-ran'))).toBeNull();
  await context.close();
});

test('card pictures come from the picture cache and show offline', async () => {
  const { page, context, baseUrl } = await newAppPage();
  const title = 'A picture kept for later';
  const relay = await relayAnswers(context, {
    [cardPage.feedUrl]: {
      type: 'application/rss+xml',
      body: feedOf(title, 'https://pictures.example/kept.png'),
    },
    'https://pictures.example/kept.png': {
      type: 'image/png',
      body: picture([20, 40, 60], [120, 160, 200]),
    },
  });
  // A picture that failed to load is also complete, but its naturalWidth is 0, so both are
  // checked. The blob: address shows that the app supplied the bytes itself.
  const shownPicture = () =>
    page
      .getByRole('feed')
      .getByRole('article', { name: title, exact: true })
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).some(
          (image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0,
        ),
      );
  await page.goto(baseUrl + cardPage.route);
  await expect.poll(shownPicture, { timeout: 10_000 }).toBe(true);

  // From here the relay answers 502 for the feed and the picture alike, so after the reload both
  // have to come from what the browser context kept.
  relay.online = false;
  await page.reload();
  await page.getByRole('feed').getByRole('article', { name: title, exact: true }).waitFor();
  await expect.poll(shownPicture, { timeout: 10_000 }).toBe(true);
  await context.close();
});
