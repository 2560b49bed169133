/*
 * Draws an icon as text in an icon font, inside a square, unselectable span hidden from screen
 * readers. The icon's family is looked up once, and the result serves both the styles and
 * glyphText; materialIcon builds an icon for callers that have only a code point.
 */
import type { CSSProperties } from 'react';
import type { IconRecord } from '../config/model';
import { glyphText, iconFont } from './fonts';

export interface GlyphProps {
  icon: IconRecord | { codePoint: number; fontFamily: string; matchTextDirection?: boolean };
  /**
   * One number in pixels sets the font size, width and height, which keeps the box square.
   */
  size?: number;
  /** Any CSS colour; the surrounding text colour when omitted. */
  color?: string;
  /**
   * Spread last, so it overrides the styles set here, size and colour included.
   */
  style?: CSSProperties;
}

/** An icon drawn by code point from its icon font. */
export function Glyph({ icon, size = 24, color, style }: GlyphProps) {
  const font = iconFont(icon.fontFamily);
  return (
    <span
      aria-hidden
      className={icon.matchTextDirection ? 'glyph glyph-mirror' : 'glyph'}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        userSelect: 'none',
        flexShrink: 0,
        WebkitFontSmoothing: 'antialiased',
        fontFeatureSettings: "'liga'",
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        direction: 'ltr',
        ...style,
      }}
    >
      {glyphText(icon.codePoint, font)}
    </span>
  );
}

export const materialIcon = (codePoint: number, matchTextDirection = false) => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection,
});
