/*
 * Keeps one web view alive inside a host element while its address, file and title stay the same,
 * and draws the pull-to-refresh indicator over it. The effect picks the view: on the phone, one
 * without a packaged file becomes the native web view, and the rest use FrameWebView. Both are
 * handed a function that reads propsRef, so handlers from a later render reach a running view
 * without a reload. Pulls come back through onPull, which moves the indicator or starts the
 * refresh.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import {
  FrameWebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewNavigationAnswer,
  type WebViewNavigationRequest,
} from './webViewFrame';
import type { PullToRefreshController } from './webViewPull';

export type { WebViewController, WebViewNavigationAnswer, WebViewNavigationRequest };
export type { PullToRefreshController } from './webViewPull';

export interface WebViewProps extends Omit<WebViewCallbacks, 'onPull'> {
  /** Loaded as a request of this address. */
  initialUrl?: string;
  /** Loaded as a file packaged with the app, by its path ("downloaded_assets/…"). */
  initialFile?: string;
  pullToRefresh?: PullToRefreshController;
  onCreated?(controller: WebViewController): void;
  /** Accessible name of the frame. */
  title?: string;
}

const pullThreshold = 80;
/**
 * Stands in when the page gives no controller, so the store hook can still be called on each
 * render; its unsubscribe does nothing.
 */
const noPull = { subscribe: () => () => {}, refreshing: false };

/**
 * The in-app web view: an iframe that reports its loads and hands its navigations to the page;
 * on the phone, outside sites show in a native web view laid over the same place.
 */
export function WebView(props: WebViewProps) {
  const { initialUrl, initialFile, pullToRefresh, title = 'Web page' } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  const [pull, setPull] = useState(0);

  // Runs after each render and before the passive effect below, so a view created there already
  // sees the current props.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const callbacks = (): WebViewCallbacks => ({
      ...propsRef.current,
      onPull: (distance, released) => {
        if (released) {
          setPull(0);
          // The release carries the last distance: 80 px or more starts a refresh, while 79 only
          // lets the indicator go.
          if (distance >= pullThreshold) propsRef.current.pullToRefresh?.beginRefreshing();
        } else {
          setPull(distance);
        }
      },
    });
    if (Capacitor.isNativePlatform() && initialFile === undefined) {
      // Outside sites on the phone: the native web view, whose code loads only there.
      let stop: (() => void) | null = null;
      // The import can finish after the cleanup has run; this flag then keeps a native view from
      // being started with nobody left to stop it.
      let gone = false;
      void import('./nativeWebView').then(({ startNativeWebView }) => {
        if (gone) return;
        stop = startNativeWebView(host, callbacks, title, initialUrl ?? '', (controller) =>
          propsRef.current.onCreated?.(controller),
        );
      });
      return () => {
        gone = true;
        stop?.();
      };
    }
    const view = new FrameWebView(host, callbacks, title);
    // The page gets its controller before the load starts, because starting a loadable address
    // calls onProgress(10) before it returns.
    propsRef.current.onCreated?.(view);
    if (initialFile !== undefined) view.startWithFile(initialFile);
    else view.startWithUrl(initialUrl ?? '');
    return () => view.destroy();
  }, [initialUrl, initialFile, title]);

  const pullSource = pullToRefresh ?? noPull;
  const refreshing = useSyncExternalStore(
    (listener) => pullSource.subscribe(listener),
    () => pullSource.refreshing,
  );
  // A pull of 200 px is capped at 112, which puts the indicator at 112 - 44 = 68 px; while
  // refreshing it rests at 80 - 44 = 36 px.
  const shown = refreshing ? pullThreshold : Math.min(pull, pullThreshold * 1.4);
  const enabled = pullToRefresh?.enabled ?? false;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <Box ref={hostRef} sx={{ position: 'absolute', inset: 0 }} />
      {enabled && (refreshing || pull > 0) && (
        <Paper
          elevation={4}
          role="progressbar"
          aria-label="Refreshing"
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${shown - 44}px)`,
            transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
          />
        </Paper>
      )}
    </Box>
  );
}
