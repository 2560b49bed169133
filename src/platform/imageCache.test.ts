import { expect, test } from 'vitest';
import { ConnectionError, type HttpGet } from './http';
import { ImageCache, openSqlitePictureIndex } from './imageCache';

test('a picture once downloaded is answered from the cache when offline', async () => {
  let online = true;
  const progress: [number, number | null][] = [];
  const get: HttpGet = async (_url, options) => {
    if (!online) throw new ConnectionError('offline');
    options?.onProgress?.(3, 3);
    return { status: 200, contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]), headers: {} };
  };
  const cache = new ImageCache(get, () => openSqlitePictureIndex(false));
  const first = await cache.picture('https://p.example/a.png', (r, t) => progress.push([r, t]));
  online = false;
  const again = await cache.picture('https://p.example/a.png');
  expect([first.size, again.size, again.type]).toEqual([3, 3, 'image/png']);
  expect(progress).toEqual([[3, 3]]);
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
  await expect(cache.picture('https://p.example/missing.jpg')).rejects.toThrow('404');
});
