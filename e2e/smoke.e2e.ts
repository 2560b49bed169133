/*
 * Opens the built app at its root and checks that its name appears on the page and as the document
 * title.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, newAppPage } from './browser';

afterAll(closeBrowser);

test('the built app opens and shows the dashboard title', async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + '/');
  await page.getByText('Orchard Courier').first().waitFor();
  expect(await page.title()).toBe('Orchard Courier');
  await context.close();
});
