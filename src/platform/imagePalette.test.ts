/*
 * Tests darkMutedColour with the download and the palette generator both mocked, so nothing is
 * fetched or decoded. Each case queues one-time answers on the mocks and checks the colour or null
 * that comes out; failures at either stage must resolve to null, not reject.
 */
import { expect, test, vi } from 'vitest';

const getPalette = vi.fn();
const maxDimension = vi.fn(() => ({ getPalette }));
vi.mock('node-vibrant/browser', () => ({ Vibrant: { from: () => ({ maxDimension }) } }));
const httpGet = vi.fn();
vi.mock('./http', () => ({ httpGet: (...args: unknown[]) => httpGet(...args) }));

/**
 * Loaded once the mock functions exist: vi.mock is hoisted above those constants, so its factories
 * must not need them earlier.
 */
const { darkMutedColour } = await import('./imagePalette');

const picture = {
  status: 200,
  contentType: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  headers: {},
};

test('reads the dark muted swatch as ARGB from a picture decoded at most 100 across', async () => {
  httpGet.mockResolvedValueOnce(picture);
  // 68.4 rounds to 68, so the channels are 33, 44 and 55 in hex, behind a full alpha of ff.
  getPalette.mockResolvedValueOnce({ DarkMuted: { rgb: [51, 68.4, 85], population: 40 } });
  await expect(darkMutedColour('https://example.org/a.jpg', 15_000)).resolves.toBe(0xff334455);
  expect(maxDimension).toHaveBeenCalledWith(100);
});

test.each([
  ['no such swatch', () => getPalette.mockResolvedValueOnce({ DarkMuted: null })],
  [
    'a swatch filled in from another one',
    () => getPalette.mockResolvedValueOnce({ DarkMuted: { rgb: [40, 50, 60], population: 0 } }),
  ],
  [
    'an undecodable picture',
    () => getPalette.mockRejectedValueOnce(new Error('Fail to load image')),
  ],
])('answers none for %s', async (_case, arrange) => {
  httpGet.mockResolvedValueOnce(picture);
  arrange();
  await expect(darkMutedColour('https://example.org/a.jpg', 15_000)).resolves.toBeNull();
});

test.each([
  ['a failed download', () => httpGet.mockRejectedValueOnce(new Error('offline'))],
  ['a missing picture', () => httpGet.mockResolvedValueOnce({ ...picture, status: 404 })],
  [
    'an SVG',
    () =>
      httpGet.mockResolvedValueOnce({
        ...picture,
        contentType: 'image/svg+xml',
        bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      }),
  ],
])('answers none for %s without decoding', async (_case, arrange) => {
  // Earlier tests have called this mock; without clearing, their calls would fail the last check.
  getPalette.mockClear();
  arrange();
  await expect(darkMutedColour('https://example.org/a.jpg', 15_000)).resolves.toBeNull();
  expect(getPalette).not.toHaveBeenCalled();
});

test('gives up with none when the picture takes longer than the time limit', async () => {
  // Fake timers must be in place before the call, which sets its time limit at once. The download
  // never settles, so only that limit can end the wait.
  vi.useFakeTimers();
  let signal: AbortSignal | undefined;
  httpGet.mockImplementationOnce((_url: string, options: { signal: AbortSignal }) => {
    signal = options.signal;
    return new Promise(() => {});
  });
  const colour = darkMutedColour('https://example.org/slow.jpg', 15_000);
  await vi.advanceTimersByTimeAsync(15_000);
  await expect(colour).resolves.toBeNull();
  expect(signal?.aborted).toBe(true);
  vi.useRealTimers();
});
