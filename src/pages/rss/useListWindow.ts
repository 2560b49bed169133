import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { RowHeights } from './rowHeights';

/** How far beyond the visible part rows are drawn, in screen heights, so a fling never shows gaps. */
const overscanScreens = 0.75;

type ListWindow = {
  rows: RowHeights;
  first: number;
  last: number;
  /** Give each drawn row's element to this, with its index, so its real height is used. */
  measure: (index: number) => (element: HTMLElement | null) => void;
};

/**
 * Which rows of a long scrolling list to draw: those near the visible part of `scroller`. The
 * scroll position is read at most once a frame, and the rows are drawn again only when the
 * range changes, so scrolling costs what the screen holds whatever the list's length.
 */
export function useListWindow(
  scroller: HTMLElement | null,
  count: number,
  estimate: number,
  offsetTop = 0,
): ListWindow {
  const rows = useMemo(() => new RowHeights(count, estimate), [count, estimate]);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Read once: the window's height is a layout read.
  const [firstHeight] = useState(fallbackHeight);
  const viewport = useRef({ top: 0, height: firstHeight });
  const [range, setRange] = useState<[number, number]>(() =>
    rangeFor(rows, viewport.current, offsetTop),
  );

  const update = useCallback(() => {
    const next = rangeFor(rows, viewport.current, offsetTop);
    // Rows coming in are built between frames, so a fling never waits for them.
    startTransition(() =>
      setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next)),
    );
  }, [rows, offsetTop]);

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      viewport.current = {
        top: scroller.scrollTop,
        height: scroller.clientHeight || viewport.current.height,
      };
      update();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const height = entries[0]?.contentRect.height;
            if (height) viewport.current = { ...viewport.current, height };
            update();
          });
    resized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, update]);

  // One observer for every drawn row; it reports sizes without forcing a layout of its own.
  const latest = useRef({ rows, update });
  useEffect(() => {
    latest.current = { rows, update };
  });
  const [sizes] = useState(() => {
    const indexOf = new WeakMap<Element, number>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let moved = false;
            for (const entry of entries) {
              const index = indexOf.get(entry.target);
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (index !== undefined && latest.current.rows.set(index, height)) moved = true;
            }
            if (moved) {
              startTransition(remeasured);
              latest.current.update();
            }
          });
    return { indexOf, observer };
  });
  useEffect(() => () => sizes.observer?.disconnect(), [sizes]);

  const measure = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      if (!element || !sizes.observer) return;
      sizes.indexOf.set(element, index);
      sizes.observer.observe(element);
      return () => sizes.observer?.unobserve(element);
    },
    [sizes],
  );

  // A range found for a longer list may outlive it by a build.
  const last = Math.min(range[1], count - 1);
  const first = Math.min(range[0], last + 1);
  return { rows, first, last, measure };
}

function fallbackHeight(): number {
  return (typeof window !== 'undefined' && window.innerHeight) || 915;
}

function rangeFor(
  rows: RowHeights,
  viewport: { top: number; height: number },
  offsetTop: number,
): [number, number] {
  const margin = viewport.height * overscanScreens;
  const top = viewport.top - offsetTop;
  return rows.rangeOf(top - margin, top + viewport.height + margin);
}
