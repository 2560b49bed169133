/*
 * Follows a tap on a feed item to its outcome for each tap action, with and without a link. The
 * launcher, the in-app browser and the reader are stubs, so an outcome shows up as an entry in one
 * of two shared arrays: route names in pushed, addresses in launched.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { RssPageConfig } from '../../config/model';
import type { Navigator } from '../../shell/navigation/navigator';
import { FeedItem } from './feedItem';

const launched: string[] = [];
vi.mock('../../platform/urlLauncher', () => ({
  canLaunch: async (address: string) => /^https?:/.test(address),
  launchExternal: async (address: string) => {
    launched.push(address);
    return true;
  },
}));
vi.mock('../web/InAppBrowserPage', () => ({
  inAppBrowserRoute: (url: string) => ({ kind: 'page', name: 'browser:' + url, build: () => null }),
}));
vi.mock('./ItemReader', () => ({
  itemReaderRoute: () => ({ kind: 'page', name: 'reader', build: () => null }),
}));

const { onFeedItemTap, openArticleLink } = await import('./itemLinks');

const pushed: string[] = [];
const navigator: Navigator = {
  push: (route) => void pushed.push(route.name ?? ''),
  pushNamed: () => undefined,
  pop: () => undefined,
  canPop: () => true,
};

beforeEach(() => {
  // Emptied in place, because the stub launcher and the navigator write to these same arrays.
  pushed.length = 0;
  launched.length = 0;
});

/**
 * The cast covers the fields left out, so code on the tap path that reads another one gets
 * undefined.
 */
const page = (itemTapAction: string) =>
  ({ itemTapAction, title: 'T', route: '/rss_1' }) as unknown as RssPageConfig;
const linked = new FeedItem({ link: 'https://n.example/a' });
const unlinked = new FeedItem({ title: 'no link' });

test.each([
  ['showRssContent', linked, ['reader'], []],
  ['showRssContent', unlinked, ['reader'], []],
  ['openInInternalBrowser', linked, ['browser:https://n.example/a'], []],
  ['openInInternalBrowser', unlinked, [], []],
  ['openInExternalBrowser', linked, [], ['https://n.example/a']],
  ['openInExternalBrowser', unlinked, [], []],
  ['somethingElse', linked, [], []],
])('%s on %o', async (action, item, routes, launches) => {
  await onFeedItemTap(navigator, page(action), item, [item]);
  // The internal browser case does not await the coordinator, so its push may come after
  // onFeedItemTap has resolved.
  await vi.waitFor(() => expect(pushed).toEqual(routes));
  expect(launched).toEqual(launches);
});

test('openArticleLink never opens javascript: addresses', async () => {
  await openArticleLink('javascript:alert(1)');
  await openArticleLink('https://n.example/b');
  expect(launched).toEqual(['https://n.example/b']);
});
