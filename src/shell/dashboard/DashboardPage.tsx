/*
 * Puts the dashboard together: theme, body, optional drawer and the state they share. The frame
 * owns the two search states and the drawer's open flag, and passes them down with callbacks. Once
 * mounted, it starts the deferred loading and hands over from the prerendered screen.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { DashboardPageConfig, PageConfig } from '../../config/model';
import { useAppConfig } from '../appContext';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { handOverFirstScreen } from './firstScreen';
import { loadDeferredWhenIdle } from '../scaffold/deferred';
import { useRateAppCheck } from '../rateApp/rateApp';
import { SearchModeState, SearchResultsState } from '../search/searchState';
import { DashboardBody } from '../scaffold/DashboardBody';
import { PageTheme } from '../scaffold/PageTheme';

/**
 * The frame is a separate component because its useTheme call has to run below PageTheme. A page
 * without its own theme takes the app's.
 */
export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  const app = useAppConfig();
  return (
    <PageTheme record={config.pageTheme ?? app.theme}>
      <DashboardFrame config={config} />
    </PageTheme>
  );
}

function DashboardFrame({ config }: { config: DashboardPageConfig }) {
  useRateAppCheck();
  useEffect(loadDeferredWhenIdle, []);
  const app = useAppConfig();
  const theme = useTheme();
  // The initialiser function makes one state object per mount, so search state survives
  // re-renders.
  const [searchMode] = useState(() => new SearchModeState());
  const [resultsState] = useState(() => new SearchResultsState<PageConfig>());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  // Runs after the commit, when the ref is set and the tiles' pictures can be found in it.
  // handOverFirstScreen acts on one hand-over only, so later mounts change nothing.
  useEffect(() => handOverFirstScreen(page.current), []);
  useEffect(
    () => () => {
      // Both objects live exactly as long as this frame, so nothing may use them after it
      // unmounts.
      searchMode.dispose();
      resultsState.dispose();
    },
    [searchMode, resultsState],
  );
  return (
    <div
      ref={page}
      role="region"
      aria-label={config.kind.displayName}
      style={{ height: '100%', background: theme.palette.background.default }}
    >
      <DashboardBody
        config={config}
        searchMode={searchMode}
        resultsState={resultsState}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
      {config.navigationMode === 'drawer' && (
        <NavigationDrawer
          drawer={app.drawer}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  );
}
