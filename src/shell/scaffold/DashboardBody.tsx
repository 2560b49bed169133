/*
 * Lays out the dashboard: a title bar pinned over a scrolling tile grid that gives way to search
 * results. The bar comes first in the markup and receives the scroll state, while the grid lies
 * inside the results view as its child. Text typed in the bar goes to `handleSearchText` together
 * with `resultsState`, the same object the results view is given.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { AppBarAction, DashboardPageConfig, PageConfig } from '../../config/model';
import { useAppConfig } from '../appContext';
import { DashboardGrid } from '../dashboard/DashboardGrid';
import { resolveTiles } from '../dashboard/resolveTiles';
import { handleSearchText } from '../search/pageSearch';
import type { SearchModeState, SearchResultsState } from '../search/searchState';
import { SearchResultsView } from '../search/SearchResultsView';
import { aboutAction, searchAction, shareAction } from './actions';
import { DashboardAppBar, TitleText } from './PageAppBar';

/**
 * Search leads and is left out when the page's search type is 'none'; share and about close the
 * list on every dashboard.
 */
export function dashboardActions(config: DashboardPageConfig): AppBarAction[] {
  return [
    ...(config.searchType === 'none' ? [] : [searchAction()]),
    ...config.extraAppBarActions,
    shareAction(),
    aboutAction(),
  ];
}

/** The dashboard's scroll view: the pinned title bar over the tile grid, or the search results. */
export function DashboardBody({
  config,
  searchMode,
  resultsState,
  onOpenDrawer,
}: {
  config: DashboardPageConfig;
  /**
   * Both search states belong to the caller; nothing here creates or disposes them.
   */
  searchMode: SearchModeState;
  resultsState: SearchResultsState<PageConfig>;
  onOpenDrawer: () => void;
}) {
  const app = useAppConfig();
  const tiles = resolveTiles(config, app);
  const scroller = useRef<HTMLDivElement>(null);
  // True as soon as `scrollTop` exceeds 0, so 1 raises the bar's shadow on an opaque theme and a
  // return to 0 drops it.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // One height feeds the bar, the results' top inset and the spacer above the grid. They must
  // agree, since the bar covers the top of the scroller: a height of 80 makes an 80px bar and
  // passes 80px to the spacer.
  const barHeight = config.appBarHeight;
  return (
    <div className="dashboard-frame" style={{ position: 'relative', height: '100%' }}>
      {/* First in the markup, so that the tab order reaches the bar before the tiles. */}
      <DashboardAppBar
        page={config}
        title={<TitleText>{config.title}</TitleText>}
        actions={dashboardActions(config)}
        showLeading={config.navigationMode !== 'none'}
        hasDrawer={config.navigationMode === 'drawer'}
        onOpenDrawer={onOpenDrawer}
        onSearchText={(text) => void handleSearchText(config, resultsState, text, app)}
        scrolledUnder={scrolledUnder}
        searchMode={searchMode}
        appBarHeight={barHeight}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
        <SearchResultsView resultsState={resultsState} form="dashboard" topInset={barHeight}>
          <div
            ref={scroller}
            key="dashboard"
            data-testid="dashboard-scroll"
            onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <div
              className="title-bar-spacer"
              style={{ '--title-bar-height': `${barHeight}px` } as CSSProperties}
            />
            <DashboardGrid tiles={tiles} columns={config.columns} scroller={scroller} />
          </div>
        </SearchResultsView>
      </div>
    </div>
  );
}
