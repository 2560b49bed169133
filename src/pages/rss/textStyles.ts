import { useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { CSSProperties } from 'react';

const cache = new WeakMap<Theme, Map<TypographyVariant, CSSProperties>>();

/**
 * A text role of the theme as a plain style, for the texts of list items that are drawn
 * without the toolkit's text component; the same object for the same theme and role.
 */
export function useTextStyle(variant: TypographyVariant): CSSProperties {
  const theme = useTheme();
  let styles = cache.get(theme);
  if (!styles) {
    styles = new Map();
    cache.set(theme, styles);
  }
  let style = styles.get(variant);
  if (!style) {
    const { fontFamily, fontWeight, fontSize, fontStyle, lineHeight, letterSpacing } =
      theme.typography[variant];
    style = { fontFamily, fontWeight, fontSize, fontStyle, lineHeight, letterSpacing };
    styles.set(variant, style);
  }
  return style;
}
