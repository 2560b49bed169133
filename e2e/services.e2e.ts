/*
 * Drives the app's services as a user would: search, the launch notice, the rate-app prompt, the
 * About page and copying a contact entry. Each test opens its own page with newAppPage and closes
 * its context at the end, so stored flags don't pass from one test to the next. The two prompt
 * tests start from quietStart with one flag taken out, answer the prompt, then reload to see that
 * the answer was stored.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newAppPage, quietStart } from './browser';

afterAll(closeBrowser);

const contactRoute = '/contact_1648475304_4ef880c8b6';

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  // The search button is labelled "Search" too: wait for the field itself to take the keys.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Gives the label only while an input has the focus, so the focused search button, which
        // is a button element, yields null and the poll goes on.
        const active = document.activeElement;
        return active?.tagName === 'INPUT' ? active.getAttribute('aria-label') : null;
      }),
    )
    .toBe('Search');
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after the list
 * changes.
 */
const results = (page: Page) => page.getByTestId('search-results').getByRole('button');

test('search on the dashboard finds a page by a later word in capitals and opens it', async () => {
  const { page, baseUrl, context, errors } = await newAppPage();
  await page.goto(baseUrl + '/');
  await openSearch(page);
  await page.keyboard.type('LONDON');
  const found = results(page).filter({ hasText: 'Vanakkam London' });
  await found.first().waitFor();
  // Gives the list time to settle, because the texts read below are compared with those after the
  // next key.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/services-search.png' });

  // A trailing space is a word still being typed: the list stays as it is.
  const before = await results(page).allTextContents();
  await page.keyboard.type(' ');
  await page.waitForTimeout(300);
  expect(await results(page).allTextContents()).toEqual(before);

  await found.first().click();
  // The address changes some time after the click, so it is polled; the region check then shows
  // that the right page opened.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/');
  await page
    .getByRole('region', { name: 'RSS page' })
    .getByText('Vanakkam London')
    .first()
    .waitFor();
  // The opened feed page cannot reach its feed here; only that may show in the console.
  expect(errors.filter((e) => !/net::|Failed to load resource/.test(e))).toEqual([]);
  await context.close();
});

test('back closes search first; a second back leaves the page', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + contactRoute);
  await page.getByText('Contact Information').first().waitFor();
  await openSearch(page);
  await page.keyboard.type('dina');
  await results(page).first().waitFor();

  // With search open, the first step back may only close the overlay: the path has to stay the
  // contact page's.
  await page.goBack();
  await expect.poll(() => results(page).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe(contactRoute);
  await expect
    .poll(() => page.getByTestId('search-overlay').first().getAttribute('aria-hidden'))
    .toBe('true');

  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe(contactRoute);
  // Either the menu button or the app's title will do as a sign of the dashboard; first() is
  // needed since both can match at once.
  await page
    .getByRole('button', { name: 'Open navigation menu' })
    .or(page.getByText('Orchard Courier'))
    .first()
    .waitFor();
  await context.close();
});

test('a fresh start shows the launch notice once; after OK it never comes back', async () => {
  // Leaves out just the notice's flag, so the notice is due while the other prompts stay quiet.
  const { 'CapacitorStorage.launchNoticeShown': _shown, ...seeded } = quietStart;
  const { page, baseUrl, context } = await newAppPage({ defaults: false, localStorage: seeded });
  await page.goto(baseUrl + '/');
  const notice = page.getByRole('dialog').filter({ hasText: 'Launch notice' });
  await notice.waitFor();
  await expect.poll(() => notice.textContent()).toContain('We’ll partner with Google');

  // A click near the screen's edge, away from the OK button, must not dismiss the notice. The
  // pause gives a wrongly closing dialog time to go.
  await page.mouse.click(10, 900);
  await page.waitForTimeout(300);
  expect(await notice.isVisible()).toBe(true);

  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
  ).toBe('true');

  await page.reload();
  await page.getByText('Orchard Courier').first().waitFor();
  // The notice could come up a little after the title, so its absence counts only after a pause.
  await page.waitForTimeout(500);
  expect(await page.getByRole('dialog').filter({ hasText: 'Launch notice' }).count()).toBe(0);
  await context.close();
});

test('a due rate-app prompt offers its three choices; "NO THANKS" ends it for good', async () => {
  // Drops the declined flag and adds a stored minimum date, which together make the prompt due;
  // the remaining flags keep the launch notice and the consent form away.
  const { page, baseUrl, context } = await newAppPage({
    defaults: false,
    localStorage: (({ 'CapacitorStorage.rateApp_doNotOpenAgain': _declined, ...rest }) => ({
      ...rest,
      'CapacitorStorage.rateApp_minimumDate': '1000',
    }))(quietStart),
  });
  await page.goto(baseUrl + '/');
  const dialog = page.getByRole('dialog').filter({ hasText: 'Rate app' });
  await dialog.waitFor();
  expect(await dialog.getByRole('button').allTextContents()).toEqual([
    'RATE',
    'MAYBE LATER',
    'NO THANKS',
  ]);

  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
  ).toBe('true');

  await page.reload();
  await page.getByText('Orchard Courier').first().waitFor();
  await page.waitForTimeout(500);
  expect(await page.getByRole('dialog').filter({ hasText: 'Rate app' }).count()).toBe(0);
  await context.close();
});

test('the About page shows the builder and app versions', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + '/about');
  await page.getByText('VERSION 2.77.10 / 11.2').waitFor();
  await page.screenshot({ path: '/tmp/services-about.png' });
  // Pages can lie on top of each other, each with its own header, so the last one is the bar of
  // the page opened last.
  const bar = page.locator('header').last();
  expect(await bar.getByRole('button').count()).toBe(1);

  // The terms open in the in-app browser under the About page's title bar, without actions.
  await context.route(/privacy|policy|terms/i, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
  );
  // Counted before the tap, so that exactly one more header means the in-app browser opened above
  // the page and last() now finds its bar.
  const headers = await page.locator('header').count();
  await page.getByText('Terms & Conditions').click();
  await expect.poll(() => page.locator('header').count()).toBe(headers + 1);
  const browserBar = page.locator('header').last();
  await browserBar.getByText('About').waitFor();
  expect(await browserBar.getByRole('button').count()).toBe(1);
  await context.close();
});

test('a long press on a contact entry copies it and says so', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + contactRoute);
  const entry = page.getByRole('button').filter({ hasText: 'India' });
  await entry.waitFor();
  // The press is made from separate mouse steps, because click() lets go at once; 800 ms between
  // down and up makes it a long one.
  const box = (await entry.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByText('Copied to Clipboard').waitFor();
  await page.screenshot({ path: '/tmp/services-contact.png' });
  await context.close();
});
