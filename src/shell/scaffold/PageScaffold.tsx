/*
 * Wraps a page in its theme and then in a column of title bar, body and optional drawer. The frame
 * keeps the search results and the drawer's open state for as long as the page is mounted. Search
 * text from the bar updates those results, and the results view around the page content displays
 * them.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppBarAction, PageConfig } from '../../config/model';
import { useAppConfig } from '../appContext';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { loadDeferredWhenIdle } from './deferred';
import { useRateAppCheck } from '../rateApp/rateApp';
import { handleSearchText } from '../search/pageSearch';
import { SearchResultsState } from '../search/searchState';
import { SearchResultsView } from '../search/SearchResultsView';
import { aboutAction, searchAction } from './actions';
import { PageAppBar, TitleText } from './PageAppBar';
import { PageTheme } from './PageTheme';

/**
 * The about action is dropped by a substring test, so any route containing '/about' loses it, not
 * just the About page itself.
 */
export function pageActions(config: PageConfig): AppBarAction[] {
  return [
    ...(config.searchType === 'none' ? [] : [searchAction()]),
    ...config.extraAppBarActions,
    ...(config.route.includes('/about') ? [] : [aboutAction()]),
  ];
}

/** Frames every page but the dashboard: title bar, drawer, search and the page's theme. */
export function PageScaffold({ config, children }: { config: PageConfig; children?: ReactNode }) {
  // The frame is a component of its own because its `useTheme` must run below `PageTheme`; called
  // here, it would return the outer theme.
  const app = useAppConfig();
  return (
    <PageTheme record={config.pageTheme ?? app.theme}>
      <ScaffoldFrame config={config}>{children}</ScaffoldFrame>
    </PageTheme>
  );
}

function ScaffoldFrame({ config, children }: { config: PageConfig; children?: ReactNode }) {
  useRateAppCheck();
  // The empty dependency list runs this once per mount, after the first commit.
  useEffect(loadDeferredWhenIdle, []);
  const app = useAppConfig();
  const theme = useTheme();
  // The initialiser function makes one results object per mount, which the effect below disposes
  // on unmount.
  const [resultsState] = useState(() => new SearchResultsState<PageConfig>());
  useEffect(() => () => resultsState.dispose(), [resultsState]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Decides both the menu button and whether the drawer is mounted. With any other mode except
  // 'none', the bar offers Back when there is a page to return to.
  const hasDrawer = config.navigationMode === 'drawer';
  const onSearchText = (text: string) => {
    void handleSearchText(config, resultsState, text, app);
  };
  // An opaque bar gets no `elevation` and so keeps the default of 4 and its shadow; a see-through
  // one gets 0 and casts none.
  return (
    <div
      role="region"
      aria-label={config.kind.displayName}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.palette.background.default,
      }}
    >
      <PageAppBar
        page={config}
        title={<TitleText>{config.title}</TitleText>}
        actions={pageActions(config)}
        showLeading={config.navigationMode !== 'none'}
        hasDrawer={hasDrawer}
        onOpenDrawer={() => setDrawerOpen(true)}
        onSearchText={onSearchText}
        {...(theme.titleBar.opaque ? {} : { elevation: 0 })}
      />
      <div className="page-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultsView resultsState={resultsState} form="page">
          {children}
        </SearchResultsView>
      </div>
      {hasDrawer && (
        <NavigationDrawer
          drawer={app.drawer}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  );
}
