import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeRecord } from '../../config/model';
import { toMuiTheme } from '../../config/muiTheme';

const withDirection = new WeakMap<Theme, Theme>();

/** A page's theme, keeping the reading direction the root app chose. */
export function PageTheme({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return (
    <ThemeProvider
      theme={(outer: Theme) => {
        const page = toMuiTheme(record);
        if (page.direction === outer.direction) return page;
        let directed = withDirection.get(page);
        if (!directed) {
          directed = { ...page, direction: outer.direction };
          withDirection.set(page, directed);
        }
        return directed;
      }}
    >
      {children}
    </ThemeProvider>
  );
}
