import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { RssPageConfig } from '../../config/model';
import { FeedList } from './FeedList';
import { isVectorPicture } from './FeedPicture';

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
