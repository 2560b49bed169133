/*
 * Checks when the app shows its consent form and its full-screen test ad, and when it must not.
 * openApp starts the app with chosen seeds, answers the statistics server and gathers pings and
 * console lines in arrays that go on filling while a test runs. Tests that expect or rule out an
 * ad first wait for the console line saying that one is loaded, since otherwise its absence would
 * prove nothing.
 */
import { afterAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, newAppPage, quietStart } from './browser';

afterAll(closeBrowser);

/**
 * Without the noFill key the development network has an ad to give; the rest of the quiet start
 * stays.
 */
const { 'devAdNetwork.noFill': _noFill, ...consentGiven } = quietStart;

/**
 * Both values are kept as sent in the query; null means that the parameter was missing.
 */
interface Ping {
  l: string | null;
  f: string | null;
}

/** Answers the statistics server through the relay, recording every ping. */
async function routeStatistics(context: BrowserContext, answer: object): Promise<Ping[]> {
  const pings: Ping[] = [];
  // A relay call without a url parameter is compared as an empty string and so is left alone.
  await context.route(
    (url) => url.pathname === '/relay' && (url.searchParams.get('url') ?? '').includes('/v3/'),
    async (route) => {
      // The relay's own address carries the real one in its url parameter, hence the two rounds of
      // parsing.
      const target = new URL(new URL(route.request().url()).searchParams.get('url')!);
      // Only pings are recorded, but every matching call, events included, gets the same answer.
      if (target.pathname === '/v3/ping/') {
        pings.push({ l: target.searchParams.get('l'), f: target.searchParams.get('f') });
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
  return pings;
}

/**
 * The route and the console listener are set before goto, so that nothing from the start of the
 * app is lost.
 */
async function openApp(options: { answer?: object; seed?: Record<string, string> } = {}) {
  const app = await newAppPage({ defaults: false, localStorage: options.seed ?? consentGiven });
  const pings = await routeStatistics(app.context, options.answer ?? {});
  const debugLines: string[] = [];
  app.page.on('console', (message) => debugLines.push(message.text()));
  await app.page.goto(app.baseUrl + '/');
  // Found by text and not by role, since a lookup by role skips what an open consent form hides.
  await app.page.getByText('Asianet News').first().waitFor();
  return { ...app, pings, debugLines };
}

// Located by attribute: a modal of the app marks the rest of the body aria-hidden.
const testAd = (page: Page) => page.locator('[data-dev-ads="interstitial"]');
const consentForm = (page: Page) => page.locator('[data-dev-ads="consent"]');

async function openFromDrawer(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByText(title, { exact: true }).click();
}

/** The development network answers a load after a short while; the first decision needs it loaded. */
const adLoaded = (debugLines: string[]) =>
  expect.poll(() => debugLines.some((line) => line.startsWith('Development ad loaded'))).toBe(true);

test('the first start asks for consent, and the answer is remembered', async () => {
  const { page, context, debugLines } = await openApp({ seed: {} });
  const form = consentForm(page);
  await form.waitFor();
  await page.screenshot({ path: '/tmp/ads-consent.png' });
  await form.getByText('Consent', { exact: true }).click();
  await form.waitFor({ state: 'detached' });
  // Emptied in place, because the listener holds this very array; an ad line from before the
  // reload would otherwise satisfy adLoaded.
  debugLines.length = 0;
  await page.reload();
  await page.getByText('Asianet News').first().waitFor();
  await adLoaded(debugLines);
  // count() does not wait, so the form is looked for only after the start has got as far as
  // loading an ad.
  expect(await form.count()).toBe(0);
  await context.close();
});

test('an eligible page opens only when the test ad is closed; the next move opens at once', async () => {
  const { page, context, pings, debugLines } = await openApp();
  await adLoaded(debugLines);
  await page.getByText('Asianet News').first().click();
  await testAd(page).waitFor();
  await expect
    .poll(() => debugLines)
    .toContain('Analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
  await expect.poll(() => debugLines.some((l) => l.includes('/v3/event/?_v=3&a='))).toBe(true);
  await page.screenshot({ path: '/tmp/ads-interstitial.png' });
  // The page asked for must not be there yet: the move waits for the ad to close.
  expect(await page.getByRole('heading', { name: 'Asianet News' }).count()).toBe(0);
  await testAd(page).locator('button[aria-label="Close ad"]').click();
  await page.getByRole('heading', { name: 'Asianet News' }).waitFor();
  await page.goBack();
  await page.getByText('Daily Thanthi').first().click();
  await page.getByRole('heading', { name: 'Daily Thanthi' }).waitFor();
  // The heading is already there, so this move went through without an ad in between.
  expect(await testAd(page).count()).toBe(0);
  expect(pings[0]).toEqual({ l: '1', f: '0' });
  await context.close();
});

test('the back key does not move the app while the test ad shows', async () => {
  const { page, context, debugLines } = await openApp();
  await adLoaded(debugLines);
  await page.getByText('Asianet News').first().click();
  await testAd(page).waitFor();
  await page.goBack();
  expect(await testAd(page).isVisible()).toBe(true);
  await testAd(page).locator('button[aria-label="Close ad"]').click();
  // The move that the ad held up still takes place, although the back key was pressed meanwhile.
  await page.getByRole('heading', { name: 'Asianet News' }).waitFor();
  // A single step back has to reach the dashboard at the root address, so the earlier key press
  // left no extra history entry behind.
  await page.goBack();
  await page.getByRole('heading', { name: 'Asianet News' }).waitFor({ state: 'detached' });
  expect(page.url()).toBe(`${new URL(page.url()).origin}/`);
  await context.close();
});

test('Privacy Policy never shows an ad', async () => {
  const { page, context, debugLines } = await openApp();
  await adLoaded(debugLines);
  await openFromDrawer(page, 'Privacy Policy');
  await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
  expect(await testAd(page).count()).toBe(0);
  await context.close();
});

test('the statistics server can switch ads off', async () => {
  const { page, context, pings, debugLines } = await openApp({ answer: { isEnabled: false } });
  // An ad is ready here too, so its absence below comes from the server's answer and not from an
  // empty network.
  await adLoaded(debugLines);
  expect(pings).toHaveLength(1);
  // Waits until the app has logged the answer; a click before that could still bring up the ad.
  await expect.poll(() => debugLines).toContain('{"isEnabled":false}');
  await page.getByText('Asianet News').first().click();
  await page.getByRole('heading', { name: 'Asianet News' }).waitFor();
  expect(await testAd(page).count()).toBe(0);
  await context.close();
});
