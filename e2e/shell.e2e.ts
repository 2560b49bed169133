import { afterAll, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launchBrowser, newAppPage, phone, quietStart } from './browser';

afterAll(closeBrowser);

const dashboardRoute = '/dashboard_1647678851_93b58a045d';
const asianetRoute = '/rss_1661793356_327084f602';

const dashboardRegion = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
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
  expect(box.width).toBeCloseTo(phone.width / 3 - 4, 0);
  expect(box.height).toBeCloseTo(box.width, 0);
  const third = (await tile(page, 'Dinakaran').boundingBox())!;
  expect(third.y).toBeCloseTo(box.y, 0);
  expect(third.x).toBeGreaterThan(box.x + 2 * box.width);

  // Rows far below the screen are not built until they come near it.
  await expect(tile(page, 'Privacy Policy').count()).resolves.toBe(0);
  expect(await page.title()).toBe('Orchard Courier');

  const bar = dashboardRegion(page).locator('.title-bar');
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
  await scroller.evaluate((element) => element.scrollTo(0, 700));
  await tile(page, 'Vikatan').waitFor();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entries = page.getByRole('list', { name: 'Pages' }).getByRole('button');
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
  await expect.poll(() => page.getByRole('list', { name: 'Pages' }).count()).toBe(0);

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/');
  await expect.poll(() => page.getByRole('region', { name: 'RSS page' }).count()).toBe(0);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(700);
  await expect(tile(page, 'Vikatan').isVisible()).resolves.toBe(true);
  await context.close();
});

test('a page opened by its address stands above the dashboard', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + asianetRoute);
  await page.getByRole('region', { name: 'RSS page' }).getByText('Asianet News').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathname(page)).toBe('/');
  await tile(page, 'Asianet News').waitFor();
  await page.goto(baseUrl + dashboardRoute);
  await tile(page, 'Asianet News').waitFor();
  await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
  await context.close();
});

test('with a right-to-left device language the first tile stands at the top right', async () => {
  const browser = await launchBrowser();
  const baseUrl = inject('baseUrl');
  const context = await browser.newContext({ viewport: phone, locale: 'ar-EG', isMobile: true });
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
  await expect.poll(() => overlay.getAttribute('aria-hidden')).toBeNull();
  await page.goBack();
  await expect.poll(() => overlay.getAttribute('aria-hidden')).toBe('true');
  expect(page.url()).toBe(baseUrl + '/');
  await tile(page, 'Asianet News').waitFor();
  await context.close();
});
