/*
 * Opens pages in a real browser and measures element boxes, to check that lines with no text still
 * take up their height. Each test gets a page of its own from newAppPage, compares rectangles in
 * CSS pixels and closes its context; the shared browser is closed once, after the last test.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, newAppPage } from './browser';

afterAll(closeBrowser);

const contactRoute = '/contact_1648475304_4ef880c8b6';

test.each(['en-US', 'ar'])(
  'in %s the drawer title stands at the bottom left of its header, its empty subtitle a line below',
  async (locale) => {
    const { page, baseUrl, context } = await newAppPage({ locale });
    await page.goto(baseUrl + '/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const panel = page.getByRole('dialog', { name: 'Orchard Courier' });
    const title = panel.getByRole('heading', { name: 'Orchard Courier' });
    await title.waitFor();
    // The wait above proves that the title is visible, not that the panel has stopped moving, and
    // the positions read next need it at rest.
    await page.waitForTimeout(400);
    const paper = (await panel.boundingBox())!;
    const box = (await title.boundingBox())!;
    const header = await title.evaluate((el) => el.closest('[dir="ltr"]')!.getBoundingClientRect());
    // Precision 0 accepts a difference below half a pixel: 15.6 passes, 15.4 does not.
    expect(box.x - paper.x).toBeCloseTo(16, 0);
    // Below the title: the subtitle's line (24) and the column's padding (12).
    expect(header.bottom - (box.y + box.height)).toBeCloseTo(36, 0);
    await context.close();
  },
);

test("the contact header's two empty lines each take a line below the publisher", async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + contactRoute);
  const name = page.getByRole('heading', { name: 'BrindLex Developers' });
  await name.waitFor();
  const lines = await name.evaluate((heading) =>
    [...heading.parentElement!.children].map((child) => child.getBoundingClientRect().height),
  );
  // The publisher's heading and the two empty lines.
  expect(lines).toHaveLength(3);
  expect(lines[1]).toBeGreaterThan(15);
  expect(lines[2]).toBe(lines[1]);
  await context.close();
});

test("the About page's empty further text takes a line", async () => {
  const { page, baseUrl, context } = await newAppPage();
  await page.goto(baseUrl + '/about');
  await page.getByText('Contact Developer').waitFor();
  // :empty matches a paragraph without any child node, so even a space inside would exclude it.
  const empty = page.getByTestId('about-body').locator('p:empty');
  expect(await empty.count()).toBe(1);
  expect((await empty.boundingBox())!.height).toBeGreaterThan(15);
  await context.close();
});
