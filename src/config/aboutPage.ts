/*
 * Builds the record of the About page and the activity that wraps it, both through lazy and both
 * under the fixed route '/about'.
 */
import { AboutPageConfig, Activity } from './model';
import { icons } from './pageParts';
import { lazy } from './record';

export const aboutRoute = '/about';

/**
 * navigationMode holds the text 'null', while pageTheme holds a real null; the tests expect
 * exactly these two values.
 */
export const aboutPage = lazy(
  () =>
    new AboutPageConfig({
      route: aboutRoute,
      icon: icons.about(),
      title: 'About',
      searchType: 'none',
      searchWords: [],
      navigationMode: 'null',
      pageTheme: null,
      interstitialOnOpening: false,
      adList: [],
      publisherName: 'Brindlex Developers',
      moreAppsUrl: 'https://play.google.com/store/apps/dev?id=6048273915540182736&hl=en',
      privacyPolicyUrl: 'https://brindlex.dev/privacy-policy/',
      contactEmailLink: 'mailto:contact@brindlex.dev',
      extraActions: [],
    }),
);

/** The About page is shown by no dashboard: it has no tiles. */
export const aboutActivity = lazy(() => new Activity(aboutPage()));
