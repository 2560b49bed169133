/*
 * Checks the frame around the app's pages: the dashboard grid, drawer, back navigation, start-up
 * dialogs, title bars and the dashboard that is drawn before the app code loads. Plain tests take
 * their page from newAppPage, while the accessibility and start-up tests build one with openPhone
 * for a given language, size and storage. Most of those then wait for appStarted, since the drawn
 * first screen stands in the page until the app takes over. The measuring helpers return the
 * misses or the lowest ratio found, so a failed expectation shows what was measured.
 */
import { afterAll, expect, inject, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { axeFindings } from './axe';
import { closeBrowser, launchBrowser, newAppPage, phone, quietStart } from './browser';

afterAll(closeBrowser);

const dashboardRoute = '/dashboard_1647678851_93b58a045d';
const asianetRoute = '/rss_1661793356_327084f602';

const dashboardRegion = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/**
 * Looks inside the grid cells of the dashboard only, with the exact name, so a drawer entry or
 * page title with the same text is not taken for the tile.
 */
const tile = (page: Page, label: string) =>
  dashboardRegion(page).getByRole('gridcell').getByRole('button', { name: label, exact: true });
const pathname = (page: Page) => new URL(page.url()).pathname;

test('the dashboard shows its tiles three to a row from the top left, and search, share and about inline', async () => {
  const { page, baseUrl, context, errors } = await newAppPage();
  await page.goto(baseUrl + '/');
  const first = tile(page, 'Asianet News');
  await first.waitFor();
  const box = (await first.boundingBox())!;
  expect(box.x).toBeCloseTo(2, 0);
  // Each tile has 2 pixels of space on either side, hence the 4. On the 412-pixel phone that is
  // 412 / 3 - 4, about 133.3, and toBeCloseTo with 0 digits allows a difference below half a
  // pixel.
  expect(box.width).toBeCloseTo(phone.width / 3 - 4, 0);
  expect(box.height).toBeCloseTo(box.width, 0);
  const third = (await tile(page, 'Dinakaran').boundingBox())!;
  expect(third.y).toBeCloseTo(box.y, 0);
  // The third tile starts two columns on, at about 276.7, while the first one's left edge plus two
  // widths is about 268.7; the gaps make up the difference.
  expect(third.x).toBeGreaterThan(box.x + 2 * box.width);

  // Rows far below the screen are not built until they come near it.
  await expect(tile(page, 'Privacy Policy').count()).resolves.toBe(0);
  expect(await page.title()).toBe('Orchard Courier');

  const bar = dashboardRegion(page).locator('header');
  const labels = await bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(labels).toEqual(['Open navigation menu', 'Search', 'Share', 'About']);
  expect(errors).toEqual([]);
  await context.close();
});

test('the drawer lists every page then About; an entry closes it and opens the page; back returns to the dashboard as it was', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + '/');
  await tile(page, 'Asianet News').waitFor();
  const scroller = page.getByTestId('dashboard-scroll');
  // Scrolls by a known amount, so that the same offset can be asked for after the visit to another
  // page.
  await scroller.evaluate((element) => element.scrollTo(0, 700));
  await tile(page, 'Vikatan').waitFor();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entries = page.getByRole('list', { name: 'Pages' }).getByRole('button');
  // The number of pages in the built app's configuration; it has to change along with the pages
  // listed there.
  await expect.poll(() => entries.count()).toBe(89);
  const titles = await entries.locator('.MuiListItemText-primary').allTextContents();
  expect(titles[0]).toBe('Asianet News');
  expect(titles.slice(-2)).toEqual(['Contact Information', 'Privacy Policy']);
  await page
    .getByRole('presentation')
    .getByRole('button', { name: 'About', exact: true })
    .waitFor();

  await entries.filter({ hasText: 'Asianet News' }).click();
  await expect.poll(() => pathname(page)).toBe(asianetRoute);
  await page.getByRole('region', { name: 'RSS page' }).getByText('Asianet News').first().waitFor();
  // The drawer leaves with an animation, so its list is polled until it is gone from the page.
  await expect.poll(() => page.getByRole('list', { name: 'Pages' }).count()).toBe(0);

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/');
  await expect.poll(() => page.getByRole('region', { name: 'RSS page' }).count()).toBe(0);
  // The offset is still 700 only if the dashboard kept its scroll position while the other page
  // was open.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(700);
  await expect(tile(page, 'Vikatan').isVisible()).resolves.toBe(true);
  await context.close();
});

test('a page opened by its address stands above the dashboard', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + asianetRoute);
  await page.getByRole('region', { name: 'RSS page' }).getByText('Asianet News').first().waitFor();
  // The page was loaded straight from its address, with no dashboard visit before it, yet Back has
  // to lead to the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  await tile(page, 'Asianet News').waitFor();
  // The dashboard's own address must open it as the bottom page, without a Back button.
  await page.goto(baseUrl + dashboardRoute);
  await tile(page, 'Asianet News').waitFor();
  await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
  await context.close();
});

test('with a right-to-left device language the first tile stands at the top right', async () => {
  const browser = await launchBrowser();
  const baseUrl = inject('baseUrl');
  const context = await browser.newContext({ viewport: phone, locale: 'ar-EG', isMobile: true });
  // Init scripts run before the page's own, so the app finds the flags at its first read.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, quietStart);
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  const box = (await tile(page, 'Asianet News').boundingBox())!;
  // Mirrored from the left-to-right case: the tile's right edge stands 2 pixels in from the
  // screen's, at 410 of 412.
  expect(box.x + box.width).toBeCloseTo(phone.width - 2, 0);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await context.close();
});

test('with search open on the dashboard, the browser back key closes search and stays in the app', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + '/');
  await tile(page, 'Asianet News').waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const overlay = page.getByTestId('search-overlay');
  // An open overlay has no aria-hidden attribute at all, a closed one has "true", so null here
  // means open.
  await expect.poll(() => overlay.getAttribute('aria-hidden')).toBeNull();
  await page.goBack();
  await expect.poll(() => overlay.getAttribute('aria-hidden')).toBe('true');
  expect(page.url()).toBe(baseUrl + '/');
  await tile(page, 'Asianet News').waitFor();
  await context.close();
});

/** A phone in the given language, with the start-up stores seeded. */
async function openPhone(locale: string, storage: Record<string, string>, viewport = phone) {
  const browser = await launchBrowser();
  const baseUrl = inject('baseUrl');
  // hasTouch is what allows tap() on pages of this context.
  const context = await browser.newContext({ viewport, locale, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    // The init script runs again on each load. The mark in sessionStorage lasts as long as the
    // tab, so a reload does not write the seeds over what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  return { page, context, baseUrl };
}

/** Waits until the app has taken over from the dashboard drawn into the page at build time. */
const appStarted = (page: Page) =>
  page.locator('#first-screen').waitFor({ state: 'detached', timeout: 10_000 });

/**
 * Every point of the 48 × 48 square around the control's middle lands on the control (probed
 * a pixel inside its edge, which layout may round either way).
 */
async function touchAreaMisses(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const misses: string[] = [];
    // Half of 48 is 24, less the one pixel kept inside the edge, gives 23. With the middle at (40,
    // 30) the nine probes lie at x 17, 40 and 63 and y 7, 30 and 53.
    for (const dx of [-23, 0, 23]) {
      for (const dy of [-23, 0, 23]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child, such as the icon in a button, counts as the control. A point outside
        // the viewport gives null and counts as a miss.
        if (!hit || !element.contains(hit)) misses.push(`${dx},${dy}`);
      }
    }
    // One line per control, such as "OK: -23,0 23,0", so that comparing with an empty list prints
    // which control fell short and where.
    return misses.length
      ? [`${element.getAttribute('aria-label') ?? element.textContent}: ${misses.join(' ')}`]
      : [];
  });
}

async function allTouchAreaMisses(controls: Locator): Promise<string[]> {
  const misses: string[] = [];
  for (const control of await controls.all()) misses.push(...(await touchAreaMisses(control)));
  return misses;
}

/** Dialogs fade in: colours are measured once nothing moves. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

const focusInside = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

/**
 * Without these two flags both the consent form and the launch notice are due, while the rate-app
 * prompt stays declined.
 */
const {
  'CapacitorStorage.launchNoticeShown': _shown,
  UMP_consentStatus: _consent,
  ...firstStart
} = quietStart;

test.each(['en-US', 'ar'])(
  'a first start in %s shows the consent form, then the launch notice: one at a time, each holding the focus, nothing for axe to find',
  async (locale) => {
    const { page, context, baseUrl } = await openPhone(locale, firstStart);
    await page.goto(baseUrl + '/');
    const consent = page.getByRole('dialog', { name: 'Consent' });
    await consent.waitFor();
    await appStarted(page);
    // Long enough for the notice's stored flag to have been read.
    await page.waitForTimeout(500);
    // Both dialogs are due by now, so a count of one shows that the notice waits for the form.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await focusInside(consent)).toBe(true);
    expect(await allTouchAreaMisses(consent.getByRole('button'))).toEqual([]);
    expect(await axeFindings(page)).toEqual([]);

    // Enter goes to whichever element has the focus, which the check above placed inside the form;
    // it answers the form from the keyboard alone.
    await page.keyboard.press('Enter');
    const notice = page.getByRole('dialog', { name: 'Launch notice' });
    await notice.waitFor();
    // The focus may move only after the dialog has appeared, so it is polled rather than read
    // once.
    await expect.poll(() => focusInside(notice)).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await allTouchAreaMisses(notice.getByRole('button'))).toEqual([]);
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    await context.close();
  },
);

/** The lowest contrast, along the tile's edge, between its focused and unfocused look. */
async function focusRingContrast(page: Page, tileButton: Locator): Promise<number> {
  // Must be taken before focus(), as the unfocused look. The pictures travel as base64 text
  // because arguments of evaluate have to be serialisable.
  const before = (await tileButton.screenshot()).toString('base64');
  await tileButton.focus();
  await settled(page);
  const after = (await tileButton.screenshot()).toString('base64');
  return page.evaluate(
    async ([a, b]) => {
      // The page's own canvas turns the PNG into raw pixels. decode() has to finish first, or the
      // width, the height and the drawing would not be ready.
      const pixels = async (data: string) => {
        const picture = new Image();
        picture.src = 'data:image/png;base64,' + data;
        await picture.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [picture.width, picture.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return {
          data: context.getImageData(0, 0, canvas.width, canvas.height).data,
          width: canvas.width,
          height: canvas.height,
        };
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
      // weighted. The index is that of the pixel's red byte; alpha is left out.
      const luminance = (d: Uint8ClampedArray, i: number) => {
        const [r, g, bl] = [d[i], d[i + 1], d[i + 2]].map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
      };
      const contrastAt = (x: number, y: number) => {
        // Four bytes per pixel, row after row: in a picture 133 wide, the point (10, 2) starts at
        // (2 × 133 + 10) × 4 = 1104. One index serves both pictures, so they must have the same
        // size.
        const i = (y * one.width + x) * 4;
        const [l1, l2] = [luminance(one.data, i), luminance(two.data, i)];
        // The WCAG contrast ratio, from 1 for equal colours to 21 for black against white. The
        // larger luminance goes on top, so it does not matter which look is lighter.
        return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      };
      // Along each edge, the best of the ring's depths: one of its two bands must stand out.
      let lowest = Infinity;
      // Leaves out 10 pixels at either end, which keeps the corners out of the measure. The step
      // serves as x for the top and bottom edges and as y for the sides, held to the last row if
      // the tile is wider than high.
      for (let step = 10; step < one.width - 10; step += 4) {
        const edges = [
          (d: number) => contrastAt(step, d),
          (d: number) => contrastAt(step, one.height - 1 - d),
          (d: number) => contrastAt(d, Math.min(step, one.height - 1)),
          (d: number) => contrastAt(one.width - 1 - d, Math.min(step, one.height - 1)),
        ];
        // The best depth counts at a point, the worst point counts for the tile. Ratios of 1.2,
        // 4.5 and 1 at one point give 4.5; if another point reaches 2.8 at best, the result is
        // 2.8.
        for (const edge of edges) lowest = Math.min(lowest, Math.max(...[1, 2, 4].map(edge)));
      }
      return lowest;
    },
    [before, after],
  );
}

test.each(['en-US', 'ar'])(
  'the dashboard in %s: the title bar first in the tab order, 48-pixel touch areas, a visible tile focus, nothing for axe to find',
  async (locale) => {
    const { page, context, baseUrl } = await openPhone(locale, quietStart);
    await page.goto(baseUrl + '/');
    await appStarted(page);
    await tile(page, 'Asianet News').waitFor();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);

    // The first Tab after loading has to reach the menu button, ahead of the tiles. Nothing before
    // this may move the focus, or the key would start from elsewhere.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Open navigation menu',
    );
    const bar = dashboardRegion(page).locator('header');
    expect(await allTouchAreaMisses(bar.getByRole('button'))).toEqual([]);
    // 3 to 1 is the lowest contrast WCAG accepts for parts of a control, focus marks among them.
    expect(await focusRingContrast(page, tile(page, 'Daily Thanthi'))).toBeGreaterThanOrEqual(3);
    await context.close();
  },
);

test.each(['en-US', 'ar'])(
  "a page's title bar in %s: nothing for axe to find; the focus goes into the page and back to its tile",
  async (locale) => {
    const { page, context, baseUrl } = await openPhone(locale, quietStart);
    await page.goto(baseUrl + '/');
    await appStarted(page);
    const asianet = tile(page, 'Asianet News');
    // Opened from the keyboard, so that the tile holds the focus at the moment it has to be
    // remembered.
    await asianet.focus();
    await page.keyboard.press('Enter');
    const rssPage = page.getByRole('region', { name: 'RSS page' });
    await rssPage.waitFor();
    // The element with the focus must carry the page's own route, which shows that the focus went
    // into the new page and did not stay on the tile behind it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-route')))
      .toBe(asianetRoute);
    // Only the frame around the page is examined here; the content in its body is left out.
    expect(await axeFindings(page, { exclude: ['.page-body'] })).toEqual([]);
    expect(await allTouchAreaMisses(rssPage.locator('header').getByRole('button'))).toEqual([]);
    await page.goBack();
    await expect
      .poll(() => asianet.evaluate((element) => element === document.activeElement))
      .toBe(true);
    await context.close();
  },
);

test('at 200 % page zoom (206 pixels wide) the title-bar title stays whole on the dashboard and on a page', async () => {
  // Zooming to 200 % halves the width in CSS pixels, so a viewport of half the phone's size, 412 /
  // 2 = 206, gives the same layout.
  const { page, context, baseUrl } = await openPhone('en-US', quietStart, {
    width: phone.width / 2,
    height: Math.round(phone.height / 2),
  });
  // Text that is cut off makes the scroll size larger than the client size. One pixel of height is
  // allowed for rounding, and the right edge is checked as well, since a whole title could still
  // reach past the screen.
  const titleFits = (region: Locator) =>
    region.locator('header h1').evaluate((title) => ({
      whole: title.scrollWidth <= title.clientWidth && title.scrollHeight <= title.clientHeight + 1,
      text: title.textContent,
      onScreen: title.getBoundingClientRect().right <= window.innerWidth,
    }));
  await page.goto(baseUrl + '/');
  await appStarted(page);
  expect(await titleFits(dashboardRegion(page))).toEqual({
    whole: true,
    text: 'Orchard Courier',
    onScreen: true,
  });
  // The grid starts below the taller bar, not under it.
  const barFoot = (await dashboardRegion(page).locator('header').boundingBox())!;
  const firstTile = (await tile(page, 'Asianet News').boundingBox())!;
  expect(firstTile.y).toBeGreaterThanOrEqual(barFoot.y + barFoot.height);

  await tile(page, 'Asianet News').click();
  const rssPage = page.getByRole('region', { name: 'RSS page' });
  await rssPage.waitFor();
  expect(await titleFits(rssPage)).toEqual({ whole: true, text: 'Asianet News', onScreen: true });
  await context.close();
});

test.each([
  ['en-US', 'ltr'],
  ['ar', 'rtl'],
])(
  'in %s the dashboard shows before any of the app code has loaded, in the reading direction (%s)',
  async (locale, direction) => {
    const { page, context, baseUrl } = await openPhone(locale, quietStart);
    // Reads the start-up script's path from the served HTML, because the build decides its name.
    // It is compared with url.pathname below, so it has to be a path from the root.
    const entry = await page.request
      .get(baseUrl + '/')
      .then((response) => response.text())
      .then((html) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]);
    // Only the start-up script itself comes: the app's code it asks for never arrives.
    const appCode: string[] = [];
    // The route registered last is asked first, so this one decides about scripts before the one
    // set in openPhone.
    await context.route(
      (url) => url.pathname.endsWith('.js') && url.pathname !== entry,
      (route) => {
        appCode.push(route.request().url());
        return route.abort();
      },
    );
    await page.goto(baseUrl + '/');
    const drawn = page.locator('#first-screen');
    const firstPicture = drawn.locator('img').first();
    // Being in the page is not enough: the picture has to be loaded and have a width, with no help
    // from the app's code.
    await expect
      .poll(() =>
        firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    expect(await drawn.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    const box = (await firstPicture.boundingBox())!;
    // Measures from the side where reading starts. Right to left, a tile at x 276.7 and 133.3 wide
    // ends at 410, which leaves 2 pixels of 412, the same as x = 2 left to right.
    const fromStart = direction === 'rtl' ? phone.width - (box.x + box.width) : box.x;
    expect(fromStart).toBeCloseTo(2, 0);
    expect(await drawn.getByText('Orchard Courier').isVisible()).toBe(true);
    // Shows that the app's code was really asked for and stopped, so what was seen above came from
    // the page and its start-up script.
    await expect.poll(() => appCode.length).toBeGreaterThan(0);
    await context.close();
  },
);

test('a tile tapped before the app has started opens its page once the app has taken over', async () => {
  const { page, context, baseUrl } = await openPhone('en-US', quietStart);
  const entry = await page.request
    .get(baseUrl + '/')
    .then((response) => response.text())
    .then((html) => /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]);
  // The Promise constructor runs its callback at once, so release is set before it is used; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) => url.pathname.endsWith('.js') && url.pathname !== entry,
    async (route) => {
      // The held requests wait for the same promise, so a single release() lets them all go, and
      // later ones pass without waiting.
      await released;
      await route.continue();
    },
  );
  await page.goto(baseUrl + '/');
  const drawnTile = page.locator('#first-screen button[aria-label="Daily Thanthi"]');
  await drawnTile.waitFor();
  // The tap must come before release(): at this point the app's code is still held back, so the
  // tap lands on the drawn tile and has to be kept until the app can open the page.
  await drawnTile.tap();
  release();
  await appStarted(page);
  // The page opens without a second tap, which shows that the early one was carried over.
  await page.getByRole('region', { name: 'RSS page' }).getByText('Daily Thanthi').first().waitFor();
  await context.close();
});
