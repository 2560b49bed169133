/*
 * Shows either a page's own body or the results of a search, as two stacked layers whose opacity
 * cross-fades. The phase of the shared results state decides which layer is visible, and the
 * hidden one is inert but stays in place. Within the results layer, the phase also selects between
 * an error text, a spinner, a "nothing found" text and the list of pages.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { PageConfig } from '../../config/model';
import { SearchResultTile } from './SearchResultTile';
import type { SearchResultsPhase, SearchResultsState } from './searchState';

const fadeMs = 200;
/**
 * Passing a fixed height to the tile also limits its title to one line; page-form rows get no
 * height and may wrap.
 */
const dashboardRowHeight = 80;

type Form = 'page' | 'dashboard';

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

function Results({ phase, form }: { phase: SearchResultsPhase<PageConfig>; form: Form }) {
  if (phase.kind === 'SearchFailed') {
    return (
      <Centred>
        <Typography variant="body1">Error retrieving search data</Typography>
      </Centred>
    );
  }
  if (phase.kind === 'SearchIdle') return null;
  // An empty list means "No matches found" only when the search has finished; while it still runs,
  // the spinner stands there. Once there are results, a further search shows as a thin bar above
  // them.
  if (phase.results.length === 0) {
    return phase.inProgress ? (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    ) : (
      <Centred>
        <Typography variant="body1">No matches found</Typography>
      </Centred>
    );
  }
  const dashboard = form === 'dashboard';
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: dashboard ? 0 : '8px 0',
        boxSizing: 'border-box',
      }}
    >
      {dashboard ? (
        phase.inProgress && <LinearProgress sx={{ height: 1 }} aria-label="Searching" />
      ) : (
        <div style={{ height: 4 }}>
          {phase.inProgress && (
            <LinearProgress sx={{ height: 4, borderRadius: 0 }} aria-label="Searching" />
          )}
        </div>
      )}
      <List disablePadding aria-label="Pages found">
        {phase.results.map((page) => (
          <SearchResultTile
            key={page.route}
            page={page}
            height={dashboard ? dashboardRowHeight : undefined}
          />
        ))}
      </List>
    </div>
  );
}

/**
 * The hidden layer is merely transparent and would still catch presses over the visible one, so
 * its pointer events are turned off.
 */
function layer(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transition: `opacity ${fadeMs}ms ease-in-out`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * The body of a frame: cross-fades between the page body (while no query is given) and the
 * search results. The body stays mounted under the results, so it comes back as it was left.
 * The dashboard form starts `topInset` below its pinned title bar.
 */
export function SearchResultsView({
  resultsState,
  form,
  topInset = 0,
  children,
}: {
  resultsState: SearchResultsState<PageConfig>;
  form: Form;
  topInset?: number;
  children?: ReactNode;
}) {
  const phase = useSyncExternalStore(
    resultsState.subscribe,
    resultsState.getState,
    resultsState.getState,
  );
  const searching = phase.kind !== 'SearchIdle';
  // While the results fade out, they keep showing what they showed.
  const lastShown = useRef(phase);
  // When the phase goes from results to idle, the ref keeps the old results for the fading layer.
  // Before the first search it holds the idle phase, and nothing is drawn.
  if (searching) lastShown.current = phase;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={layer(!searching)} aria-hidden={searching || undefined} inert={searching}>
        {children}
      </div>
      <div
        data-testid="search-results"
        style={{ ...layer(searching), top: topInset, background: 'transparent' }}
        aria-hidden={!searching || undefined}
        inert={!searching}
        onPointerDown={() => {
          // Pressing on the results takes focus from the search field, which lets an on-screen
          // keyboard close and uncover the list.
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
      >
        {lastShown.current.kind !== 'SearchIdle' && (
          <Results phase={lastShown.current} form={form} />
        )}
      </div>
    </div>
  );
}
