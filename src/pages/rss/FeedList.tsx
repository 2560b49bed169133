import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState, type ReactNode } from 'react';
import type { RssPageConfig } from '../../config/model';
import type { FeedItem } from './feedItem';
import {
  CardItemView,
  GridItemView,
  itemLabel,
  ListItemView,
  ListTileItemView,
  type ItemViewProps,
} from './itemViews';
import { PullToRefresh } from './PullToRefresh';
import { useListWindow } from './useListWindow';

type FeedListProps = {
  config: RssPageConfig;
  items: readonly FeedItem[];
  onRefresh: () => Promise<void>;
};

export const knownLayouts = ['list', 'listTile', 'card', 'grid'];

/** The items in the page's layout, inside a pull-to-refresh control. */
export function FeedList({ config, items, onRefresh }: FeedListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (!knownLayouts.includes(config.layout)) {
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <Typography variant="h6">Critical error</Typography>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={setScroller}>
      <Items config={config} items={items} scroller={scroller} />
    </PullToRefresh>
  );
}

type Layout = {
  /** Padding around the whole list. */
  padding: number;
  /** Space below every row but the last. */
  gap: number;
  /** A row's height before it has been measured, its gap included. */
  estimate: number;
  /** Items per row. */
  perRow: number;
  View: (props: ItemViewProps) => ReactNode;
};

const layouts: Readonly<Record<string, Layout>> = {
  list: { padding: 4, gap: 0, estimate: 105, perRow: 1, View: ListItemView },
  listTile: { padding: 0, gap: 0, estimate: 72, perRow: 1, View: ListTileItemView },
  card: { padding: 0, gap: 4, estimate: 304, perRow: 1, View: CardItemView },
  grid: { padding: 8, gap: 8, estimate: 228, perRow: 2, View: GridItemView },
};

/**
 * Only the rows near the screen exist; spacers above and below stand for the others, so a
 * feed of a thousand items costs what a screenful does.
 */
function Items({
  config,
  items,
  scroller,
}: {
  config: RssPageConfig;
  items: readonly FeedItem[];
  scroller: HTMLElement | null;
}) {
  const layout = layouts[config.layout];
  const { padding, gap, estimate, perRow } = layout;
  const rowCount = Math.ceil(items.length / perRow);
  const { rows, first, last, measure } = useListWindow(scroller, rowCount, estimate, padding);

  const drawn: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    drawn.push(
      <Row
        key={row}
        row={row}
        config={config}
        items={items}
        gap={row < rowCount - 1 ? gap : 0}
        measure={measure}
      />,
    );
  }
  return (
    <div style={{ padding }}>
      <div style={{ height: rows.offsetOf(first) }} />
      {drawn}
      <div style={{ height: rows.total - rows.offsetOf(last + 1) }} />
    </div>
  );
}

type RowProps = {
  row: number;
  config: RssPageConfig;
  items: readonly FeedItem[];
  gap: number;
  measure: (row: number) => (element: HTMLElement | null) => void;
};

/** One row of items; kept as it is while the window moves, so only rows coming in are built. */
const Row = memo(function Row({ row, config, items, gap, measure }: RowProps) {
  const { perRow, View } = layouts[config.layout];
  const start = row * perRow;
  const ref = useMemo(() => measure(row), [measure, row]);
  const articles = [];
  for (let index = start; index < Math.min(start + perRow, items.length); index++) {
    const item = items[index];
    articles.push(
      <article
        key={index}
        aria-label={itemLabel(item)}
        aria-posinset={index + 1}
        aria-setsize={items.length}
      >
        {config.layout === 'listTile' && index > 0 && <Divider />}
        {/* Each view still hands the whole list on to the reader. */}
        <View config={config} item={item} items={items} />
      </article>,
    );
  }
  if (perRow === 1) {
    return (
      <div ref={ref} style={{ paddingBottom: gap }}>
        {articles}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
        gridAutoRows: '220px',
        columnGap: 8,
        paddingBottom: gap,
      }}
    >
      {articles}
    </div>
  );
});
