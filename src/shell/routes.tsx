import type { ComponentType, ReactNode } from 'react';
import {
  AboutPageConfig,
  ActivityKind,
  ContactPageConfig,
  DashboardPageConfig,
  RssPageConfig,
  WebViewPageConfig,
  type Activity,
  type AppConfig,
  type PageConfig,
} from '../config/model';
import { DashboardPage } from './dashboard/DashboardPage';
import type { AppRoute } from './navigation/navigator';
import { Deferred, useDeferred } from './scaffold/deferred';

/**
 * A page kind whose code is not part of the first screen: it loads when the main thread is idle
 * after the first screen, or on the first opening if that comes sooner. Once the code is in, the
 * page draws in the same frame as the tap: a suspending lazy view would hold back its first
 * frame (and the feed read it starts) behind the fallback's reveal delay.
 */
export function deferredPage<M, P extends PageConfig>(
  code: Deferred<M>,
  viewOf: (module: M) => ComponentType<{ config: P }>,
): ComponentType<{ config: P }> {
  return function DeferredPage({ config }: { config: P }) {
    const module = useDeferred(code, true);
    if (!module) return null;
    const View = viewOf(module);
    return <View config={config} />;
  };
}

const RssPage = deferredPage(
  new Deferred('the feed page', () => import('../pages/rss/RssPage')),
  (m) => m.RssPage,
);
const WebViewPage = deferredPage(
  new Deferred('the web page', () => import('../pages/web/WebViewPage')),
  (m) => m.WebViewPage,
);
const AboutPage = deferredPage(
  new Deferred('the About page', () => import('./about/AboutPage')),
  (m) => m.AboutPage,
);
const ContactPage = deferredPage(
  new Deferred('the contact page', () => import('./contact/ContactPage')),
  (m) => m.ContactPage,
);

type RecordClass<P> = abstract new (...args: never[]) => P;

function asRecord<P extends PageConfig>(page: PageConfig, type: RecordClass<P>, kind: string): P {
  if (!(page instanceof type)) {
    throw new TypeError(`The page ${page.route} is not a page record of the kind ${kind}`);
  }
  return page;
}

/** The page view of an activity's kind, built from the first activity holding its route. */
export function buildPage(app: AppConfig, activity: Activity): ReactNode {
  const found = app.activities.find((a) => a.page.route === activity.page.route) ?? activity;
  const page = found.page;
  switch (activity.kind) {
    case ActivityKind.about:
      return <AboutPage config={asRecord(page, AboutPageConfig, 'about_activity')} />;
    case ActivityKind.contact:
      return <ContactPage config={asRecord(page, ContactPageConfig, 'contact_activity')} />;
    case ActivityKind.dashboard:
      return <DashboardPage config={asRecord(page, DashboardPageConfig, 'dashboard_activity')} />;
    case ActivityKind.rss:
      return <RssPage config={asRecord(page, RssPageConfig, 'rss_activity')} />;
    case ActivityKind.webView:
      return <WebViewPage config={asRecord(page, WebViewPageConfig, 'web_view_activity')} />;
    default:
      throw new TypeError(`No page is built for the kind ${activity.kind.text}`);
  }
}

/** One named page route per activity; a later activity with the same route replaces an earlier. */
export function buildRouteTable(app: AppConfig): Map<string, AppRoute> {
  const table = new Map<string, AppRoute>();
  for (const activity of app.activities) {
    const name = activity.page.route;
    table.set(name, { name, kind: 'page', build: () => buildPage(app, activity) });
  }
  return table;
}
