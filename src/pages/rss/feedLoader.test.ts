/*
 * Checks how items are stored and how FeedLoader chooses between the network, the Atom fallback
 * and the cache. Each loader gets its own store and a scripted list of answers, one used up per
 * request, so the order of the arguments is the order of the loads. The adapter tests pin the
 * stored field order and the handling of nulls, on which reading the cache back depends.
 */
import { describe, expect, test } from 'vitest';
import { BoxStore } from '../../platform/boxStore';
import { ConnectionError, type HttpGet, type HttpResponse } from '../../platform/http';
import { FeedItem, FeedItemAdapter } from './feedItem';
import { feedCacheKey, FeedLoader, NothingCachedError } from './feedLoader';

const answer = (body: string | Uint8Array, status = 200): HttpResponse => ({
  status,
  contentType: 'application/xml',
  bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  headers: {},
});

const rss = `<rss><channel><item><title>One</title><link>https://n/1</link></item></channel></rss>`;
const atom = `<feed><entry><title>A</title><link href="https://n/a.html"/></entry></feed>`;

let storeNumber = 0;
function loaderWith(...answers: (HttpResponse | Error)[]) {
  const store = new BoxStore();
  store.init(`test-${storeNumber++}`);
  // An Error in the list is thrown as a failed request. Only a ConnectionError makes load() turn
  // to the cache; any other error, also the one for a used-up list, sends it on to the Atom
  // attempt.
  const get: HttpGet = async () => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  };
  return new FeedLoader({ feedUrl: 'https://news.example/feed' }, get, store);
}

describe('FeedItemAdapter', () => {
  test('writes content, link, title, description, image, date and reads them back in place', () => {
    const item = new FeedItem({
      content: 'c',
      link: 'l',
      image: 'i',
      title: 't',
      description: 'd',
      date: new Date(1_700_000_000_000),
    });
    const written: unknown[] = [];
    FeedItemAdapter.write({ write: (v) => written.push(v) }, item);
    expect(written).toEqual(['c', 'l', 't', 'd', 'i', new Date(1_700_000_000_000)]);
    // Values are taken off the front in the order they were written, so a read in another order
    // would put texts in the wrong fields and equals would fail.
    const back = FeedItemAdapter.read({ read: () => written.shift() });
    expect(back.equals(item)).toBe(true);
    expect(back.hashCode()).toBe(item.hashCode());
  });

  test('an all-null item is stored as six nulls and read back with every field absent', async () => {
    const store = new BoxStore();
    store.init('adapter-nulls');
    store.registerAdapter(FeedItemAdapter);
    expect(store.encode([new FeedItem()])).toEqual([
      { t: 0, v: [null, null, null, null, null, null] },
    ]);
    const box = await store.openBox('rss_cache');
    await box.put('k', [new FeedItem()]);
    const [back] = (await box.get('k')) as FeedItem[];
    // The class matters, not just the fields: readCachedItems drops whatever is not a FeedItem.
    expect(back).toBeInstanceOf(FeedItem);
    expect(back.equals(new FeedItem())).toBe(true);
  });
});

describe('FeedLoader', () => {
  test('stores each read under the Base64 of the address and answers a connection failure from it', async () => {
    const loader = loaderWith(answer(rss), new ConnectionError('down'));
    expect((await loader.load()).map((i) => i.title)).toEqual(['One']);
    expect((await loader.load()).map((i) => i.link)).toEqual(['https://n/1']);
    expect(feedCacheKey('https://news.example/feed')).toBe(btoa('https://news.example/feed'));
    // btoa throws on characters above U+00FF, so this address only works because its UTF-8 bytes
    // are encoded instead.
    expect(feedCacheKey('https://செய்தி.example/')).toBe(
      'aHR0cHM6Ly/grprgr4bgrq/gr43grqTgrr8uZXhhbXBsZS8=',
    );
  });

  test('offline at first start, with nothing cached, fails', async () => {
    await expect(loaderWith(new ConnectionError('down')).load()).rejects.toThrow(
      NothingCachedError,
    );
  });

  test('falls back to Atom when the text is not RSS', async () => {
    const items = await loaderWith(answer(atom)).load();
    expect(items.map((i) => i.link)).toEqual(['https://n/a.html']);
  });

  // load() does not look at the status; the 404 page fails because it is neither RSS nor Atom.
  // Undecodable bytes leave the text empty, and that fails as Atom too. In each case the parser
  // throws before anything is put in the box.
  test.each([
    ['a 404 HTML page', answer('<html><body>Not found</body></html>', 404)],
    ['bytes that are not UTF-8', answer(new Uint8Array([0x3c, 0x72, 0xff, 0xfe]))],
    ['an empty body', answer('')],
    [
      'a feed whose unclosed title swallows the items',
      answer('<rss><channel><title>News<item><title>A</title></item></channel></rss>'),
    ],
    ['a download cut inside an item', answer(rss.slice(0, rss.indexOf('</title>')))],
  ])('fails on %s and keeps the cached entry', async (_, bad) => {
    const loader = loaderWith(answer(rss), bad, new ConnectionError('down'));
    await loader.load();
    await expect(loader.load()).rejects.toThrow();
    // Read straight from the box, so the one item must be that of the first load.
    expect(await loader.readCachedItems()).toHaveLength(1);
  });
});
