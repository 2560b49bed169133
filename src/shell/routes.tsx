import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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

// Only the dashboard belongs to the first screen; the other pages load when first opened.
const RssPage = lazy(() => import('../pages/rss/RssPage').then((m) => ({ default: m.RssPage })));
const WebViewPage = lazy(() =>
  import('../pages/web/WebViewPage').then((m) => ({ default: m.WebViewPage })),
);
const AboutPage = lazy(() => import('./about/AboutPage').then((m) => ({ default: m.AboutPage })));
const ContactPage = lazy(() =>
  import('./contact/ContactPage').then((m) => ({ default: m.ContactPage })),
);

/** A page whose code may still be loading: the space stays empty until it arrives. */
function Deferred<P extends PageConfig>({
  view: View,
  config,
}: {
  view: ComponentType<{ config: P }>;
  config: P;
}) {
  return (
    <Suspense fallback={null}>
      <View config={config} />
    </Suspense>
  );
}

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
      return (
        <Deferred view={AboutPage} config={asRecord(page, AboutPageConfig, 'about_activity')} />
      );
    case ActivityKind.contact:
      return (
        <Deferred
          view={ContactPage}
          config={asRecord(page, ContactPageConfig, 'contact_activity')}
        />
      );
    case ActivityKind.dashboard:
      return <DashboardPage config={asRecord(page, DashboardPageConfig, 'dashboard_activity')} />;
    case ActivityKind.rss:
      return <Deferred view={RssPage} config={asRecord(page, RssPageConfig, 'rss_activity')} />;
    case ActivityKind.webView:
      return (
        <Deferred
          view={WebViewPage}
          config={asRecord(page, WebViewPageConfig, 'web_view_activity')}
        />
      );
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
