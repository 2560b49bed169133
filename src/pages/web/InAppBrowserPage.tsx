import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  AboutPageConfig,
  RssPageConfig,
  type AppBarAction,
  type PageConfig,
} from '../../config/model';
import type { AppRoute } from '../../shell/navigation/navigator';
import { PageScaffold } from '../../shell/scaffold/PageScaffold';
import { WebView } from '../../platform/webView';
import { browserErrorPage } from './errorPages';
import { refreshAction, shareUrlAction } from './webActions';
import { WebPageModel } from './webPageModel';

export interface InAppBrowserProps {
  url: string;
  /** The page the browser is opened for: its title bar is borrowed. */
  host: PageConfig;
  share: boolean;
  refresh: boolean;
}

/** The host's config with a back button and the browser's own actions before the host's. */
function hostCopy(host: PageConfig, actions: readonly AppBarAction[]): PageConfig {
  const extraAppBarActions = [...actions, ...host.extraAppBarActions];
  if (host instanceof RssPageConfig) {
    return host.copyWith({ extraAppBarActions, navigationMode: 'backButton' });
  }
  if (host instanceof AboutPageConfig) return host.copyWith({ extraActions: extraAppBarActions });
  const copy = Object.create(host) as PageConfig;
  Object.defineProperties(copy, {
    navigationMode: { value: 'backButton' },
    extraAppBarActions: { value: extraAppBarActions },
  });
  return copy;
}

/** One address shown on behalf of another page: no link policy, and back leaves at once. */
export function InAppBrowserPage({ url, host, share, refresh }: InAppBrowserProps) {
  const [model] = useState(() => new WebPageModel(browserErrorPage));
  useEffect(() => () => model.dispose(), [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState);

  const shown = useMemo(() => {
    const actions: AppBarAction[] = [];
    if (refresh) actions.push(refreshAction(model));
    if (share) actions.push(shareUrlAction(url, () => model.controller?.currentUrl() ?? null));
    return hostCopy(host, actions);
  }, [host, model, refresh, share, url]);

  return (
    <PageScaffold config={shown}>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <WebView
          initialUrl={url}
          title={host.title}
          pullToRefresh={model.pullToRefresh}
          onCreated={(controller) => model.onCreated(controller)}
          onProgress={(percent) => model.onProgress(percent)}
          onLoadStop={() => model.onLoadStop()}
          onLoadError={(failedUrl, reason) => model.onLoadError(failedUrl, reason)}
        />
        {state === 'loading' && (
          <CircularProgress
            aria-label="Loading page"
            sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }}
          />
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * The in-app browser as a route. An RSS item shows it with "Share" and "Refresh"; the About page's
 * terms link with neither.
 */
export function inAppBrowserRoute(
  url: string,
  fromPage: PageConfig,
  options: { share?: boolean; refresh?: boolean } = {},
): AppRoute {
  const { share = true, refresh = true } = options;
  return {
    kind: 'page',
    build: () => <InAppBrowserPage url={url} host={fromPage} share={share} refresh={refresh} />,
  };
}
