/*
 * Resolves the dashboard of the real app configuration and checks the number, order and identity
 * of its tiles, so a change to the configured entries shows up here.
 */
import { expect, test } from 'vitest';
import { appConfig } from '../../config/app';
import { DashboardPageConfig } from '../../config/model';
import { resolveTiles } from './resolveTiles';

test('the dashboard resolves its 89 tiles once, in entry order, as the pages hold them', () => {
  const app = appConfig();
  const config = app.activities.find((a) => a.page.route === app.dashboardRoute)!.page;
  if (!(config instanceof DashboardPageConfig)) throw new Error('no dashboard');
  const tiles = resolveTiles(config, app);
  expect(tiles).toHaveLength(89);
  expect(tiles[0].label).toBe('Asianet News');
  expect(tiles.slice(-2).map((t) => t.label)).toEqual(['Contact Information', 'Privacy Policy']);
  const first = app.activities.find((a) => a.page === tiles[0].targetPage)!;
  expect(first.tileFor(app.dashboardRoute)).toBe(tiles[0]);
  // The same array must come back, not an equal one: the second call returns what the first stored
  // in the config.
  expect(resolveTiles(config, app)).toBe(tiles);
});
