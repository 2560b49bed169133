/*
 * Renders FeedList in four layouts with the same three items: one with every field, one with none
 * and one with only a title. The tests look at what assistive technology gets from it: axe's
 * rules, the names of the tap targets and the nesting of buttons.
 */
import { render, screen, within } from '@testing-library/react';
import axe from 'axe-core';
import { expect, test, vi } from 'vitest';
import { appConfig } from '../../config/app';
import { RssPageConfig } from '../../config/model';
import { FeedItem } from './feedItem';
import { FeedList } from './FeedList';

// An empty object will do as navigator, since the tests render items but tap none.
vi.mock('../../shell/navigation/navigator', () => ({ useNavigator: () => ({}) }));

/**
 * Relative dates must be off, or the expected "Jun 11, 2024" would turn into a text that depends
 * on today.
 */
const page = appConfig()
  .activities.map((a) => a.page)
  .find(
    (p): p is RssPageConfig => p instanceof RssPageConfig && !p.relativeDates && !p.imageColours,
  )!;

/** The page in another layout: no page of this app uses some of them. */
const inLayout = (layout: string): RssPageConfig =>
  Object.assign(Object.create(RssPageConfig.prototype) as RssPageConfig, page, { layout });

/**
 * Month 5 is June, as months count from zero. The date is built in local time and formatted in
 * local time, so it stays June 11 in any time zone.
 */
const full = new FeedItem({
  title: 'Metro line two opens next month',
  description: 'The first stretch carries passengers from July.',
  link: 'https://news.example/metro.html',
  image: 'https://pictures.example/metro.png',
  date: new Date(2024, 5, 11, 9, 0),
});
const items = [full, new FeedItem({}), new FeedItem({ title: 'Only a title' })];

function renderLayout(layout: string) {
  return render(
    <FeedList config={inLayout(layout)} items={items} onRefresh={async () => undefined} />,
  );
}

test.each(['card', 'grid', 'list', 'listTile'])(
  'the %s layout breaks no accessibility rule',
  async (layout) => {
    const { container } = renderLayout(layout);
    const results = await axe.run(container, { resultTypes: ['violations'] });
    // Turned into strings so that a failure prints the rule and the first offending element.
    expect(results.violations.map((v) => `${v.id}: ${v.nodes[0]?.html}`)).toEqual([]);
  },
);

test.each([
  [
    'card',
    'Metro line two opens next month The first stretch carries passengers from July. Jun 11, 2024',
  ],
  ['grid', 'Metro line two opens next month Jun 11, 2024'],
  ['list', 'Metro line two opens next month Jun 11, 2024'],
  ['listTile', 'Metro line two opens next month Jun 11, 2024'],
])('an item of the %s layout is announced with its texts', (layout, name) => {
  renderLayout(layout);
  const [first, empty] = screen.getAllByRole('article');
  expect(within(first).getAllByRole('button')[0]).toHaveAccessibleName(name);
  // The empty item has no link and so no Share button; getByRole would throw if it found a second
  // button.
  expect(within(empty).getByRole('button')).toHaveAccessibleName('News item');
});

test.each(['card', 'grid'])(
  'the Share button of a %s item is not inside its tap target',
  (layout) => {
    renderLayout(layout);
    const [first] = screen.getAllByRole('article');
    const share = within(first).getByRole('button', { name: 'Share' });
    const tap = within(first)
      .getAllByRole('button')
      .find((b) => b !== share)!;
    expect(tap.contains(share)).toBe(false);
    expect(share.contains(tap)).toBe(false);
  },
);
