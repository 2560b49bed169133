/*
 * Opens screens of the app in a browser with canned network answers and checks them for
 * accessibility. A table pairs each screen's name with an opener, which navigates and waits until
 * the screen is drawn; the axe tests run that table once per locale. The keyboard tests follow the
 * focus through the drawer, the search and two pages, and the last tests probe the size of touch
 * targets. Tests make their own app page and close its context, and routes have to be in place
 * before the page navigates.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { appConfig } from '../src/config/app';
import { ContactPageConfig, RssPageConfig } from '../src/config/model';
import { axeFindings } from './axe';
import {
  askedAddress,
  closeBrowser,
  leavesThroughServer,
  newAppPage,
  quietStart,
  withoutProxyHost,
  type AppPage,
} from './browser';
import { palette, picture } from './fixtures/feeds/pictures';

afterAll(closeBrowser);

/*
 * Every screen of the app, checked by axe-core in a left-to-right and a right-to-left device
 * language, and the screens of the shell also by keyboard alone.
 */

const locales = ['en-US', 'ar'];

const contactRoute = '/contact_1648475304_4ef880c8b6';
const dinamani = '/website_1697658894_b4b237267a';
const murasoliEpaper = '/website_1649226397_c8f71a977e';

/**
 * Has to be the page that contactRoute opens: the Tab test goes to that route and looks for this
 * page's email, website and address.
 */
const contactPage = appConfig()
  .activities.map((activity) => activity.page)
  .find((config): config is ContactPageConfig => config instanceof ContactPageConfig)!;
const rssPages = appConfig()
  .activities.map((activity) => activity.page)
  .filter((config): config is RssPageConfig => config instanceof RssPageConfig);
/**
 * One page serves the loading, card, failure and reader screens, so it needs both the card layout
 * and a tap that opens the reader.
 */
const readerPage = rssPages.find(
  (p) => p.layout === 'card' && p.itemTapAction === 'showRssContent',
)!;
const tilePage = rssPages.find((p) => p.layout === 'listTile')!;
const inBrowserPage = rssPages.find((p) => p.itemTapAction === 'openInInternalBrowser')!;

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * e2e.
 */
const cardFeed = readFileSync(path.join('e2e', 'fixtures', 'feeds', 'cardFeed.xml'), 'utf8');
/**
 * Must equal the title of an item in cardFeed.xml to the letter, because item() matches the whole
 * name.
 */
const firstItem = 'Test cricket: India win the series 2-1';
const pictureBody = picture(
  ...(palette[0] as [[number, number, number], [number, number, number]]),
);

/**
 * 'hang' leaves the request open for good, which holds a feed page in its loading state.
 */
type FeedAnswer = { status: number; body: string } | 'hang';

/** Answers one feed through the relay, outside sites as framable pages, and item pictures. */
async function serve(
  context: BrowserContext,
  baseUrl: string,
  feeds: Record<string, FeedAnswer>,
  sites: Record<string, string> = {},
) {
  // Pictures may be asked for directly or through the relay; this route and the first check in the
  // relay handler answer both ways with the same bytes.
  await context.route('https://pictures.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: pictureBody }),
  );
  // A site's key is used as a prefix, here and in the relay handler, so it covers every address
  // that begins with it.
  for (const [site, body] of Object.entries(sites)) {
    await context.route(site + '**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
    );
  }
  // The checks run from pictures to sites to feeds, and whatever is left over gets a connection
  // error.
  await context.route(leavesThroughServer(baseUrl), (route) => {
    const target = askedAddress(route.request().url());
    if (target.startsWith('https://pictures.example/')) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: pictureBody });
    }
    // Through the relay a site yields just a header and an empty body; its document comes from the
    // direct route above when the frame loads it.
    if (Object.keys(sites).some((site) => target.startsWith(site))) {
      return route.fulfill({ status: 200, headers: { 'x-relay-frame-refused': '0' }, body: '' });
    }
    // Feeds are compared by whole address, not by prefix, and the configured address first goes
    // through withoutProxyHost so that it has the form of the one asked for.
    const answer = Object.entries(feeds).find(
      ([address]) => withoutProxyHost(address) === target,
    )?.[1];
    // A promise that never settles: the route is neither fulfilled nor aborted.
    if (answer === 'hang') return new Promise<void>(() => {});
    // Also the way to provoke an error page: a test that passes no feeds and no sites ends here
    // for every address but a picture's.
    if (!answer) {
      return route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' });
    }
    // Any status but 200 is sent as HTML, so a 404 looks like a web server's error page and not
    // like a feed.
    return route.fulfill({
      status: answer.status,
      contentType: answer.status === 200 ? 'application/rss+xml; charset=utf-8' : 'text/html',
      body: answer.body,
    });
  });
}

/** The first item of a feed page, named by its title. */
const item = (page: Page) =>
  page.getByRole('feed').getByRole('article', { name: firstItem, exact: true });

const feedOf = (config: RssPageConfig, answer: FeedAnswer) => ({ [config.feedUrl]: answer });
const items = { status: 200, body: cardFeed };

/** The page on top; the pages below it stay mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Orchard Courier' });

/**
 * The tile serves as the sign that the dashboard is drawn; goto alone does not wait for it.
 */
async function openDashboard(app: AppPage) {
  await app.page.goto(app.baseUrl + '/');
  await app.page.getByRole('button', { name: 'Asianet News', exact: true }).waitFor();
}

async function openDrawer(app: AppPage) {
  await openDashboard(app);
  await menuButton(app.page).click();
  await drawer(app.page).getByRole('button', { name: 'About', exact: true }).waitFor();
}

/**
 * Works on any route with a search button, because the button is looked up in the top page only.
 * It returns once a first result is there, so the caller finds a filled list.
 */
async function searchFor(app: AppPage, route: string, query: string) {
  await app.page.goto(app.baseUrl + route);
  await top(app.page).getByRole('button', { name: 'Search', exact: true }).first().click();
  // The first screen is drawn before the app runs: keys go to the field once it holds the focus.
  await app.page
    .getByRole('searchbox', { name: 'Search' })
    .and(app.page.locator(':focus'))
    .waitFor();
  await app.page.keyboard.type(query);
  await app.page.getByTestId('search-results').getByRole('button').first().waitFor();
}

/**
 * Sets the route before navigating, or the page's first request would miss the canned answer.
 * Waiting is left to the caller, since a hanging, a failed and a filled feed each show something
 * different.
 */
async function openFeed(app: AppPage, config: RssPageConfig, answer: FeedAnswer) {
  await serve(app.context, app.baseUrl, feedOf(config, answer));
  await app.page.goto(app.baseUrl + config.route);
}

interface Screen {
  name: string;
  /** Start-up seeds other than the quiet start's. */
  seed?: Record<string, string>;
  /**
   * Must not resolve before the screen is drawn: after it the test waits just a fixed half second
   * and then runs axe.
   */
  open(app: AppPage): Promise<void>;
}

/**
 * Taking one key out of the quiet start brings back the dialog which that key holds off; the other
 * keys stay, so no second dialog covers the first.
 */
const { 'CapacitorStorage.launchNoticeShown': _notice, ...noticeDue } = quietStart;
const { UMP_consentStatus: _consent, ...consentDue } = quietStart;
const rateDue = {
  ...quietStart,
  'CapacitorStorage.rateApp_doNotOpenAgain': 'false',
  'CapacitorStorage.rateApp_minimumDate': '1',
};

const screens: Screen[] = [
  {
    name: 'the dashboard',
    open: openDashboard,
  },
  { name: 'the drawer', open: openDrawer },
  {
    name: 'search results on the dashboard',
    open: (app) => searchFor(app, '/', 'news'),
  },
  {
    name: 'search results on a page',
    open: (app) => searchFor(app, contactRoute, 'news'),
  },
  {
    name: 'a feed page while it loads',
    open: async (app) => {
      // The progress bar stays as long as the feed is unanswered, so axe cannot come too late for
      // it.
      await openFeed(app, readerPage, 'hang');
      await app.page.getByRole('progressbar').first().waitFor();
    },
  },
  {
    name: 'a feed page of cards',
    open: async (app) => {
      await openFeed(app, readerPage, items);
      await item(app.page).waitFor();
    },
  },
  {
    name: 'a feed page of list tiles',
    open: async (app) => {
      await openFeed(app, tilePage, items);
      await item(app.page).waitFor();
    },
  },
  {
    name: 'a feed page that failed',
    open: async (app) => {
      await openFeed(app, readerPage, { status: 404, body: '<h1>Not found</h1>' });
      await app.page.getByRole('button', { name: 'Try again' }).waitFor();
    },
  },
  {
    name: 'the reader',
    open: async (app) => {
      await openFeed(app, readerPage, items);
      // A tap leads to the reader because readerPage was picked by its showRssContent action.
      await item(app.page).click();
      await app.page.getByTestId('reader-pager').waitFor();
    },
  },
  {
    name: 'a web view page',
    open: async (app) => {
      await serve(
        app.context,
        app.baseUrl,
        {},
        {
          'https://www.dinamani.com/':
            '<!doctype html><html lang="ta"><meta charset="utf-8"><title>தினமணி</title><main><h1>தினமணி</h1></main></html>',
        },
      );
      await app.page.goto(app.baseUrl + dinamani);
      // The heading is looked up inside the frame, so the wait ends when the site's document is
      // there and not when the empty iframe is.
      await top(app.page).locator('iframe').contentFrame().getByRole('heading').waitFor();
    },
  },
  {
    name: 'the error page of a web view',
    open: async (app) => {
      // With nothing to serve, the web view's address gets the 502 answer, and the heading awaited
      // below belongs to the error page in the frame.
      await serve(app.context, app.baseUrl, {});
      await app.page.goto(app.baseUrl + murasoliEpaper);
      await top(app.page).locator('iframe').contentFrame().getByRole('heading').waitFor();
    },
  },
  {
    name: 'the overflow menu of the in-app browser',
    open: async (app) => {
      // Needs both kinds of answer: the feed for the list, and a site for the story that the
      // tapped item opens.
      await serve(app.context, app.baseUrl, feedOf(inBrowserPage, items), {
        'https://news.example/':
          '<!doctype html><html lang="en"><meta charset="utf-8"><title>Story</title><main><h1>Story</h1></main></html>',
      });
      await app.page.goto(app.baseUrl + inBrowserPage.route);
      await app.page.getByText(firstItem).first().click();
      await app.page.getByRole('button', { name: 'More options' }).click();
      await app.page.getByRole('menuitem', { name: 'About' }).waitFor();
    },
  },
  {
    name: 'the About page',
    open: async (app) => {
      await app.page.goto(app.baseUrl + '/about');
      await app.page.getByText('Contact Developer').waitFor();
    },
  },
  {
    name: 'the contact page',
    open: async (app) => {
      await app.page.goto(app.baseUrl + contactRoute);
      await app.page.getByText('India', { exact: true }).waitFor();
    },
  },
  {
    name: 'the launch notice',
    seed: noticeDue,
    open: async (app) => {
      // openDashboard would not do here: it finds a tile by role, and a dialog that hides the rest
      // of the page from assistive technology takes the tile out of such lookups.
      await app.page.goto(app.baseUrl + '/');
      await app.page.getByRole('dialog').getByRole('button', { name: 'OK' }).waitFor();
    },
  },
  {
    name: 'the consent form',
    seed: consentDue,
    open: async (app) => {
      await app.page.goto(app.baseUrl + '/');
      await app.page.locator('[data-dev-ads="consent"]').waitFor();
    },
  },
  {
    name: 'the rate-app prompt',
    seed: rateDue,
    open: async (app) => {
      await app.page.goto(app.baseUrl + '/');
      await app.page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    },
  },
];

// Slides, fades and reveals end within 400 ms; axe reads colours as they are drawn.
const settled = (page: Page) => page.waitForTimeout(500);

// Two locales times 17 screens make 34 tests, each with an app page of its own.
describe.each(locales)('in %s, axe-core finds nothing', (locale) => {
  for (const screen of screens) {
    test(`on ${screen.name}`, async () => {
      // A screen's seed is already a whole set of start-up values built from quietStart, so it is
      // passed with the defaults turned off.
      const app = await newAppPage({
        locale,
        ...(screen.seed ? { defaults: false, localStorage: screen.seed } : {}),
      });
      await screen.open(app);
      await settled(app.page);
      // Comparing with an empty list, and not just its length, makes a failure print the findings
      // themselves.
      expect(await axeFindings(app.page)).toEqual([]);
      await app.context.close();
    });
  }

  // No page of this app shows its feed as a grid, so the layout cannot be reached here.
  test.skip('on a feed page of a grid', () => {});
});

/** The label of the focused control, or its text without the icons drawn in it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused, browsers report the body as the active element; both cases count as no
    // name.
    if (!focused || focused === document.body) return null;
    const label = focused.getAttribute('aria-label');
    if (label) return label;
    // The icons are removed from a copy, so that reading a name leaves the live page as it was.
    const copy = focused.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden]')) hidden.remove();
    return copy.textContent?.trim() ?? null;
  });

/**
 * The title bar's hints arrive after the first screen and are put around their buttons then;
 * a keyboard check starts once they are in.
 */
const piecesLoaded = (page: Page) => page.waitForLoadState('networkidle');

describe.each(locales)('in %s, by keyboard alone', (locale) => {
  test('the drawer takes the focus when it opens and gives it back to its button when it closes', async () => {
    const app = await newAppPage({ locale });
    await openDashboard(app);
    await piecesLoaded(app.page);
    // The focus starts on the button itself, because that is where closing the drawer has to
    // return it.
    await menuButton(app.page).focus();
    await app.page.keyboard.press('Enter');
    const panel = drawer(app.page);
    await panel.getByRole('button', { name: 'About', exact: true }).waitFor();
    // The focus may move a moment after the panel shows, hence the poll. An element contains
    // itself, so focus on the panel as a whole counts too.
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app.page)).toBe('Asianet News');
    await app.page.keyboard.press('Escape');
    // Waits until the panel is gone, so that the check below sees the focus after closing.
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(app.page)).toBe('Open navigation menu');
    await app.context.close();
  });

  test('search takes the focus, and closing it gives the focus back to its button', async () => {
    const app = await newAppPage({ locale });
    await app.page.goto(app.baseUrl + contactRoute);
    await piecesLoaded(app.page);
    // Pages below the top one stay mounted and may hold a search button too, so the lookup is
    // limited to the top page.
    const searchButton = top(app.page).getByRole('button', { name: 'Search', exact: true }).first();
    await searchButton.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focusedName(app.page)).toBe('Search');
    await app.page.keyboard.type('london');
    await app.page.getByTestId('search-results').getByText('Vanakkam London').waitFor();
    // The close button comes just before the field in the tab order, so one step back from the
    // field reaches it.
    await app.page.keyboard.press('Shift+Tab');
    expect(await focusedName(app.page)).toBe('Close search');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focusedName(app.page)).toBe('Search');
    // The field and its button are both named Search, so the tag name has to tell that the focus
    // is on the button.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.tagName))
      .toBe('BUTTON');
    await app.context.close();
  });

  test('the About page and the contact page reach every control by Tab', async () => {
    const app = await newAppPage({ locale });
    // Presses Tab until all names were seen, at most 12 times. The names found come back in the
    // order asked for, not in tab order: asked for A, B, C, a walk through C, A, B still gives A,
    // B, C, and a missing B gives A, C.
    const reached = async (names: string[]) => {
      const seen: string[] = [];
      for (let i = 0; i < 12 && !names.every((name) => seen.includes(name)); i++) {
        await app.page.keyboard.press('Tab');
        // An unnamed stop is noted as an empty string, so the walk goes on past it.
        seen.push((await focusedName(app.page)) ?? '');
      }
      return names.filter((name) => seen.includes(name));
    };
    await app.page.goto(app.baseUrl + '/about');
    await app.page.getByText('Contact Developer').waitFor();
    const about = ["DEVELOPER'S PAGE (AD)", 'Terms & Conditions', 'Contact Developer'];
    expect(await reached(about)).toEqual(about);
    await app.page.goto(app.baseUrl + contactRoute);
    await app.page.getByText('India', { exact: true }).waitFor();
    const contact = [contactPage.email, contactPage.website, contactPage.address];
    expect(await reached(contact)).toEqual(contact);
    await app.context.close();
  });
});

/**
 * Whether a finger anywhere in a 48 × 48 square around a control's centre lands on it: the
 * points tried are the square's corners and edge middles, a pixel inside.
 */
async function touchMisses(page: Page, selector: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const misses: string[] = [];
    for (const control of document.querySelectorAll(selector)) {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Half of 48 is 24, and one pixel inside gives 23. A button 40 wide centred at x = 100 spans
      // 80 to 120, so the point at 77 misses unless something belonging to the button reaches out
      // that far.
      for (const dx of [-23, 0, 23]) {
        for (const dy of [-23, 0, 23]) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          // A hit on a child, such as an icon, counts for the control. Points outside the viewport
          // give null and count as misses, so a control has to be scrolled into view.
          if (!hit || !control.contains(hit)) {
            misses.push(`${control.textContent || control.getAttribute('aria-label')} ${dx},${dy}`);
          }
        }
      }
    }
    return misses;
  }, selector);
}

test.each([
  {
    screen: 'the search field',
    selector: '[data-testid="search-overlay"]:not([aria-hidden]) button',
    open: (app: AppPage) => searchFor(app, contactRoute, 'news'),
  },
  {
    screen: 'the About page',
    selector: '[data-testid="about-body"] button',
    open: async (app: AppPage) => {
      await app.page.goto(app.baseUrl + '/about');
      await app.page.getByText('Contact Developer').waitFor();
    },
  },
])('the controls of $screen are touch targets of 48 × 48', async ({ selector, open }) => {
  const app = await newAppPage();
  await open(app);
  // Boxes are measured once, so a control still sliding in would be probed in the wrong place.
  await settled(app.page);
  // A selector that matches nothing would yield no misses and pass, so at least two controls are
  // required first.
  expect(await app.page.locator(selector).count()).toBeGreaterThan(1);
  expect(await touchMisses(app.page, selector)).toEqual([]);
  await app.context.close();
});
