import { useEffect, useMemo, useRef, useState } from 'react';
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

/** Before the grid is measured: the rows of a first screenful, guessed from the window. */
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
  /** The scroll view the grid lies in. */
  scroller: HTMLElement | null;
}) {
  // The grid follows the list object it was given first; a new list object starts afresh.
  const shown = useMemo(
    () => ({ tiles: [...tiles], cells: tiles.map((t) => t.gridCell) }),
    [tiles],
  );
  const navigator = useNavigator();
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const rows = Math.ceil(shown.tiles.length / columns);
  const cell = width / columns;
  const [range, setRange] = useState<RowRange | null>(null);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scroller) return;
    const update = () => {
      const measured = grid.clientWidth;
      setWidth(measured);
      if (measured === 0) return;
      const next = visibleRows(grid, scroller, measured / columns, rows);
      setRange((current) =>
        current && current[0] === next[0] && current[1] === next[1] ? current : next,
      );
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scroller, columns, rows]);

  // Until the grid has a width the rows stand in the flow, where they take the same places.
  const [first, end] = range !== null && cell > 0 ? range : firstScreenRows(columns, rows);
  const rowViews = [];
  for (let row = first; row < end; row++) {
    const cells = shown.tiles.slice(row * columns, row * columns + columns);
    rowViews.push(
      <div
        key={row}
        role="row"
        style={{
          position: cell > 0 ? 'absolute' : 'relative',
          top: cell > 0 ? row * cell : undefined,
          insetInline: 0,
          height: cell > 0 ? cell : undefined,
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
      style={{ position: 'relative', height: cell > 0 ? rows * cell : undefined }}
    >
      {rowViews}
    </div>
  );
}
