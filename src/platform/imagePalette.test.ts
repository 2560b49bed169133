import { expect, test, vi } from 'vitest';

const getPalette = vi.fn();
const maxDimension = vi.fn(() => ({ getPalette }));
vi.mock('node-vibrant/browser', () => ({ Vibrant: { from: () => ({ maxDimension }) } }));

const { darkMutedColour } = await import('./imagePalette');

test('reads the dark muted swatch as ARGB from a picture decoded at most 100 across', async () => {
  getPalette.mockResolvedValueOnce({ DarkMuted: { rgb: [51, 68.4, 85] } });
  await expect(darkMutedColour('a.jpg', 15_000)).resolves.toBe(0xff334455);
  expect(maxDimension).toHaveBeenCalledWith(100);
});

test.each([
  ['no such swatch', () => getPalette.mockResolvedValueOnce({ DarkMuted: null })],
  ['a failed download', () => getPalette.mockRejectedValueOnce(new Error('Fail to load image'))],
])('answers none for %s', async (_case, arrange) => {
  arrange();
  await expect(darkMutedColour('a.jpg', 15_000)).resolves.toBeNull();
});

test('gives up with none when the picture takes longer than the time limit', async () => {
  vi.useFakeTimers();
  getPalette.mockReturnValueOnce(new Promise(() => {}));
  const colour = darkMutedColour('slow.jpg', 15_000);
  await vi.advanceTimersByTimeAsync(15_000);
  await expect(colour).resolves.toBeNull();
  vi.useRealTimers();
});
