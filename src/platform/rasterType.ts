/**
 * The raster format of a picture, read from its first bytes; null for anything else. Only these
 * become pictures of the app: a picture is shown from a blob: address of the app's own origin, and
 * an SVG or an HTML page there, opened by itself, would run its scripts as the app.
 */
export function rasterType(bytes: Uint8Array): string | null {
  const starts = (offset: number, ...expected: number[]) =>
    expected.every((byte, i) => bytes[offset + i] === byte);
  const ascii = (offset: number, text: string) =>
    starts(offset, ...Array.from(text, (c) => c.charCodeAt(0)));
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(4, 'ftypavif') || ascii(4, 'ftypavis')) return 'image/avif';
  if (ascii(0, 'BM') && bytes.length > 14) return 'image/bmp';
  if (starts(0, 0, 0, 1, 0) && bytes.length > 6) return 'image/x-icon';
  return null;
}
