import { decode } from 'blurhash';
import { useEffect, useRef } from 'react';
import type { RectangleShape } from '../../config/model';
import { Glyph, materialIcon } from '../Glyph';

const placeholderHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const placeholderSize = 32;
/**
 * Filled by the first call to pixels() and then kept, so many loading cards cost one decode.
 */
let placeholderPixels: Uint8ClampedArray<ArrayBuffer> | null = null;

function pixels(): Uint8ClampedArray<ArrayBuffer> {
  placeholderPixels ??= decode(
    placeholderHash,
    placeholderSize,
    placeholderSize,
  ) as Uint8ClampedArray<ArrayBuffer>;
  return placeholderPixels;
}

/** Shown while a card's picture loads: a soft blur that fills and covers its box. */
export function BlurHashPlaceholder() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    // putImageData ignores canvas scaling, so the bitmap stays 32 by 32 and CSS stretches it to
    // the box; the buffer must hold 32 × 32 × 4 = 4096 bytes to match.
    context.putImageData(new ImageData(pixels(), placeholderSize, placeholderSize), 0, 0);
  }, []);
  return (
    <canvas
      ref={canvas}
      width={placeholderSize}
      height={placeholderSize}
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export const feedImagePlaceholder = BlurHashPlaceholder;

const brokenImage = materialIcon(0xf11f);

/** Shown when a card's picture cannot be loaded. */
export function FeedImageErrorIcon({ color, size = 24 }: { color: string; size?: number }) {
  return <Glyph icon={brokenImage} color={color} size={size} />;
}

export const ErrorIcon = FeedImageErrorIcon;

export interface Corners {
  topLeft: { x: number; y: number };
  topRight: { x: number; y: number };
  bottomLeft: { x: number; y: number };
  bottomRight: { x: number; y: number };
}

const defaultImageRadius = 4;
const imageInset = 5;

/** The picture sits inside the card, so its corners are a little tighter than the card's. */
export function feedImageCornerRadius(cardShape: RectangleShape | null | undefined): Corners {
  if (!cardShape) {
    // The four corners share this one object, so treat the result as read-only.
    const r = { x: defaultImageRadius, y: defaultImageRadius };
    return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
  }
  // A card radius of 12 becomes 7, while 3 stops at 0 because CSS rejects negative radii.
  const tighter = (c: { x: number; y: number }) => ({
    x: Math.max(0, c.x - imageInset),
    y: Math.max(0, c.y - imageInset),
  });
  return {
    topLeft: tighter(cardShape.topLeft),
    topRight: tighter(cardShape.topRight),
    bottomLeft: tighter(cardShape.bottomLeft),
    bottomRight: tighter(cardShape.bottomRight),
  };
}

/** The corners as a CSS border-radius value. */
export function cornersToCss(c: Corners): string {
  // CSS reads corners clockwise from the top left, so bottomRight comes before bottomLeft here,
  // unlike in Corners.
  const xs = [c.topLeft.x, c.topRight.x, c.bottomRight.x, c.bottomLeft.x];
  const ys = [c.topLeft.y, c.topRight.y, c.bottomRight.y, c.bottomLeft.y];
  return `${xs.map((v) => v + 'px').join(' ')} / ${ys.map((v) => v + 'px').join(' ')}`;
}
