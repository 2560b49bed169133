/*
 * Supplies the contact page's record and its place in the page order; both share one route and
 * title, and the listing hands over the page as an uncalled function, so reading the listing
 * builds no page.
 */
import { ContactPageConfig } from './model';
import { icons, tileImagePath, type ListedPage } from './pageParts';
import { lazy } from './record';
import { buildPageTheme } from './theme';

const route = '/contact_1648475304_4ef880c8b6';
const title = 'Contact Information';

export const contactPage = lazy(
  () =>
    new ContactPageConfig({
      route,
      icon: icons.contact(),
      title,
      searchType: 'activityTags',
      searchWords: [title, 'contact', 'phone', 'email'],
      navigationMode: 'backButton',
      extraAppBarActions: [],
      // Passed as a function, so PageConfig installs a lazy getter and the theme is built when
      // pageTheme is read, not with the record.
      pageTheme: () => buildPageTheme(18, 28),
      interstitialOnOpening: false,
      adList: [],
      publisherName: 'BrindLex Developers',
      headerLine1: '',
      headerLine2: '',
      email: 'contact@brindlex.dev',
      website: 'https://brindlex.dev/',
      address: 'India',
    }),
);

/** The contact page's place in the page order. */
export const contactListing: ListedPage = {
  position: 88,
  route,
  title,
  tileImage: tileImagePath(route, 1648475406239),
  page: contactPage,
};
