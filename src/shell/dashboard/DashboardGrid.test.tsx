/*
 * Checks the dashboard's grid and tiles against the real app config, with resolveTiles supplying
 * the tiles as input. One test counts on the grid never being measured, the other on a tile
 * staying a plain button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { appConfig } from '../../config/app';
import type { DashboardPageConfig } from '../../config/model';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { DashboardGrid } from './DashboardGrid';
import { DashboardTileView } from './DashboardTileView';
import { resolveTiles } from './resolveTiles';

afterEach(cleanup);

test('before the grid is measured only the first screenful of rows is built', () => {
  const app = appConfig();
  // The dashboard is the activity whose page route equals dashboardRoute; the cast narrows the
  // page to the config type resolveTiles is given here.
  const dashboard = app.activities.find((a) => a.page.route === app.dashboardRoute)!
    .page as DashboardPageConfig;
  const tiles = resolveTiles(dashboard, app);
  const navigator = new NavigatorStore({
    resolve: () => undefined,
    initialRoutes: [
      {
        kind: 'page',
        // With a null scroller the grid's effect returns early, so its rows come from the window
        // size alone. A window of 1024 by 768 gives cells of about 341 pixels, so 3 rows fill the
        // screen and 2 spare ones make 5.
        build: () => <DashboardGrid tiles={tiles} columns={3} scroller={{ current: null }} />,
      },
    ],
  });
  render(<NavigatorView store={navigator} />);
  const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  expect(labels.slice(0, 3)).toEqual(['Asianet News', 'Daily Thanthi', 'Dinakaran']);
  expect(labels).not.toContain('Privacy Policy');
});

test('a tapped tile builds no ripple, which would keep the events and the page they point to', async () => {
  const app = appConfig();
  const dashboard = app.activities.find((a) => a.page.route === app.dashboardRoute)!
    .page as DashboardPageConfig;
  const [tile] = resolveTiles(dashboard, app);
  const { container } = render(<DashboardTileView tile={tile} onTap={() => undefined} />);
  const button = screen.getByRole('button');
  const leftPage = document.createElement('span');
  await act(async () => {
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    fireEvent.mouseLeave(button, { relatedTarget: leftPage });
    // Lets queued microtasks run inside act, so a ripple mounted just after the events would
    // already be in the container when it is queried.
    await Promise.resolve();
  });
  expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
});
