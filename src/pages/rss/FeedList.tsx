import Divider from '@mui/material/Divider';
import { Fragment, useEffect, useState } from 'react';
import type { RssPageConfig } from '../../config/model';
import type { FeedItem } from './feedItem';
import { CardItemView, GridItemView, ListItemView, ListTileItemView } from './itemViews';
import { PullToRefresh } from './PullToRefresh';
import Typography from '@mui/material/Typography';

type FeedListProps = {
  config: RssPageConfig;
  items: readonly FeedItem[];
  onRefresh: () => Promise<void>;
};

export const knownLayouts = ['list', 'listTile', 'card', 'grid'];

/** The items in the page's layout, inside a pull-to-refresh control. */
export function FeedList({ config, items, onRefresh }: FeedListProps) {
  if (!knownLayouts.includes(config.layout)) {
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <Typography variant="h6">Critical error</Typography>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Items config={config} items={items} />
    </PullToRefresh>
  );
}

// The least height an item takes in each layout (a grid row holds two).
const leastItemHeight: Readonly<Record<string, number>> = {
  list: 105,
  listTile: 56,
  card: 304,
  grid: 114,
};

/**
 * How many of the items to draw: a screenful at first, then a screenful more after each frame
 * is painted, so the first items show as soon in a long feed as in a short one.
 */
function useShownCount(total: number, layout: string): number {
  const [step] = useState(() =>
    Math.ceil((window.innerHeight || 915) / (leastItemHeight[layout] ?? 56)),
  );
  const [shown, setShown] = useState(step);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((count) => count + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total, step]);
  return Math.min(shown, total);
}

function Items({ config, items }: { config: RssPageConfig; items: readonly FeedItem[] }) {
  const shown = useShownCount(items.length, config.layout);
  // Each view still hands the whole list on to the reader.
  const drawn = shown < items.length ? items.slice(0, shown) : items;
  switch (config.layout) {
    case 'list':
      return (
        <div style={{ padding: 4, display: 'flex', flexDirection: 'column' }}>
          {drawn.map((item, index) => (
            <ListItemView key={index} config={config} item={item} items={items} />
          ))}
        </div>
      );
    case 'listTile':
      return (
        <div>
          {drawn.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider />}
              <ListTileItemView config={config} item={item} items={items} />
            </Fragment>
          ))}
        </div>
      );
    case 'card':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '4px 0' }}>
          {drawn.map((item, index) => (
            <CardItemView key={index} config={config} item={item} items={items} />
          ))}
        </div>
      );
    default:
      return (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gridAutoRows: '220px',
            gap: 8,
            padding: 8,
          }}
        >
          {drawn.map((item, index) => (
            <GridItemView key={index} config={config} item={item} items={items} />
          ))}
        </div>
      );
  }
}
