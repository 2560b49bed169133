import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { DashboardTile } from '../../config/model';
import { navigationCoordinator } from '../navigation/coordinator';
import { useNavigator } from '../navigation/navigator';
import { DashboardTileView } from './DashboardTileView';

/** Rows built beyond the visible ones, so a fling does not show empty cells. */
const spareRows = 2;

type RowRange = readonly [first: number, end: number];

function visibleRows(
  grid: HTMLElement,
  scroller: HTMLElement,
  cell: number,
  rows: number,
): RowRange {
  const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const first = Math.max(0, Math.floor(-top / cell) - spareRows);
  const end = Math.min(rows, Math.ceil((scroller.clientHeight - top) / cell) + spareRows);
  return [first, Math.max(first, end)];
}

/** Until the grid is first laid out: the rows of a first screenful, guessed from the window. */
function firstScreenRows(columns: number, rows: number): RowRange {
  if (typeof window === 'undefined' || !(window.innerWidth > 0)) return [0, rows];
  const cell = window.innerWidth / columns;
  return [0, Math.min(rows, Math.ceil(window.innerHeight / cell) + spareRows)];
}

/**
 * The tiles in entry order, `columns` square cells to a row from the start side. Only the rows
 * in or near view are built; the others are space of the right height.
 */
export function DashboardGrid({
  tiles,
  columns,
  scroller,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
  /** The scroll view the grid lies in (read once mounted, so holding it costs no render). */
  scroller: RefObject<HTMLElement | null>;
}) {
  // The grid follows the list object it was given first; a new list object starts afresh.
  const shown = useMemo(
    () => ({ tiles: [...tiles], cells: tiles.map((t) => t.gridCell) }),
    [tiles],
  );
  const navigator = useNavigator();
  const gridRef = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(shown.tiles.length / columns);
  const [range, setRange] = useState<RowRange | null>(null);

  // The first screen is built from the window's size alone; the grid's own place is read only
  // once it has been laid out (the first resize report) and on scrolls, so the first draw forces
  // no layout and no second render.
  useEffect(() => {
    const grid = gridRef.current;
    const view = scroller.current;
    if (!grid || !view) return;
    const update = () => {
      const width = grid.clientWidth;
      if (width === 0) return;
      const next = visibleRows(grid, view, width / columns, rows);
      setRange((current) => {
        const shownRows = current ?? firstScreenRows(columns, rows);
        return shownRows[0] === next[0] && shownRows[1] === next[1] ? current : next;
      });
    };
    view.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(view);
    return () => {
      view.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scroller, columns, rows]);

  // Places in CSS alone: the grid is as high as its rows of square cells (a padding percentage
  // is of the width), and each row stands at its share of that height.
  const [first, end] = range ?? firstScreenRows(columns, rows);
  const rowViews = [];
  for (let row = first; row < end; row++) {
    const cells = shown.tiles.slice(row * columns, row * columns + columns);
    rowViews.push(
      <div
        key={row}
        role="row"
        style={{
          position: 'absolute',
          top: `${(100 * row) / rows}%`,
          insetInline: 0,
          height: `${100 / rows}%`,
          display: 'flex',
        }}
      >
        {cells.map((tile) => (
          <div
            key={tile.key}
            role="gridcell"
            style={{
              position: 'relative',
              width: `${100 / columns}%`,
              aspectRatio: '1 / 1',
              flexShrink: 0,
            }}
          >
            <DashboardTileView
              tile={tile}
              onTap={() => navigationCoordinator().openPage(tile.targetPage, navigator)}
            />
          </div>
        ))}
      </div>,
    );
  }
  return (
    <div
      ref={gridRef}
      role="grid"
      aria-rowcount={rows}
      style={{ position: 'relative', paddingTop: `${(100 * rows) / columns}%` }}
    >
      {rowViews}
    </div>
  );
}
