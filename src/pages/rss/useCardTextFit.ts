import { useEffect, useRef, useState } from 'react';

type Parts = {
  column: HTMLElement | null;
  title: HTMLElement | null;
  footer: HTMLElement | null;
  summary: HTMLElement | null;
};

type Fit = { titleLines: number; summaryLines: number };

/** Space around the card's texts: above the column, and below the title. */
const columnTop = 15;
const belowTitle = 17;

/**
 * How many lines of title and summary a card of fixed height can show. The column sits at the
 * card's bottom, so text that did not fit would be cut at the top and the headline read from
 * its second line; instead the title's first line and the footer's date row always show, the
 * summary gives up lines first and the title ends with an ellipsis where it is cut. Large text
 * sizes and narrow (zoomed) screens are where this matters.
 */
export function useCardTextFit(maxTitle: number, maxSummary: number) {
  const [fit, setFit] = useState<Fit>({ titleLines: maxTitle, summaryLines: maxSummary });
  const parts = useRef<Parts>({ column: null, title: null, footer: null, summary: null });
  const limits = useRef({ maxTitle, maxSummary });
  useEffect(() => {
    limits.current = { maxTitle, maxSummary };
  });
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const next = measure(parts.current, limits.current.maxTitle, limits.current.maxSummary);
          if (next) {
            setFit((current) =>
              current.titleLines === next.titleLines && current.summaryLines === next.summaryLines
                ? current
                : next,
            );
          }
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // One stable ref per part, so a new build does not observe its elements again.
  const [refs] = useState(() => {
    const refOf = (name: keyof Parts) => (element: HTMLElement | null) => {
      parts.current[name] = element;
      if (!element || !observer) return;
      observer.observe(element);
      return () => {
        parts.current[name] = null;
        observer.unobserve(element);
      };
    };
    return {
      column: refOf('column'),
      title: refOf('title'),
      footer: refOf('footer'),
      summary: refOf('summary'),
    };
  });
  return { ...fit, refs };
}

function lineHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const value = parseFloat(style.lineHeight);
  return Number.isFinite(value) && value > 0 ? value : parseFloat(style.fontSize) * 1.2;
}

/** Runs where the sizes are reported, after layout, so its reads force none. */
function measure(parts: Parts, maxTitle: number, maxSummary: number): Fit | null {
  const { column, title, footer, summary } = parts;
  if (!column || !footer || column.clientHeight === 0) return null;
  const room = column.clientHeight - columnTop;
  const summaryHeight = summary?.offsetHeight ?? 0;
  // The footer without its summary: padding, the gap below the summary and the date row.
  const footerRest = footer.offsetHeight - summaryHeight;
  const titleLine = title ? lineHeight(title) : 0;
  const titleRest = title ? belowTitle : 0;

  let summaryLines = maxSummary;
  if (summary) {
    const summaryLine = lineHeight(summary);
    const left = room - footerRest - titleLine - titleRest;
    summaryLines = Math.max(1, Math.min(maxSummary, Math.floor(left / summaryLine)));
  }
  if (!title) return { titleLines: maxTitle, summaryLines };
  const summaryShown = summary ? Math.min(summaryHeight, summaryLines * lineHeight(summary)) : 0;
  const left = room - footerRest - summaryShown - titleRest;
  const titleLines = Math.max(1, Math.min(maxTitle, Math.floor(left / titleLine)));
  return { titleLines, summaryLines };
}
