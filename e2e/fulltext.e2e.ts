import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createAppServer } from '../server/app.js';
import { appConfig } from '../src/config/app';
import { RssPageConfig } from '../src/config/model';
import { closeBrowser, newAppPage } from './browser';
import { chrome, startFixtureSite, storyText, type FixtureSite } from './fixtures/fulltext/site.js';

/*
 * The app's own server answers the proxied feeds here: the network is closed, so this run's
 * server sends every address the proxy fetches (the configured feed's, its articles') to a
 * fixture site on 127.0.0.1, keeping the path. The page itself is untouched: it asks the proxy
 * on its own server at the configured address form.
 */

const proxiedPage = appConfig()
  .activities.map((activity) => activity.page)
  .find(
    (page): page is RssPageConfig =>
      page instanceof RssPageConfig &&
      page.feedUrl.includes('/makefulltextfeed.php?url=') &&
      page.layout === 'card' &&
      page.itemTapAction === 'showRssContent',
  )!;

let site: FixtureSite;
let baseUrl = '';
let closeServer = () => Promise.resolve();

beforeAll(async () => {
  site = await startFixtureSite({ items: 4, linkBase: 'https://news.example' });
  const server = createAppServer({
    root: path.resolve('dist'),
    allowLoopbackTargets: true,
    fullText: {
      mapUpstreamForTests: (address) => {
        const url = new URL(address);
        return site.origin + url.pathname + url.search;
      },
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  closeServer = () => new Promise<void>((resolve) => server.close(() => resolve()));
});

afterAll(async () => {
  await closeBrowser();
  await closeServer();
  await site.close();
});

test('a proxied feed page shows the full articles of the fixture site', async () => {
  const { page, context, errors } = await newAppPage({ baseUrl });
  const feedAsked = page.waitForRequest((request) => request.url().includes('makefulltextfeed'));
  await page.goto(baseUrl + proxiedPage.route);
  // The page asks its own server, in the configured form, with no setting of its own.
  expect((await feedAsked).url()).toBe(proxiedPage.feedUrl.replace(/^http:\/\/[^/]*/, baseUrl));
  const items = page.getByRole('feed').getByRole('article');
  await items.first().waitFor();
  // The third item's page has no article: it is left out.
  expect(
    await items.evaluateAll((all) => all.map((each) => each.getAttribute('aria-label'))),
  ).toEqual(['Headline 4 & more', 'Headline 2 & more', 'Headline 1 & more']);

  await page.getByRole('feed').getByRole('article', { name: 'Headline 2 & more' }).click();
  const article = page.locator('.feed-content').filter({ hasText: storyText(2) });
  await article.getByText(`${storyText(2)}, paragraph 6`).waitFor();
  expect(await article.locator('a, script').count()).toBe(0);
  const text = await article.innerText();
  for (const words of Object.values(chrome)) expect(text).not.toContain(words);
  await page.screenshot({ path: '/tmp/fulltext-reader.png' });
  expect(site.requests).toContain('/articles/2.html');
  expect(errors).toEqual([]);
  await context.close();
});
