// @ts-check
// Memory: the heap once one page of each kind has been opened ("warm": their code is in), and
// after opening and leaving 50 more pages (feeds, sites, the reader), each after a garbage
// collection; and whether left pages are kept alive, and by what. The detached nodes some
// libraries keep for their own use (a sanitiser's probe element) are there warm already.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from './lib/appBuild.js';
import { bundle } from './lib/bundle.js';
import { launchChromium, phoneContext, serve } from './lib/chromium.js';
import { benchRoot, projectRoot } from './lib/paths.js';
import { quietStart } from '../e2e/quietStart.js';
import { meets, printTable, writeResults } from './lib/report.js';
import { heapUsage } from './lib/heapUsage.js';
import { detachedRetainers, sizeByConstructor, takeHeapSnapshot } from './lib/heapSnapshot.js';
import { countTimers } from './lib/timerCount.js';
import { trackWasmMemories } from './lib/wasmMemories.js';

const quick = process.argv.includes('--quick');
const profile = process.argv.includes('--profile');
const visits = quick ? 12 : 50;
const targetGrowth = 0.1;

/**
 * Heap and DOM after a full collection: collected three times, as weak references and finalizers
 * release more on later passes. The heap counts the JavaScript heap, array buffers and
 * WebAssembly memories.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Page} page
 */
async function settled(cdp, page) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await heapUsage(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  const timers = await page.evaluate(() => /** @type {any} */ (window).__benchTimers());
  return {
    heapMB: heap.total / 1e6,
    'JS heap MB': heap.jsHeap / 1e6,
    'buffers MB': heap.buffers / 1e6,
    'wasm MB': heap.wasm / 1e6,
    nodes: dom.nodes,
    'elements in document': inDocument,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
    intervals: timers.intervals,
    timeouts: timers.timeouts,
  };
}

/**
 * The kinds of object whose self sizes grew most between two snapshots.
 * @param {Map<string, { count: number, bytes: number }>} before
 * @param {Map<string, { count: number, bytes: number }>} after
 */
function heapGain(before, after, count = 15) {
  return [...after]
    .map(([what, a]) => {
      const b = before.get(what) ?? { count: 0, bytes: 0 };
      return { what: what.slice(0, 80), KB: (a.bytes - b.bytes) / 1000, count: a.count - b.count };
    })
    .sort((x, y) => y.KB - x.KB)
    .slice(0, count);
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
  let warm;
  let end;
  /** @type {number} */
  let warmKept;
  /** @type {ReturnType<typeof detachedRetainers>} */
  let kept;
  /** @type {{ what: string, 'KB': number, count: number }[]} */
  let gained = [];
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
    await context.addInitScript(trackWasmMemories);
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
    /** Opens a tile's page and, on a feed, its first item when asked; then back to the dashboard. */
    const visit = async (/** @type {string} */ label, /** @type {boolean} */ reader) => {
      await page.getByRole('button', { name: label, exact: true }).tap();
      const item = page.locator('[role="feed"] [aria-label]').first();
      const frame = page.locator('iframe').first();
      await Promise.race([item.waitFor(), frame.waitFor()]).catch(() => undefined);
      await page.waitForTimeout(700);
      const isFeed = await item.isVisible().catch(() => false);
      opened.push({ label, kind: isFeed ? 'feed' : 'site' });
      if (isFeed && reader) {
        await item.tap();
        await page.waitForTimeout(900);
        opened.push({ label: `${label}: first item`, kind: 'reader' });
        await back();
      }
      await back();
      await page.getByRole('button', { name: labels[0], exact: true }).waitFor();
    };
    const kinds = ['feed', 'reader', 'site'];
    const seen = (/** @type {string} */ kind) => opened.some((o) => o.kind === kind);
    /** @type {string[]} */
    const rotation = [];
    // Warm: tiles in order until a page of each kind has been opened, a reader only once.
    for (const label of labels) {
      rotation.push(label);
      await visit(label, !seen('reader'));
      if (kinds.every(seen)) break;
    }
    if (!kinds.every(seen))
      throw new Error(`The first tiles opened no page of every kind: ${kinds}`);
    warm = { ...(await settled(cdp, page)), pages: opened.length };
    const warmSnapshot = await takeHeapSnapshot(cdp);
    warmKept = detachedRetainers(warmSnapshot).kept;
    const warmSizes = profile ? sizeByConstructor(warmSnapshot) : null;
    // Then the same tiles again and again, each feed with its first item.
    for (let i = 0; opened.length < warm.pages + visits; i++) {
      await visit(rotation[i % rotation.length], opened.length + 1 < warm.pages + visits);
    }
    end = await settled(cdp, page);
    const snapshot = await takeHeapSnapshot(cdp);
    kept = detachedRetainers(snapshot);
    if (warmSizes) gained = heapGain(warmSizes, sizeByConstructor(snapshot));
  } finally {
    await browser.close();
    await server.close();
  }
  const growth = (end.heapMB - warm.heapMB) / warm.heapMB;
  const { pages: warmPages, ...warmFigures } = warm;
  const rows = [
    { when: 'after start', ...start },
    { when: `warm: after ${warmPages} pages, one of each kind`, ...warmFigures },
    { when: `after ${opened.length - warmPages} more pages, back on the dashboard`, ...end },
  ];
  printTable(
    'Heap (JS heap + array buffers and WebAssembly memory) and DOM after a garbage collection',
    rows,
  );
  const counts = {
    feeds: opened.filter((o) => o.kind === 'feed').length,
    sites: opened.filter((o) => o.kind === 'site').length,
    readers: opened.filter((o) => o.kind === 'reader').length,
  };
  const verdict = {
    'growth over warm': growth,
    'growth over start': (end.heapMB - start.heapMB) / start.heapMB,
    '≤10 % over warm': meets(growth, targetGrowth),
    'detached DOM nodes kept, warm': warmKept,
    'at the end': kept.kept,
    'left pages kept': kept.kept > warmKept,
    ...counts,
  };
  printTable('Heap growth', [verdict]);
  if (kept.kept > 0)
    printTable('What keeps detached DOM alive (shortest strong paths)', kept.chains);
  if (gained.length > 0)
    printTable('What the heap gained from warm to the end (self sizes)', gained);
  await writeResults('memory', {
    targetGrowth,
    verdict,
    start,
    warm,
    end,
    opened,
    retainers: kept.chains,
    gained,
  });
}

await main();
