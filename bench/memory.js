// @ts-check
// Memory: the JS heap after opening and leaving 50 pages (feeds, sites, the reader) against the
// heap after start, each after a garbage collection; and what left pages keep alive.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from './lib/appBuild.js';
import { bundle } from './lib/bundle.js';
import { launchChromium, phoneContext, serve } from './lib/chromium.js';
import { benchRoot, projectRoot } from './lib/paths.js';
import { quietStart } from '../e2e/quietStart.js';
import { meets, printTable, writeResults } from './lib/report.js';
import { detachedRetainers, takeHeapSnapshot } from './lib/heapSnapshot.js';
import { countTimers } from './lib/timerCount.js';

const quick = process.argv.includes('--quick');
const profile = process.argv.includes('--profile');
const visits = quick ? 12 : 50;
const targetGrowth = 0.1;

/**
 * Heap and DOM after a full collection: collected twice, as weak references and finalizers
 * release more on the second pass.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Page} page
 */
async function settled(cdp, page) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  const timers = await page.evaluate(() => /** @type {any} */ (window).__benchTimers());
  return {
    heapMB: heap.usedSize / 1e6,
    nodes: dom.nodes,
    'elements in document': inDocument,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
    intervals: timers.intervals,
    timeouts: timers.timeouts,
  };
}

async function main() {
  const node = await import(
    pathToFileURL(await bundle(path.join(benchRoot, 'feeds/node.ts'), 'node')).href
  );
  const feed = node.generatedFeeds().find((/** @type {any} */ f) => f.name === 'rss 30 items');
  const picture = await readFile(path.join(projectRoot, 'public/favicon.png'));
  const site = '<!doctype html><meta charset="utf-8"><title>Site</title><h1>செய்திகள்</h1>';
  const app = await buildApp();
  const server = await serve(app.root);
  const browser = await launchChromium();
  /** @type {{ label: string, kind: string }[]} */
  const opened = [];
  let start;
  let end;
  /** @type {{ path: string, detached: number }[]} */
  let retainers = [];
  try {
    const context = await phoneContext(browser, server.baseUrl, { localStorage: quietStart });
    // Outside sites and pictures are answered here: nothing leaves the machine.
    await context.route(
      (url) => !url.href.startsWith(server.baseUrl + '/'),
      (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: picture })
          : route.fulfill({ status: 200, contentType: 'text/html', body: site }),
    );
    await context.route(
      (url) => url.href.startsWith(server.baseUrl + '/relay?'),
      (route) => {
        const target = new URL(route.request().url()).searchParams.get('url') ?? '';
        if (/\.(jpe?g|png|webp)$/i.test(target)) {
          return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
        }
        if (/feed|rss|xml/i.test(target)) {
          return route.fulfill({
            status: 200,
            contentType: 'application/rss+xml; charset=utf-8',
            body: feed.text,
          });
        }
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'x-relay-frame-refused': '0', 'x-relay-url': target },
          body: site,
        });
      },
    );
    await context.addInitScript(countTimers);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.baseUrl + '/');
    const tiles = page.locator('[role="gridcell"] button');
    await tiles.first().waitFor();
    await page.waitForTimeout(1500);
    start = await settled(cdp, page);

    const labels = (await tiles.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))))
      .filter((l) => l !== null)
      .slice(0, 15);
    const back = async () => {
      await page.goBack();
      await page.waitForTimeout(300);
    };
    for (let i = 0; opened.length < visits; i++) {
      const label = labels[i % labels.length];
      await page.getByRole('button', { name: label, exact: true }).tap();
      const item = page.locator('[role="feed"] [aria-label]').first();
      const frame = page.locator('iframe').first();
      await Promise.race([item.waitFor(), frame.waitFor()]).catch(() => undefined);
      await page.waitForTimeout(700);
      const isFeed = await item.isVisible().catch(() => false);
      opened.push({ label, kind: isFeed ? 'feed' : 'site' });
      if (isFeed && opened.length < visits) {
        await item.tap();
        await page.waitForTimeout(900);
        opened.push({ label: `${label}: first item`, kind: 'reader' });
        await back();
      }
      await back();
      await page.getByRole('button', { name: labels[0], exact: true }).waitFor();
    }
    end = await settled(cdp, page);
    if (profile) retainers = detachedRetainers(await takeHeapSnapshot(cdp));
  } finally {
    await browser.close();
    await server.close();
  }
  const growth = (end.heapMB - start.heapMB) / start.heapMB;
  const rows = [
    { when: 'after start', ...start },
    { when: `after ${opened.length} pages, back on the dashboard`, ...end },
  ];
  printTable('JS heap and DOM after a garbage collection', rows);
  const counts = {
    feeds: opened.filter((o) => o.kind === 'feed').length,
    sites: opened.filter((o) => o.kind === 'site').length,
    readers: opened.filter((o) => o.kind === 'reader').length,
  };
  const verdict = { 'heap growth': growth, '≤10 %': meets(growth, targetGrowth), ...counts };
  printTable('Heap growth', [verdict]);
  if (profile) printTable('What keeps detached DOM alive (shortest strong paths)', retainers);
  await writeResults('memory', { targetGrowth, verdict, start, end, opened, retainers });
}

await main();
