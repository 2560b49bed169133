import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeRecord } from '../../config/model';
import { toMuiTheme } from '../../config/muiTheme';

const turnedThemes = new WeakMap<Theme, Theme>();

/** The theme with the given reading direction (the same object for the same theme). */
export function directed(theme: Theme, direction: Theme['direction']): Theme {
  if (theme.direction === direction) return theme;
  let turned = turnedThemes.get(theme);
  if (!turned) {
    turned = createTheme(theme, { direction });
    turnedThemes.set(theme, turned);
  }
  return turned;
}

/** A page's theme, keeping the reading direction the root app chose. */
export function PageTheme({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  const outer = useTheme();
  return (
    <ThemeProvider theme={directed(toMuiTheme(record), outer.direction)}>{children}</ThemeProvider>
  );
}
