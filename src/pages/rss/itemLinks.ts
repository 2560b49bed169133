import type { RssPageConfig } from '../../config/model';
import { canLaunch, launchExternal } from '../../platform/urlLauncher';
import { navigationCoordinator } from '../../shell/navigation/coordinator';
import type { Navigator } from '../../shell/navigation/navigator';
import { inAppBrowserRoute } from '../web/InAppBrowserPage';
import type { FeedItem } from './feedItem';
import { itemReaderRoute } from './ItemReader';

/** What a tap on a feed item does, by the page's tap action. */
export async function onFeedItemTap(
  navigator: Navigator,
  config: RssPageConfig,
  item: FeedItem,
  items: readonly FeedItem[],
): Promise<void> {
  const link = item.link;
  switch (config.itemTapAction) {
    case 'openInInternalBrowser':
      if (link) {
        void navigationCoordinator().navigate(config, () =>
          navigator.push(inAppBrowserRoute(link, config, { share: true, refresh: true })),
        );
      }
      return;
    case 'showRssContent': {
      const route = itemReaderRoute(config, item, items);
      navigationCoordinator().pushPageRoute(config, navigator, route);
      return;
    }
    case 'openInExternalBrowser':
      if (link && (await canLaunch(link))) await launchExternal(link);
      return;
  }
}

/** "Go to Original Article": opened the platform's default way, silently skipped when it can't be. */
export async function openArticleLink(link: string): Promise<void> {
  if (await canLaunch(link)) await launchExternal(link);
}
