import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { DashboardTile } from '../../config/model';
import { navigationCoordinator } from '../navigation/coordinator';
import { useNavigator } from '../navigation/navigator';
import { DashboardTileView } from './DashboardTileView';
import { placeTiles, rowCount } from './gridPlacement';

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

/** The screen the first rows are built for; the window's when none is given (at build time). */
export const FirstScreenSize = createContext<{ width: number; height: number } | null>(null);

/** Until the grid is first laid out: the rows of a first screenful, guessed from the screen. */
function firstScreenRows(
  screen: { width: number; height: number } | null,
  columns: number,
  rows: number,
): RowRange {
  const size =
    screen ??
    (typeof window === 'undefined'
      ? null
      : { width: window.innerWidth, height: window.innerHeight });
  if (size === null || !(size.width > 0)) return [0, rows];
  const cell = size.width / columns;
  return [0, Math.min(rows, Math.ceil(size.height / cell) + spareRows)];
}

/**
 * The tiles in entry order, each at the first free place of a grid of `columns` square cells
 * from the top and the start side. Only the rows in or near view are built; the others are
 * space of the right height.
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
  const shown = useMemo(() => {
    const copy = [...tiles];
    const places = placeTiles(
      copy.map((t) => t.gridCell),
      columns,
    );
    return { tiles: copy, places, rows: rowCount(places) };
  }, [tiles, columns]);
  const navigator = useNavigator();
  const screen = useContext(FirstScreenSize);
  const gridRef = useRef<HTMLDivElement>(null);
  const rows = shown.rows;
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
        const shownRows = current ?? firstScreenRows(screen, columns, rows);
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
  }, [scroller, columns, rows, screen]);

  // Places in CSS alone: the grid is as high as its rows of square cells (a padding percentage
  // is of the width), and each row stands at its share of that height.
  const [first, end] = range ?? firstScreenRows(screen, columns, rows);
  const rowViews = [];
  for (let row = first; row < end; row++) {
    // A tile belongs to the row it starts in and reaches down over its further rows.
    const cells = shown.places.flatMap((place, i) =>
      place.row === row ? [{ place, tile: shown.tiles[i] }] : [],
    );
    rowViews.push(
      <div
        key={row}
        role="row"
        style={{
          position: 'absolute',
          top: `${(100 * row) / rows}%`,
          insetInline: 0,
          height: `${100 / rows}%`,
        }}
      >
        {cells.map(({ place, tile }) => (
          <div
            key={tile.key}
            role="gridcell"
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: `${(100 * place.column) / columns}%`,
              width: `${(100 * place.columnSpan) / columns}%`,
              height: `${100 * place.rowSpan}%`,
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
