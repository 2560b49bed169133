// @ts-check
// The app's own feed parser reads the answers: it needs a DOM, hence the default environment.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  articlePage,
  chrome,
  feedItem,
  feedXml,
  startFixtureSite,
  storyText,
} from '../../e2e/fixtures/fulltext/site.js';
import { parseRssItems } from '../../src/pages/rss/feedParser';
import { ArticleCache } from './articleCache.js';
import { ExtractPool } from './extractPool.js';
import { fullTextHandler } from './handler.js';
import { readProxyRequest } from './request.js';

/** @type {{ close: () => unknown }[]} */
const open = [];
afterAll(async () => {
  for (const each of open) await each.close();
});

/** @param {http.RequestListener} listener */
async function serve(listener) {
  const server = http.createServer(listener);
  // Port 0 lets the system pick a free port, so the many servers of these tests never clash; the
  // port is known only once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  // Connections still open are cut first, so that closing does not wait for them.
  open.push({ close: () => (server.closeAllConnections(), server.close()) });
  return `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
}

// One worker for every proxy of these tests: it starts once, and loading a DOM library on a busy
// machine (the whole suite runs at once) can take seconds.
const extractor = new ExtractPool({ size: 1 });
// This only lengthens how long a test may wait; the pool still gives each page its own 5 seconds.
vi.setConfig({ testTimeout: 30_000 });

/** @param {import('./handler.js').FullTextOptions} options */
async function proxy(options = {}) {
  // The options come last so that a test can override the loopback permission. Each proxy gets a
  // cache of its own unless one is passed, so articles kept by one test never answer another,
  // though all share the worker.
  const handle = fullTextHandler({ allowLoopbackTargets: true, extractor, ...options });
  const origin = await serve((req, res) => void handle(req, res));
  /** @param {string} inner @param {string} [tail] */
  return async (inner, tail = '&max=15&links=remove&exc=1&submit=go') => {
    // The inner address goes in unescaped, because telling its query from the proxy's own options
    // is part of what is tested.
    const response = await fetch(`${origin}/makefulltextfeed.php?url=${inner}${tail}`);
    const text = await response.text();
    return { status: response.status, type: response.headers.get('content-type'), text };
  };
}

/** @param {string} origin */
const bare = (origin) => origin.replace('http://', '');

describe('the full-text feed proxy', () => {
  /** @type {Awaited<ReturnType<typeof startFixtureSite>>} */
  let site;
  beforeAll(async () => {
    site = await startFixtureSite({ items: 5 });
    open.push(site);
  });

  it('answers at most max items whose content is the article alone, without links or chrome', async () => {
    const load = await proxy();
    // The feed has five items and is cut to four before any page is fetched, so item 5 does not
    // fill the place item 3 leaves.
    const answer = await load(bare(site.origin) + '/feed/', '&max=4&links=remove&exc=1&submit=go');
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^application\/rss\+xml/);
    const items = parseRssItems(answer.text);
    // Item 3's page has no article: exc=1 leaves it out of the four kept.
    expect(items.map((item) => item.title)).toEqual([
      'Headline 1 & more',
      'Headline 2 & more',
      'Headline 4 & more',
    ]);
    // The position in the answer and the fixture's number part ways after the gap: index 2 holds
    // headline 4.
    for (const [index, n] of [1, 2, 4].entries()) {
      const { content, link, date, description } = items[index];
      expect(content).toContain(storyText(n) + ', paragraph 6');
      expect(content).toContain('as reported earlier');
      expect(content).not.toMatch(/<a\b|<script|onerror|tracker|\sid=/i);
      for (const text of Object.values(chrome)) expect(content).not.toContain(text);
      expect(link).toBe(`${site.origin}/articles/${n}.html`);
      // Moments are compared, not texts: item 1 is dated 11:00 at +05:30, which is 05:30 UTC.
      expect(date?.getTime()).toBe(Date.parse(`Wed, 30 Dec 2026 ${10 + n}:00:00 +0530`));
      expect(description).toBe(`Short summary ${n}`);
    }
    expect(items.map((item) => item.image)).toEqual([
      'https://pictures.example/1.jpg',
      `${site.origin}/pictures/2.jpg`,
      `${site.origin}/pictures/4.jpg`,
    ]);
    // Nothing of the pages ran or loaded: no script's or handler's request, no picture fetched.
    expect(site.requests.filter((url) => /tracker|pictures/.test(url))).toEqual([]);
  });
});

describe('the proxy', () => {
  /** @type {Awaited<ReturnType<typeof startFixtureSite>>} */
  let site;
  beforeAll(async () => {
    site = await startFixtureSite({ items: 3 });
    open.push(site);
  });

  it.each([
    ['exc=0 keeps the failed item with its summary', '&max=3&links=remove&exc=0', 3, false],
    ['links=preserve keeps the links, made absolute', '&max=3&links=preserve&exc=1', 2, true],
  ])('%s', async (_, tail, count, linked) => {
    const items = parseRssItems((await (await proxy())(bare(site.origin) + '/f', tail)).text);
    expect(items).toHaveLength(count);
    // Item 3 gives no article, so with exc=0 the handler falls back to the feed's own content, or
    // to its description when there is none. Only the first row expects three items.
    if (count === 3) expect(items[2].content).toBe('Short summary 3');
    expect(items[0].content?.includes(`<a href="${site.origin}/related/1-0.html">`)).toBe(linked);
  });

  it('reads an inner address with a query of its own whole', async () => {
    const load = await proxy();
    // The inner max=3 stands before the proxy's own max=15 and must reach the site as part of the
    // feed's address.
    await load(bare(site.origin) + '/feed.php?cat=tamil&max=3&page=2');
    expect(site.requests).toContain('/feed.php?cat=tamil&max=3&page=2');
  });

  it('loads a feed a second time with one fetch, its articles kept from the first', async () => {
    const load = await proxy();
    const first = await load(bare(site.origin) + '/again');
    // Requests up to here belong to the first load, so the slice below sees the second load alone.
    const before = site.requests.length;
    const second = await load(bare(site.origin) + '/again');
    expect(second.text).toBe(first.text);
    // Even item 3, which gave no article, is not fetched again: its failure is kept as null, and
    // the handler fetches only when the cache gives undefined.
    expect(site.requests.slice(before)).toEqual(['/again']);
  });
});

describe('its bounds', () => {
  it('fetches at most the per-request number of articles at once', async () => {
    // The delay makes article fetches overlap, so that the site can see how many run at once.
    const site = await startFixtureSite({ items: 8, articleDelayMs: 30 });
    open.push(site);
    const answer = await (await proxy({ perRequest: 2 }))(bare(site.origin) + '/feed');
    expect(parseRssItems(answer.text)).toHaveLength(7);
    // Exactly 2 shows both that the bound holds and that the fetches do run side by side.
    expect(site.mostArticlesAtOnce()).toBe(2);
  });

  it('answers by its deadline without the articles not ready, and keeps them once they are', async () => {
    let release = () => {};
    // The promise runs its function at once, so release is already the real one when the server
    // starts.
    const held = new Promise((resolve) => (release = () => resolve(null)));
    const origin = await serve(async (req, res) => {
      if (req.url === '/slow.html') await held;
      if (req.url?.startsWith('/feed')) {
        const slow = feedItem(2, origin).replace('/articles/2.html', '/slow.html');
        res.writeHead(200, { 'content-type': 'application/rss+xml' });
        // The address /feed lists item 1 alone, while /feed-2 adds the held page, so the first
        // load can prepare item 1 without waiting.
        return res.end(
          feedXml(req.url === '/feed' ? [feedItem(1, origin)] : [feedItem(1, origin), slow]),
        );
      }
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(articlePage(req.url === '/slow.html' ? 2 : 1));
    });
    // One second is well under the 8 seconds an article fetch may take, so the held fetch outlives
    // the answer and its result can still be kept.
    const load = await proxy({ deadlineMs: 1000 });
    // The first article is read once beforehand, so that only the held page can be late.
    expect(parseRssItems((await load(bare(origin) + '/feed')).text)).toHaveLength(1);
    const titles = parseRssItems((await load(bare(origin) + '/feed-2')).text).map((i) => i.title);
    expect(titles).toEqual(['Headline 1 & more']);
    release();
    // The extraction goes on after the release with nobody waiting for it, so the feed is loaded
    // again until the page comes from the cache or joins the work in flight.
    await expect
      .poll(async () => parseRssItems((await load(bare(origin) + '/feed-2')).text).length)
      .toBe(2);
  });
});

describe('its address rules and failures', () => {
  it('holds the relay address rules for the feed and every article', async () => {
    const site = await startFixtureSite();
    open.push(site);
    // Loopback is refused outside tests, as every private address is.
    const refused = await (
      await proxy({ allowLoopbackTargets: false })
    )(bare(site.origin) + '/feed');
    expect(refused.status).toBe(403);
    expect(refused.text).toMatch(/not a public address/);

    // The feed itself comes from an allowed site; only its item links break the rules. The
    // redirect starts at an allowed address and leads to a link-local one, so the rules must hold
    // at every hop, not just the first.
    const origin = await serve((req, res) => {
      if (req.url === '/redirect.html') {
        res.writeHead(302, { location: 'http://169.254.169.254/latest/meta-data/' });
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/rss+xml' });
      // Item 1 is the only one that can be read. Items 3 and 4 name private addresses, the latter
      // written as IPv6, and item 5 is dropped for its scheme before any fetch. Each failure
      // becomes null, which exc=1 leaves out.
      res.end(
        feedXml([
          feedItem(1, site.origin),
          feedItem(2, origin).replace('/articles/2.html', '/redirect.html'),
          feedItem(3, 'http://10.1.2.3'),
          feedItem(4, 'http://[::ffff:192.168.1.1]'),
          feedItem(5, 'file:///etc'),
        ]),
      );
    });
    const items = parseRssItems((await (await proxy())(bare(origin) + '/feed')).text);
    expect(items.map((item) => item.link)).toEqual([`${site.origin}/articles/1.html`]);
  });

  // The addresses are functions because this table is built before beforeAll has set htmlSite;
  // plain strings would hold the empty value.
  it.each([
    [
      'an unreachable site',
      () => 'http://127.0.0.1:9/feed',
      502,
      /Could not reach the feed's site/,
    ],
    ['a page that is not a feed', () => `${htmlSite}/page`, 502, /does not give a feed/],
    ['an error status', () => `${htmlSite}/missing`, 502, /answered with status 404/],
    ['no address', () => '', 400, /No feed address/],
  ])('answers %s with an error status in words', async (_, address, status, message) => {
    const answer = await (await proxy())(address().replace('http://', ''));
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^text\/plain/);
    expect(answer.text).toMatch(message);
  });

  let htmlSite = '';
  beforeAll(async () => {
    htmlSite = await serve((req, res) => {
      // Both addresses give the same HTML: /missing is refused for its status before its body is
      // read, /page only when its root turns out to be no feed.
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'text/html' });
      res.end(articlePage(1));
    });
  });
});

describe('the address form', () => {
  // The rows also fix the defaults: 50 items, links kept and failed items kept. In the third row
  // only the last max is the proxy's, and the first stays with the feed; in the last row the
  // options follow a path that has no query.
  it.each([
    [
      'sec://news.example/rss/&max=15&links=remove&exc=1&submit=go',
      'https://news.example/rss/',
      15,
      true,
      true,
    ],
    [
      'news.example/rss?a=1&b=2&max=12&links=preserve&exc=0',
      'http://news.example/rss?a=1&b=2',
      12,
      false,
      false,
    ],
    ['news.example/rss?max=1&max=3', 'http://news.example/rss?max=1', 3, false, false],
    ['https://news.example/feed&exc=1', 'https://news.example/feed', 50, false, true],
  ])('reads url=%s', (query, feedUrl, max, removeLinks, excludeFailed) => {
    expect(readProxyRequest('/makefulltextfeed.php?url=' + query)).toEqual({
      feedUrl,
      max,
      removeLinks,
      excludeFailed,
    });
  });

  // A max of zero or one that is not a number is refused, not replaced by the default.
  it.each([
    '/makefulltextfeed.php',
    '/makefulltextfeed.php?url=a.example&max=0',
    '/makefulltextfeed.php?url=a.example&max=x',
  ])('refuses %s', (path) => expect(() => readProxyRequest(path)).toThrow());
});

describe('the article cache', () => {
  it('drops the least recently used past its bounds and entries past their age', () => {
    // The cache reads this variable as its clock, so ages pass without waiting.
    let now = 0;
    const cache = new ArticleCache({
      maxEntries: 2,
      maxChars: 100,
      maxAgeMs: 10,
      failureAgeMs: 5,
      now: () => now,
    });
    const article = { html: 'x'.repeat(20), excerpt: '' };
    cache.set('a', article);
    cache.set('b', null);
    // Reading a makes b the least recently used, so b is the one to go when c comes as a third
    // entry.
    cache.get('a');
    cache.set('c', article);
    // b was stored as null, a remembered failure; undefined shows that it is gone altogether.
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([article, undefined, article]);
    // With a and c at 20 characters each this makes 130, over the 100 allowed. Dropping one still
    // leaves 110, so both must go.
    cache.set('big', { html: 'x'.repeat(90), excerpt: '' });
    expect([cache.get('a'), cache.get('c'), cache.get('big')?.html.length]).toEqual([
      undefined,
      undefined,
      90,
    ]);
    cache.set('gone', null);
    // At 6 a failure is past its 5 ms, while an article still has until 10.
    now = 6;
    expect([cache.get('gone'), cache.get('big')?.html.length]).toEqual([undefined, 90]);
    // The read at 6 did not renew the entry: its age counts from when it was stored.
    now = 11;
    expect(cache.get('big')).toBeUndefined();
  });
});

describe('the extraction workers', () => {
  it('fail a page that breaks its worker, and read the next page in a fresh one', async () => {
    // This test breaks its worker, so it uses a pool of its own. With 1 MB of heap the worker dies
    // before it can answer.
    const pool = new ExtractPool({ size: 1, maxMemoryMb: 1 });
    const page = Buffer.from(articlePage(1));
    const options = { url: 'http://news.example/1.html', removeLinks: true };
    await expect(pool.extract(page, options)).rejects.toThrow('The extraction stopped');
    // The limit is read each time a worker starts, so the change reaches the fresh worker that
    // replaces the ended one.
    pool.maxMemoryMb = 256;
    expect((await pool.extract(page, options))?.html).toContain(storyText(1));
  });
});
