/*
 * Checks the frame around pages: which actions a page's title bar offers and in what order, when
 * the dashboard bar is raised, and which leading button a page shows. The action tests compare
 * labels without rendering anything. The other two groups draw a bar or a scaffold inside a real
 * navigator and read the result from the DOM. They work on the app's own configuration, so it must
 * contain an RSS page, a web page and a dashboard that has a theme of its own.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { aboutPage } from '../../config/aboutPage';
import { appConfig, findActivity } from '../../config/app';
import {
  AppBarAction,
  DashboardPageConfig,
  RssPageConfig,
  TitleBarStyle,
  WebViewPageConfig,
  type PageConfig,
} from '../../config/model';
import { toMuiTheme } from '../../config/muiTheme';
import { AppContext } from '../appContext';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { SearchModeState } from '../search/searchState';
import { dashboardActions } from './DashboardBody';
import { DashboardAppBar } from './PageAppBar';
import { PageScaffold, pageActions } from './PageScaffold';

afterEach(cleanup);

const labels = (actions: AppBarAction[]) => actions.map((action) => action.label);
const app = appConfig();
/**
 * Finds the first configured page of a class and narrows its type. The `never[]` parameter list
 * lets a class match whatever its constructor takes, abstract ones included. If no activity has
 * such a page the result is undefined despite the `!`, and the test using it breaks.
 */
const pageOfKind = <P extends PageConfig>(type: abstract new (...args: never[]) => P) =>
  app.activities.map((a) => a.page).find((page): page is P => page instanceof type)!;

describe('title-bar actions', () => {
  const extra = new AppBarAction({ label: 'Refresh', handler: () => {} });
  const site = pageOfKind(WebViewPageConfig);

  test.each([
    ['the About page', aboutPage(), []],
    ['an RSS page', pageOfKind(RssPageConfig), ['Search', 'About']],
    [
      'a site with its own action',
      site.copyWith({ extraAppBarActions: [extra] }),
      ['Search', 'Refresh', 'About'],
    ],
  ])('%s', (_name, page, expected) => {
    expect(labels(pageActions(page))).toEqual(expected);
  });

  test('a route that merely contains "/about" has no about action', () => {
    // The new object inherits everything from `site` and overrides just `route`, so the instance
    // checks and the other settings still behave as for the real page. "/about/browser" contains
    // "/about" without being equal to it.
    const fromAbout = Object.create(site, { route: { value: '/about/browser' } }) as PageConfig;
    expect(labels(pageActions(fromAbout))).toEqual(['Search']);
  });

  test('the dashboard: search, share, about', () => {
    expect(
      labels(dashboardActions(findActivity(app.dashboardRoute)!.page as DashboardPageConfig)),
    ).toEqual(['Search', 'Share', 'About']);
  });
});

describe('dashboard title bar', () => {
  const dashboard = findActivity(app.dashboardRoute)!.page as DashboardPageConfig;
  const record = dashboard.pageTheme!;

  // Draws the dashboard bar with the given background, keeping the rest of the page's own
  // title-bar style, and returns its header element. The navigator knows one name, "/about", which
  // is what the about action pushes.
  function showBar(background: number, scrolledUnder: boolean) {
    const titleBar = new TitleBarStyle({ ...record.titleBar, background });
    const theme = toMuiTheme(record.copyWith({ titleBar }));
    const navigator = new NavigatorStore({
      resolve: (name) =>
        name === '/about' ? { name, kind: 'page', build: () => <p>About body</p> } : undefined,
      initialRoutes: [
        {
          kind: 'page',
          build: () => (
            <DashboardAppBar
              page={dashboard}
              title="Orchard Courier"
              actions={dashboardActions(dashboard)}
              showLeading
              hasDrawer
              onSearchText={() => {}}
              scrolledUnder={scrolledUnder}
              searchMode={new SearchModeState()}
              appBarHeight={56}
            />
          ),
        },
      ],
    });
    render(
      <AppContext.Provider value={app}>
        <ThemeProvider theme={theme}>
          <NavigatorView store={navigator} />
        </ThemeProvider>
      </AppContext.Provider>,
    );
    return document.querySelector('header')!;
  }

  // The last two rows differ only in the top byte of the colour, 0xff against 0x80: with 0x80 the
  // bar stays flat even when content has scrolled under it.
  test.each([
    [0xff3b5998, false, false],
    [0xff3b5998, true, true],
    [0x803b5998, true, false],
  ])('bar colour %s, scrolled under %s: raised %s', (background, scrolled, raised) => {
    expect(showBar(background, scrolled).classList.contains('title-bar-raised')).toBe(raised);
  });

  test('the drawer button and the three actions stand in the bar; about opens the About page', () => {
    showBar(0xff3b5998, false);
    // The list is compared whole and in document order, so an additional accessible button in the
    // bar would fail the test. Role queries leave out hidden elements.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'Search',
      'Share',
      'About',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByText('About body')).toBeInTheDocument();
  });
});

describe('leading control of a framed page', () => {
  // 'null' is a mode name given as a string, not a missing value; with a page below, it yields the
  // same Back button as 'backButton'.
  test.each([
    ['none', []],
    ['null', ['Back']],
    ['backButton', ['Back']],
    ['drawer', ['Open navigation menu']],
  ])('navigation mode %s, a page below: %j', (navigationMode, expected) => {
    // Overrides the mode on an object that inherits from the About page, which leaves the page's
    // other settings in place.
    const page = Object.create(aboutPage(), { navigationMode: { value: navigationMode } });
    // The last initial route is the one on top, so the scaffold under test has "Below" beneath it
    // and a page to go back to.
    const navigator = new NavigatorStore({
      resolve: () => undefined,
      initialRoutes: [
        { kind: 'page', build: () => <p>Below</p> },
        {
          kind: 'page',
          build: () => <PageScaffold config={page as PageConfig}>Body</PageScaffold>,
        },
      ],
    });
    render(
      <AppContext.Provider value={app}>
        <NavigatorView store={navigator} />
      </AppContext.Provider>,
    );
    expect(screen.getByText('Body')).toBeInTheDocument();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      expected,
    );
  });
});
