import { Vibrant } from 'node-vibrant/browser';
import { httpGet } from './http';
import { rasterType } from './rasterType';

const maxDecodeSize = 100;

function toArgb([r, g, b]: readonly number[]): number {
  const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((0xff << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

// Pictures of other sites cannot be read back from a canvas, so their bytes are fetched
// (through the relay in a browser) and decoded from a local copy.
async function paletteColour(imageUrl: string, signal: AbortSignal): Promise<number | null> {
  const response = await httpGet(imageUrl, { signal });
  if (response.status < 200 || response.status >= 300) return null;
  // Only raster bytes become an address of the app: an SVG there could run script as the app.
  const type = rasterType(response.bytes);
  if (!type) return null;
  const local = URL.createObjectURL(new Blob([response.bytes as BlobPart], { type }));
  try {
    const palette = await Vibrant.from(local).maxDimension(maxDecodeSize).getPalette();
    const swatch = palette.DarkMuted;
    // The generator fills a missing swatch with one derived from another (population 0):
    // that colour is not in the picture, so it counts as none.
    return swatch && swatch.population > 0 ? toArgb(swatch.rgb) : null;
  } finally {
    URL.revokeObjectURL(local);
  }
}

/**
 * The dark muted colour of a picture as ARGB, or null when it has none or the picture cannot
 * be read in time. Never rejects.
 */
export async function darkMutedColour(imageUrl: string, timeoutMs: number): Promise<number | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, timeoutMs);
  });
  const colour = paletteColour(imageUrl, abort.signal).catch(() => null);
  try {
    return await Promise.race([colour, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}
