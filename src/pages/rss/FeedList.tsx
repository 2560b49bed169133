import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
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

function Items({ config, items }: { config: RssPageConfig; items: readonly FeedItem[] }) {
  switch (config.layout) {
    case 'list':
      return (
        <div style={{ padding: 4, display: 'flex', flexDirection: 'column' }}>
          {items.map((item, index) => (
            <ListItemView key={index} config={config} item={item} items={items} />
          ))}
        </div>
      );
    case 'listTile':
      return (
        <div>
          {items.map((item, index) => (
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
          {items.map((item, index) => (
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
          {items.map((item, index) => (
            <GridItemView key={index} config={config} item={item} items={items} />
          ))}
        </div>
      );
  }
}
