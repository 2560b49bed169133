/*
 * Checks the route table, the initial route stack and deferred page loading. The first two tests
 * run against the real app configuration, so its routes and their number are part of what they
 * expect. The last one drives `deferredPage` with hand-made `Deferred` objects, which lets it
 * decide when the code arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, expect, test } from 'vitest';
import { appConfig } from '../config/app';
import type { PageConfig } from '../config/model';
import { buildRouteTable, deferredPage } from './routes';
import { Deferred } from './scaffold/deferred';
import { initialRoutes } from './RootApp';

afterEach(cleanup);

test('one named page route per activity, the dashboard first', () => {
  const app = appConfig();
  const table = buildRouteTable(app);
  // The table is keyed by route, so two activities sharing a route would count once.
  expect(table.size).toBe(110);
  expect(initialRoutes(app, table, '/').map((r) => r.name)).toEqual([
    '/dashboard_1647678851_93b58a045d',
  ]);
  // A known start route is stacked on the dashboard, while an unknown one leaves a single route.
  const rss = app.activities.find((a) => a.page.route.startsWith('/rss_'))!.page.route;
  expect(initialRoutes(app, table, rss).map((r) => r.name)).toEqual([app.dashboardRoute, rss]);
  expect(initialRoutes(app, table, '/nowhere')).toHaveLength(1);
});

test('a page built twice is built from the same page record', () => {
  const route = buildRouteTable(appConfig()).get('/about')!;
  const [first, second] = [route.build(), route.build()];
  expect(isValidElement(first) && isValidElement(second)).toBe(true);
  const config = (node: unknown) => (node as { props: { config: unknown } }).props.config;
  // `toBe` compares identity: an equal copy of the record would fail.
  expect(config(first)).toBe(config(second));
});

test('a page kind draws once its code is in, and at once when its code came in beforehand', async () => {
  const about = appConfig().activities.find((a) => a.page.route === '/about')!.page;
  const View = ({ config }: { config: PageConfig }) => <h1>{config.route}</h1>;
  const heading = () => screen.queryByRole('heading', { name: '/about' });

  // Replaced by the promise's `resolve` once the load starts; until then calling it does nothing.
  let arrive = (_module: { View: typeof View }) => {};
  const opened = new Deferred(
    'a page',
    () => new Promise<{ View: typeof View }>((r) => (arrive = r)),
  );
  const Opened = deferredPage(opened, (m) => m.View);
  render(<Opened config={about} />);
  expect(heading()).toBeNull();
  await act(async () => arrive({ View }));
  expect(heading()).toBeInTheDocument();
  // Removes the first page, whose heading would otherwise satisfy the last check.
  cleanup();

  // As after the idle-time load: the first commit already holds the page, nothing awaited.
  const prefetched = new Deferred('a page', () => Promise.resolve({ View }));
  await prefetched.load();
  const Prefetched = deferredPage(prefetched, (m) => m.View);
  render(<Prefetched config={about} />);
  expect(heading()).toBeInTheDocument();
});
