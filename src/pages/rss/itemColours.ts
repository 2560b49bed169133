import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/muiTheme';

/** Colour fields 20 and 21 of the page theme: the card fallback colour and every item text. */
export function useItemColours(): { card: string; text: string } {
  const theme = useTheme();
  const colors = theme.record?.colors;
  return {
    card: colors?.surface != null ? argbToCss(colors.surface) : theme.palette.background.paper,
    text: colors?.onSurface != null ? argbToCss(colors.onSurface) : theme.palette.text.primary,
  };
}
