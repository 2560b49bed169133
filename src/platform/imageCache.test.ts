/*
 * Tests ImageCache through its picture method, with a scripted getter in place of the network and
 * the SQLite index in memory. Several tests turn the getter offline after the first request: an
 * answer then proves the picture was kept, a ConnectionError that it was not. The cache opens its
 * byte store under a fixed name, so instances here share what is kept, and each test that keeps a
 * picture uses its own address.
 */
import { expect, test } from 'vitest';
import { ConnectionError, type HttpGet } from './http';
import { ImageCache, NotAPicture, openSqlitePictureIndex } from './imageCache';

/**
 * Enough for the cache's type check to answer image/png; nothing here decodes the picture, so no
 * image data has to follow.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Always answers `bytes` as `contentType`. */
const answering =
  (contentType: string, bytes = png): HttpGet =>
  async () => ({ status: 200, contentType, bytes, headers: {} });

test('a picture once downloaded is answered from the cache when offline', async () => {
  let online = true;
  const progress: [number, number | null][] = [];
  const get: HttpGet = async (_url, options) => {
    if (!online) throw new ConnectionError('offline');
    options?.onProgress?.(png.length, png.length);
    return { status: 200, contentType: 'image/png', bytes: png, headers: {} };
  };
  const cache = new ImageCache(get, () => openSqlitePictureIndex(false));
  const first = await cache.picture('https://p.example/a.png', (r, t) => progress.push([r, t]));
  online = false;
  const again = await cache.picture('https://p.example/a.png');
  expect([first.size, again.size, again.type]).toEqual([png.length, png.length, 'image/png']);
  expect(progress).toEqual([[png.length, png.length]]);
  // An address not seen before still reaches the getter, which shows that the answer above came
  // from the store.
  await expect(cache.picture('https://p.example/other.png')).rejects.toThrow(ConnectionError);
});

test('an error answer is not kept as a picture', async () => {
  const get: HttpGet = async () => ({
    status: 404,
    contentType: 'text/html',
    bytes: new Uint8Array([60]),
    headers: {},
  });
  const cache = new ImageCache(get, () => openSqlitePictureIndex(false));
  // The status is checked before the bytes, so the error carries 404 and is not a NotAPicture.
  await expect(cache.picture('https://p.example/missing.jpg')).rejects.toThrow('404');
});

const text = (markup: string) => new TextEncoder().encode(markup);

test.each([
  [
    'an SVG with a script',
    'image/svg+xml',
    text('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
  ],
  ['a page that claims to be a picture', 'image/png', text('<!doctype html><script>1</script>')],
  ['an SVG with no type', null, text('<svg xmlns="http://www.w3.org/2000/svg"/>')],
])('%s is a failed picture and never kept', async (_, contentType, bytes) => {
  let online = true;
  const get: HttpGet = async () => {
    if (!online) throw new ConnectionError('offline');
    return { status: 200, contentType, bytes, headers: {} };
  };
  const cache = new ImageCache(get, () => openSqlitePictureIndex(false));
  await expect(cache.picture('https://p.example/x')).rejects.toThrow(NotAPicture);
  online = false;
  // The second request goes to the getter again, so the rejected bytes were not stored.
  await expect(cache.picture('https://p.example/x')).rejects.toThrow(ConnectionError);
});

test('a raster picture takes the type its bytes show, whatever the upstream claimed', async () => {
  const cache = new ImageCache(answering('text/html'), () => openSqlitePictureIndex(false));
  expect((await cache.picture('https://p.example/y')).type).toBe('image/png');
});

test('a kept picture shows at once, without waiting for the index to start', async () => {
  const first = new ImageCache(answering('image/png'), () => openSqlitePictureIndex(false));
  await first.picture('https://p.example/k.png');
  const offline: HttpGet = async () => {
    throw new ConnectionError('offline');
  };
  // This index never finishes opening. If picture waited for it, the test would hang until its
  // time limit instead of getting the stored bytes.
  const starting = new ImageCache(offline, () => new Promise<never>(() => {}));
  expect((await starting.picture('https://p.example/k.png')).type).toBe('image/png');
});
