import { Vibrant } from 'node-vibrant/browser';

const maxDecodeSize = 100;

function toArgb([r, g, b]: readonly number[]): number {
  const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((0xff << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/**
 * The dark muted colour of a picture as ARGB, or null when it has none or the picture cannot
 * be read in time. Never rejects.
 */
export async function darkMutedColour(imageUrl: string, timeoutMs: number): Promise<number | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  const palette = Vibrant.from(imageUrl)
    .maxDimension(maxDecodeSize)
    .getPalette()
    .then((p) => (p.DarkMuted ? toArgb(p.DarkMuted.rgb) : null))
    .catch(() => null);
  try {
    return await Promise.race([palette, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}
