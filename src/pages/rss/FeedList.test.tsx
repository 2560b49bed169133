/*
 * Renders FeedList with stubbed item views and checks what it puts on the page: the message for a
 * layout it does not know, an empty feed, and the window of rows it draws from a long one. The
 * long-feed test scrolls by hand, then reads aria-posinset from the articles and the height of the
 * upper spacer to tell which rows exist. A separate table pins which addresses count as vector
 * pictures.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { RssPageConfig } from '../../config/model';
import { FeedItem } from './feedItem';
import { FeedList } from './FeedList';
import { isVectorPicture } from './FeedPicture';

// Vitest lifts this call above the imports, so FeedList already receives the stubs. itemLabel has
// to be among them because each row reads it for its aria-label.
vi.mock('./itemViews', () => {
  const View = ({ item }: { item: FeedItem }) => <span>{item.title}</span>;
  return {
    CardItemView: View,
    GridItemView: View,
    ListItemView: View,
    ListTileItemView: View,
    itemLabel: (item: FeedItem) => item.title ?? '',
  };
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
  'an empty feed in the %s layout is an empty list',
  (layout) => {
    const config = { layout } as unknown as RssPageConfig;
    render(<FeedList config={config} items={[]} onRefresh={async () => undefined} />);
    expect(screen.getByRole('feed')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toEqual([]);
  },
);

const shownPositions = () =>
  screen.getAllByRole('article').map((a) => Number(a.getAttribute('aria-posinset')));

test.each([
  ['list', 105, 1],
  ['listTile', 72, 1],
  ['card', 304, 1],
  ['grid', 228, 2],
])(
  'a long feed in the %s layout draws only the items near the screen, wherever it is scrolled',
  async (layout, rowHeight, perRow) => {
    const config = { layout } as unknown as RssPageConfig;
    const items = Array.from({ length: 1000 }, (_, i) => new FeedItem({ title: `Item ${i}` }));
    render(<FeedList config={config} items={items} onRefresh={async () => undefined} />);
    const first = shownPositions();
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThan(40);
    expect(screen.getAllByRole('article')[0].getAttribute('aria-setsize')).toBe('1000');

    const scroller = screen.getByRole('feed');
    const row = 300;
    // Scrolls to row 300: 31500 pixels in the list layout, 68400 in the grid, where two items per
    // row make position 601 the first one there.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: row * rowHeight });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownPositions()).toContain(row * perRow + 1));
    const shown = shownPositions();
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    // The spacers stand for the rows not drawn, so the list keeps its whole height.
    const spacers = [...scroller.firstElementChild!.children].filter((c) => c.tagName === 'DIV');
    const above = parseFloat((spacers[0] as HTMLElement).style.height);
    // Holds while rows keep their estimated height: a grid window starting at position 591 has 295
    // rows above it, 67260 pixels.
    expect(above).toBe(((shown[0] - 1) / perRow) * rowHeight);
  },
);
