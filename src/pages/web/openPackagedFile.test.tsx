/*
 * Checks which page openPackagedFile pushes for a file that exists, is missing or lies outside its
 * page's folder, with the asking page still there or gone. A fake navigator records the config
 * address of each pushed route, and a fake loader records the paths it was asked for.
 */
import type { ReactElement } from 'react';
import { expect, test, vi } from 'vitest';
import { appConfig } from '../../config/app';
import { WebViewPageConfig } from '../../config/model';
import type { AppRoute, Navigator } from '../../shell/navigation/navigator';

vi.mock('./WebViewPage', () => ({ WebViewPage: () => null }));
const { openPackagedFile } = await import('./openPackagedFile');

/**
 * Taken from the app's own config, so these tests need at least one web page among its activities.
 */
const page = appConfig()
  .activities.map((activity) => activity.page)
  .find((config): config is WebViewPageConfig => config instanceof WebViewPageConfig)!;
const folder = 'downloaded_assets' + page.route;

function open(filePath: string, fileExists: boolean, mounted: boolean) {
  const pushed: string[] = [];
  const loaded: string[] = [];
  const navigator: Navigator = {
    push: (route: AppRoute) => {
      // Building gives a React element whose props can be read without mounting it.
      const element = route.build() as ReactElement<{ config: WebViewPageConfig }>;
      pushed.push(element.props.config.url);
    },
    pushNamed: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  };
  const loadText = async (path: string) => {
    loaded.push(path);
    // Inside an async function this becomes a rejected promise, which is how a missing file is
    // reported.
    if (!fileExists) throw new Error('absent');
    return '';
  };
  openPackagedFile(navigator, page.route, filePath, page, () => mounted, loadText);
  return { pushed, loaded };
}

test.each([
  ['a packaged file opens in a new page', '/news.html', true, true, [folder + '/news.html']],
  ['it opens even when the page has gone', '/news.html', true, false, [folder + '/news.html']],
  [
    'a missing file opens the error page',
    '/none.html',
    false,
    true,
    ['assets/page_load_error.html'],
  ],
  ['a missing file after the page has gone opens nothing', '/none.html', false, false, []],
  [
    'a path out of the folder is never read',
    '/../../index.html',
    true,
    true,
    ['assets/page_load_error.html'],
  ],
])('%s', async (_case, filePath, fileExists, mounted, expected) => {
  const { pushed, loaded } = open(filePath, fileExists, mounted);
  // The loader answers asynchronously, so the pushes are compared only after pending promise
  // callbacks have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(pushed).toEqual(expected);
  if (filePath.includes('..')) expect(loaded).toEqual([]);
});
