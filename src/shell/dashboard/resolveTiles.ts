import type { AppConfig, DashboardPageConfig, DashboardTile } from '../../config/model';

/** The dashboard's tiles in entry order, resolved once per run and kept in the config. */
export function resolveTiles(
  config: DashboardPageConfig,
  app: AppConfig,
): readonly DashboardTile[] {
  const cached = config.resolvedTiles;
  if (cached !== null) return cached;
  const tiles = config.entries.map((entry) => {
    const activity = app.activities.find((a) => a.page.route === entry.pageRoute);
    if (activity === undefined) throw new Error(`No page has the route ${entry.pageRoute}`);
    return activity.tileFor(entry.dashboardRoute);
  });
  config.resolvedTiles = tiles;
  return tiles;
}
