/*
 * Native touch listeners on the scrolling element turn a downward drag at its top edge into a pull
 * distance, and that distance drives the position and progress of a spinner. Letting go at or past
 * the threshold calls the refresh callback and keeps the spinner out until its promise settles.
 * The listeners are attached once per mount, so they reach the current callback and refresh state
 * through a ref, while the start and distance of a gesture live in variables of the effect.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Both limits count halved finger travel: an 80 px drag gives a pull of 40, enough to trigger, and
 * from 192 px on the pull stays at 96.
 */
const triggerDistance = 40;
const maxPull = 96;

type PullToRefreshProps = {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label?: string;
  /** Given the scrolling element, for lists that draw only what is near its visible part. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
};

/**
 * A scrolling list that refreshes when pulled down past its top edge; the indicator stays
 * until the refresh has finished.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label = 'News items',
  scrollerRef,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Kept stable because a ref callback with a new identity makes React call the old one with null
  // and the new one with the element.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  const latest = useRef({ onRefresh, refreshing });
  // Has no dependency list, so it runs after every commit and a touch that ends later sees the
  // newest callback.
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // Null marks a touch that cannot become a pull, and the move and end handlers then ignore
      // it.
      startY =
        element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      // The start point is kept here, so a finger that moves back up can pull down again within
      // the same touch.
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Taken over from the browser only while pulling down at the top edge.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPull, dy / 2);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      // Tests the local distance, since the pull state captured by this closure would still be the
      // first render's 0.
      if (distance >= triggerDistance && !latest.current.refreshing) {
        setRefreshing(true);
        void latest.current.onRefresh().finally(() => setRefreshing(false));
      }
      distance = 0;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or preventDefault in onMove would have no effect and the browser would
    // go on scrolling.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // With the 44 subtracted below, 56 rests the disc 12 px under the top edge, and 0 puts the 40 px
  // disc fully above it.
  const offset = refreshing ? 56 : pull;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          zIndex: 2,
          transform: `translate(-50%, ${offset - 44}px)`,
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
          opacity: shown ? 1 : 0,
          pointerEvents: 'none',
        }}
      >
        <Paper
          elevation={3}
          sx={{ borderRadius: '50%', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress
            size={22}
            thickness={2.5}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            {...(refreshing
              ? {}
              : {
                  variant: 'determinate' as const,
                  value: Math.min(100, (pull / triggerDistance) * 100),
                })}
          />
        </Paper>
      </div>
      <div
        ref={attach}
        role="feed"
        aria-label={label}
        aria-busy={refreshing}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </div>
    </div>
  );
}
