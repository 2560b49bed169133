import { expect, test } from 'vitest';
import { isValidElement } from 'react';
import { appConfig } from '../config/app';
import { buildRouteTable } from './routes';
import { initialRoutes } from './RootApp';

test('one named page route per activity, the dashboard first', () => {
  const app = appConfig();
  const table = buildRouteTable(app);
  expect(table.size).toBe(110);
  expect(initialRoutes(app, table, '/').map((r) => r.name)).toEqual([
    '/dashboard_1647678851_93b58a045d',
  ]);
  const rss = app.activities.find((a) => a.page.route.startsWith('/rss_'))!.page.route;
  expect(initialRoutes(app, table, rss).map((r) => r.name)).toEqual([app.dashboardRoute, rss]);
  expect(initialRoutes(app, table, '/nowhere')).toHaveLength(1);
});

test('a page built twice is built from the same page record', () => {
  const route = buildRouteTable(appConfig()).get('/about')!;
  const [first, second] = [route.build(), route.build()];
  expect(isValidElement(first) && isValidElement(second)).toBe(true);
  const config = (node: unknown) => (node as { props: { config: unknown } }).props.config;
  expect(config(first)).toBe(config(second));
});
