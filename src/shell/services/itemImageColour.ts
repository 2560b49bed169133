import { darkMutedColour } from '../../platform/imagePalette';

const paletteTimeLimitMs = 15_000;

/** An accent colour (ARGB) from a news item's picture, or null; never rejects. */
export async function itemImageColour(item: { image?: string | null }): Promise<number | null> {
  if (!item.image) return null;
  try {
    return await darkMutedColour(item.image, paletteTimeLimitMs);
  } catch {
    return null;
  }
}
