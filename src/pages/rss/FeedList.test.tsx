import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { RssPageConfig } from '../../config/model';
import { FeedItem } from './feedItem';
import { FeedList } from './FeedList';
import { isVectorPicture } from './FeedPicture';

vi.mock('./itemViews', () => {
  const View = ({ item }: { item: FeedItem }) => <article>{item.title}</article>;
  return { CardItemView: View, GridItemView: View, ListItemView: View, ListTileItemView: View };
});

test('an unknown layout shows "Critical error" and nothing else', () => {
  const config = { layout: 'table' } as unknown as RssPageConfig;
  render(<FeedList config={config} items={[]} onRefresh={async () => undefined} />);
  expect(screen.getByRole('alert').textContent).toBe('Critical error');
});

test.each([
  ['https://p.example/a.svg', true],
  ['https://p.example/a.SVG', false],
  ['svg', false],
  ['https://p.example/a.svg?x=1', false],
])('%s is drawn as a vector picture: %s', (address, vector) => {
  expect(isVectorPicture(address)).toBe(vector);
});

test.each(['list', 'listTile', 'card', 'grid'])(
  'a long feed in the %s layout draws a screenful first, then every item',
  async (layout) => {
    const config = { layout } as unknown as RssPageConfig;
    const items = Array.from({ length: 60 }, (_, i) => new FeedItem({ title: `Item ${i}` }));
    render(<FeedList config={config} items={items} onRefresh={async () => undefined} />);
    expect(screen.getAllByRole('article').length).toBeLessThan(items.length);
    expect((await screen.findByText('Item 59')).textContent).toBe('Item 59');
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(
      items.map((item) => item.title),
    );
  },
);
