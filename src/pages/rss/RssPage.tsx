/*
 * Creates one model per mounted page, starts its first load and draws the states it publishes. The
 * title bar control and the body subscribe separately, so a state change redraws them without
 * rebuilding the page's configuration. The toolbar, the list and the error panel all ask for new
 * data through the model's refresh, and the outcome comes back as another state kind. That kind
 * selects a spinner, the list or the error panel, while a snackbar reports failed refreshes.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppBarAction, type RssPageConfig } from '../../config/model';
import { argbToCss } from '../../config/muiTheme';
import { PageScaffold } from '../../shell/scaffold/PageScaffold';
import { TitleBarIconButton } from '../../shell/scaffold/actions';
import { ErrorRetryPanel } from '../../shell/views/ErrorRetryPanel';
import { FeedList } from './FeedList';
import { FeedLoader } from './feedLoader';
import { ItemColoursContext } from './feedPageContext';
import { FeedPageModel, type FeedPageState } from './feedPageModel';

const refreshGlyph = 0xe514;

/**
 * Sits inside the memoised page config, so its own subscription is what swaps the button for a
 * spinner during a refresh.
 */
function RefreshControl({ model }: { model: FeedPageModel }) {
  // Both methods are passed bare, so they must work without a receiver, and getState must return
  // the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const theme = useTheme();
  if (state.kind === 'FeedRefreshing') {
    const color =
      theme.titleBar?.iconColor ?? (theme.palette.mode === 'dark' ? '#ffffff' : 'rgba(0,0,0,0.87)');
    return (
      <span style={{ display: 'inline-flex', padding: 8, color }}>
        <CircularProgress size={20} thickness={4} color="inherit" aria-label="Refreshing" />
      </span>
    );
  }
  return (
    <TitleBarIconButton
      codePoint={refreshGlyph}
      label="Refresh"
      onPress={() => void model.refresh()}
    />
  );
}

/** The screen of one news feed. */
export function RssPage({ config }: { config: RssPageConfig }) {
  // The initialiser runs once per mount: a later config reaches the scaffold and the list but not
  // this loader, so showing another feed needs a new mount.
  const [model] = useState(() => new FeedPageModel(new FeedLoader(config)));
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives repeated runs of the effect, so the first load is started at most once per
    // mount.
    if (!started.current) {
      started.current = true;
      void model.initialLoad();
    }
  }, [model]);
  useEffect(() => () => model.dispose(), [model]);

  // Puts Refresh ahead of the config's own extra actions, and keeps the same object until the
  // config or the model changes.
  const pageConfig = useMemo(
    () =>
      config.copyWith({
        extraAppBarActions: [
          new AppBarAction({
            label: 'Refresh',
            handler: () => void model.refresh(),
            inlineControl: <RefreshControl model={model} />,
          }),
          ...config.extraAppBarActions,
        ],
      }),
    [config, model],
  );

  return (
    <PageScaffold config={pageConfig}>
      <ItemColoursContext.Provider value={model.itemColours}>
        <FeedBody config={config} model={model} />
      </ItemColoursContext.Provider>
    </PageScaffold>
  );
}

function FeedBody({ config, model }: { config: RssPageConfig; model: FeedPageModel }) {
  const state = useSyncExternalStore(model.subscribe, model.getState);
  return (
    <>
      <StateView config={config} model={model} state={state} />
      <RefreshFailedSnackbar state={state} />
    </>
  );
}

function StateView({
  config,
  model,
  state,
}: {
  config: RssPageConfig;
  model: FeedPageModel;
  state: FeedPageState;
}) {
  switch (state.kind) {
    case 'FeedInitial':
    case 'FeedLoading':
      return (
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading news" />
        </div>
      );
    case 'FeedLoaded':
    case 'FeedRefreshing':
      // Returns the refresh promise instead of discarding it, so the list can tell when the
      // refresh has ended.
      return <FeedList config={config} items={state.items} onRefresh={() => model.refresh()} />;
    case 'FeedRefreshFailed':
    case 'FeedFailed':
      // A failed refresh that still has items keeps them on screen and leaves the message to the
      // snackbar. With no items it falls through to the error panel, and the snackbar appears as
      // well.
      if (state.kind === 'FeedRefreshFailed' && state.items.length > 0) {
        return <FeedList config={config} items={state.items} onRefresh={() => model.refresh()} />;
      }
      return (
        <ErrorRetryPanel
          title={state.title}
          message={state.message}
          onRetry={() => void model.refresh()}
        />
      );
  }
}

/** Each failed refresh shows its message for 4 seconds. */
function RefreshFailedSnackbar({ state }: { state: FeedPageState }) {
  // The id becomes the Snackbar's key, so a second failure with the same text still remounts it
  // and starts a fresh 4 seconds.
  const [shown, setShown] = useState<{ id: number; message: string } | null>(null);
  const last = useRef<FeedPageState | null>(null);
  const ids = useRef(0);
  const theme = useTheme();
  const colors = theme.record?.colors;
  useEffect(() => {
    // Compares by identity, so a state object already handled does not reopen a message that has
    // been closed.
    if (state === last.current) return;
    last.current = state;
    if (state.kind === 'FeedRefreshFailed') setShown({ id: ++ids.current, message: state.message });
  }, [state]);
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page leaves the message up; the timeout or the Escape key closes
        // it.
        if (reason !== 'clickaway') setShown(null);
      }}
    >
      <SnackbarContent
        message={shown?.message}
        sx={{
          backgroundColor:
            colors?.inverseSurface != null
              ? argbToCss(colors.inverseSurface)
              : theme.palette.grey[900],
          color:
            colors?.onInverseSurface != null
              ? argbToCss(colors.onInverseSurface)
              : theme.palette.common.white,
          ...theme.typography.body2,
        }}
      />
    </Snackbar>
  );
}
