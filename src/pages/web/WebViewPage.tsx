/*
 * Shows one configured page of web content inside the page scaffold. A single WebPageModel, made
 * on the first build, takes the web view's events and gives the refresh action and the back rule
 * what they work on. A LinkPolicy built from the page's config answers navigation requests, and
 * the links it takes over become moves through the coordinator, launches outside or packaged files
 * opened through the navigator.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { WebViewPageConfig, type PageConfig } from '../../config/model';
import { useAppConfig } from '../../shell/appContext';
import { navigationCoordinator } from '../../shell/navigation/coordinator';
import { useBackHandler, useNavigator } from '../../shell/navigation/navigator';
import { PageScaffold } from '../../shell/scaffold/PageScaffold';
import { launchOutside } from '../../shell/services/launchOutside';
import { WebView } from '../../platform/webView';
import { webBackRule } from './backRule';
import { builderErrorPage, builderErrorPageName } from './errorPages';
import { LinkPolicy } from './linkPolicy';
import { openPackagedFile } from './openPackagedFile';
import { refreshAction } from './webActions';
import { WebPageModel } from './webPageModel';

/** A configured page of web content: a news site, an e-paper, a live-TV page or a packaged page. */
export function WebViewPage({ config }: { config: WebViewPageConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const [model] = useState(() => new WebPageModel(builderErrorPage));
  // A ref, so a packaged file's check that ends after this page has gone reads the value of that
  // moment, not one captured at build.
  const mounted = useRef(true);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development; without
    // this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      model.dispose();
    };
  }, [model]);

  // The refresh action goes before the page's own actions; a packaged page gets none.
  const shown = useMemo(
    () =>
      config.copyWith({
        extraAppBarActions: [
          ...(config.isLocalFile ? [] : [refreshAction(model)]),
          ...config.extraAppBarActions,
        ],
      }),
    [config, model],
  );

  const policy = useMemo(
    () =>
      new LinkPolicy<PageConfig, WebViewPageConfig>(config, {
        pages: () => app.activities.map((activity) => activity.page),
        isWebViewPage: (page): page is WebViewPageConfig => page instanceof WebViewPageConfig,
        launchOutside,
        openPage: (page) => navigationCoordinator().openPage(page, navigator),
        openPackagedFile: (route, filePath, page) =>
          openPackagedFile(navigator, route, filePath, page, () => mounted.current),
      }),
    [app, config, navigator],
  );

  // The controller is read when back is handled; while it is null the rule answers false and the
  // route pops.
  useBackHandler(() => webBackRule(model.controller, builderErrorPageName));

  return (
    <PageScaffold config={shown}>
      <WebView
        title={config.title}
        {...(config.isLocalFile ? { initialFile: config.url } : { initialUrl: config.url })}
        pullToRefresh={model.pullToRefresh}
        onCreated={(controller) => model.onCreated(controller)}
        onProgress={(percent) => model.onProgress(percent)}
        onLoadStop={() => model.onLoadStop()}
        onLoadError={(url, reason) => model.onLoadError(url, reason)}
        onNavigationRequest={(request) => policy.decide(request)}
      />
    </PageScaffold>
  );
}
