import type { WebViewPageConfig } from '../../config/model';
import type { AppRoute, Navigator } from '../../shell/navigation/navigator';
import { loadPackagedText } from '../../platform/webViewAssets';
import { packagedFilePath } from './builderLink';
import { builderErrorPage } from './errorPages';
import { WebViewPage } from './WebViewPage';

/** A website page pushed directly: the route observer reports it with the last named page. */
export function webViewRoute(config: WebViewPageConfig): AppRoute {
  return { kind: 'page', build: () => <WebViewPage config={config} /> };
}

/**
 * Opens another file of a packaged page in a new website page, or the error page when the file is
 * not packaged (or would lie outside the page's folder).
 */
export function openPackagedFile(
  navigator: Navigator,
  route: string,
  filePath: string,
  page: WebViewPageConfig,
  isMounted: () => boolean,
  loadText: (path: string) => Promise<string> = loadPackagedText,
): void {
  const path = packagedFilePath(route, filePath);
  const found = path === null ? Promise.reject(new Error('Not a packaged file')) : loadText(path);
  found.then(
    () => navigator.push(webViewRoute(page.copyWith({ url: path! }))),
    () => {
      if (isMounted()) navigator.push(webViewRoute(page.copyWith({ url: builderErrorPage })));
    },
  );
}
