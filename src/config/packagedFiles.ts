/**
 * What the packaged files under public/ must hold, drawn from the configuration, so that the
 * asset script (scripts/make-assets.js) keeps no copy of the data.
 */
import { aboutPage } from './aboutPage';
import { appConfig } from './app';
import { catalogue } from './catalogue';
import { contactPage } from './contactPage';
import { WebViewPageConfig } from './model';
import { pageOrder } from './pageOrder';
import { ePaperPages, liveTvPages, type SitePage } from './sites';

export interface BuilderLink {
  title: string;
  /** "velmoraV3://" + the page's route without its leading "/" */
  href: string;
  /** The host the page shows, for the reader's information. */
  host: string;
}

export interface PackagedFiles {
  tiles: { path: string; title: string; kind: string }[];
  headerImage: { path: string; appName: string };
  privacyPolicy: {
    path: string;
    appName: string;
    publisher: string;
    email: string;
    website: string;
  };
  listings: { path: string; title: string; intro: string; links: BuilderLink[] }[];
}

const kindLabels: [prefix: string, label: string][] = [
  ['/rss_', 'News feed'],
  ['/website_', 'News site'],
  ['/htmlarchive_', 'Collection'],
  ['/contact_', 'Publisher'],
  ['/custompage_', 'Document'],
];

export function builderLink(route: string): string {
  return `velmoraV3://${route.replace(/^\//, '')}`;
}

function documentOf(title: string): string {
  const page = catalogue.find((listed) => listed.title === title)?.page();
  if (!(page instanceof WebViewPageConfig) || !page.isLocalFile) {
    throw new Error(`${title} is not a packaged page`);
  }
  return page.url;
}

function linksTo(pages: readonly SitePage[]): BuilderLink[] {
  return [...pages]
    .sort((a, b) => a.order - b.order)
    .map((site) => ({
      title: site.title,
      href: builderLink(site.route),
      host: new URL(site.page().url).host,
    }));
}

export function packagedFiles(): PackagedFiles {
  const app = appConfig();
  const contact = contactPage();
  return {
    tiles: pageOrder.map((listed) => ({
      path: listed.tileImage,
      title: listed.title,
      kind: kindLabels.find(([prefix]) => listed.route.startsWith(prefix))?.[1] ?? '',
    })),
    headerImage: { path: app.drawer.headerImage, appName: app.appName },
    privacyPolicy: {
      path: documentOf('Privacy Policy'),
      appName: app.appName,
      publisher: aboutPage().publisherName,
      email: contact.email,
      website: contact.website,
    },
    listings: [
      {
        path: documentOf('Live TV News'),
        title: 'Live TV News',
        intro: 'Tamil news channels, streaming live. Tap a channel to watch.',
        links: linksTo(liveTvPages),
      },
      {
        path: documentOf('Tamil E-Papers'),
        title: 'Tamil E-Papers',
        intro: "Today's editions of Tamil newspapers, page by page.",
        links: linksTo(ePaperPages),
      },
    ],
  };
}
