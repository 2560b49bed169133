import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/muiTheme';

/** Colour fields 20 and 21 of the page theme: the card fallback colour and every item text. */
export function useItemColours(): { card: string; text: string; textArgb: number | null } {
  const theme = useTheme();
  const colors = theme.record?.colors;
  return {
    card: colors?.surface != null ? argbToCss(colors.surface) : theme.palette.background.paper,
    text: colors?.onSurface != null ? argbToCss(colors.onSurface) : theme.palette.text.primary,
    textArgb: colors?.onSurface ?? null,
  };
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A picture's colour as a background under the item texts: kept when the texts read on it at
 * 4.5:1, otherwise moved towards black (under light text) or white (under dark text) just far
 * enough that they do.
 */
export function readableBehind(background: number, text: number): number {
  if (contrastRatio(background, text) >= 4.5) return background;
  const towards = luminance(text) > 0.5 ? 0 : 255;
  const alpha = background & 0xff000000;
  const mix = (shift: number, t: number) => {
    const c = (background >>> shift) & 0xff;
    return Math.round(c + (towards - c) * t) << shift;
  };
  for (let step = 1; step <= 20; step++) {
    const t = step / 20;
    const moved = (alpha | mix(16, t) | mix(8, t) | mix(0, t)) >>> 0;
    if (contrastRatio(moved, text) >= 4.5) return moved;
  }
  return (alpha | (towards === 0 ? 0 : 0xffffff)) >>> 0;
}

/** An item's background: its picture's colour made readable, else the card colour. */
export function itemBackground(colour: number | null, card: string, text: number | null): string {
  if (colour === null) return card;
  return argbToCss(text === null ? colour : readableBehind(colour, text));
}
