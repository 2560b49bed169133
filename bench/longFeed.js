// @ts-check
// A feed of 1,000 items: the tap on its tile to the first item drawn, frames while the card list
// is flung and while the reader is swiped, and the heap after ten swipes against the dashboard's,
// all with the CPU slowed 4×.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, buildSourceMapping } from './lib/appBuild.js';
import { bundle } from './lib/bundle.js';
import { launchChromium, phone, phoneContext, serve } from './lib/chromium.js';
import { benchRoot, projectRoot } from './lib/paths.js';
import { saveProfile, selfTimeBySource } from './lib/profile.js';
import { quietStart } from '../e2e/quietStart.js';
import { meets, printTable, writeResults } from './lib/report.js';
import { observeTapToItem } from './lib/tapTiming.js';

const quick = process.argv.includes('--quick');
const profile = process.argv.includes('--profile');
const cpuThrottling = 4;
const tile = 'Asianet News';
const flings = quick ? 3 : 8;
const swipes = 10;
const targetFrameMs = 50;
const targetHeapRatio = 2;

/** Runs in the page: every frame's start, so that a long frame shows as a long gap. */
function recordFrames() {
  /** @type {any} */
  const w = window;
  w.__benchFrames = { on: false, times: /** @type {number[]} */ ([]) };
  const tick = (/** @type {number} */ time) => {
    if (w.__benchFrames.on) w.__benchFrames.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** @param {import('playwright-core').Page} page */
async function framesDuring(page, /** @type {() => Promise<void>} */ action) {
  await page.evaluate(() => {
    /** @type {any} */ (window).__benchFrames = { on: true, times: [] };
  });
  await action();
  const times = await page.evaluate(() => {
    const record = /** @type {any} */ (window).__benchFrames;
    record.on = false;
    return /** @type {number[]} */ (record.times);
  });
  return times.slice(1).map((t, i) => t - times[i]);
}

/** @param {number[]} values @param {number} p */
function percentile(values, p) {
  if (values.length === 0) return null;
  const list = [...values].sort((a, b) => a - b);
  return list[Math.min(list.length - 1, Math.ceil((p / 100) * list.length) - 1)];
}

/**
 * Heap and DOM after a full collection, as the memory benchmark takes them.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Page} page
 */
async function settled(cdp, page) {
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: heap.usedSize / 1e6, nodes: dom.nodes, 'elements in document': inDocument };
}

/**
 * One sideways swipe on the touch screen, finger from `from` to `to` across the middle.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function swipe(cdp, /** @type {number} */ from, /** @type {number} */ to) {
  const y = Math.round(phone.height / 2);
  const touch = (
    /** @type {'touchStart' | 'touchMove' | 'touchEnd'} */ type,
    /** @type {number} */ x,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd', to);
}

async function main() {
  const node = await import(
    pathToFileURL(await bundle(path.join(benchRoot, 'feeds/node.ts'), 'node')).href
  );
  const feed = node.generatedFeeds().find((/** @type {any} */ f) => f.name === 'rss 1000 items');
  const picture = await readFile(path.join(projectRoot, 'public/favicon.png'));
  const app = await buildApp({ sourcemap: profile });
  const server = await serve(app.root);
  const browser = await launchChromium();
  /** @type {Record<string, any>} */
  const figures = {};
  /** @type {any} */
  let cpu = null;
  try {
    const context = await phoneContext(browser, server.baseUrl, { localStorage: quietStart });
    // Pictures of the items come from their own addresses or through the relay; both answered here.
    await context.route(
      (url) => !url.href.startsWith(server.baseUrl + '/'),
      (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: picture })
          : route.abort('internetdisconnected'),
    );
    await context.route(
      (url) => url.href.startsWith(server.baseUrl + '/relay?'),
      (route) => {
        const target = new URL(route.request().url()).searchParams.get('url') ?? '';
        if (/\.(jpe?g|png|webp)$/i.test(target)) {
          return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
        }
        return route.fulfill({
          status: 200,
          contentType: 'application/rss+xml; charset=utf-8',
          body: feed.text,
        });
      },
    );
    await context.addInitScript(observeTapToItem);
    await context.addInitScript(recordFrames);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await page.goto(server.baseUrl + '/');
    const button = page.getByRole('button', { name: tile, exact: true });
    await button.waitFor();
    await page.waitForTimeout(1500);
    const dashboard = await settled(cdp, page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.evaluate(() => /** @type {any} */ (window).__benchArm());
    await button.tap();
    const firstItem = page.locator('[role="feed"] article').first();
    await firstItem.waitFor();
    await page.waitForFunction(() => /** @type {any} */ (window).__benchTap.drawn.length > 0);
    const tap = await page.evaluate(() => /** @type {any} */ (window).__benchTap);
    const firstItemMs = Math.min(...tap.drawn.map((/** @type {any} */ d) => d.time)) - tap.tapAt;
    await page.waitForTimeout(1000);
    const listLoaded = await settled(cdp, page);

    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // Flings down the list. Wheel gestures: synthesised touch flings do not reach the list here.
    const scrollFrames = await framesDuring(page, async () => {
      for (let i = 0; i < flings; i++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(phone.width / 2),
          y: Math.round(phone.height / 2),
          yDistance: -2400,
          speed: 4000,
          gestureSourceType: 'mouse',
        });
      }
    });
    if (profile) cpu = (await cdp.send('Profiler.stop')).profile;
    const listScrolled = await settled(cdp, page);
    const positionInList = await page
      .locator('[role="feed"] article')
      .first()
      .getAttribute('aria-posinset');

    // Into the reader from an item near the top, then ten swipes to the next items.
    await page.locator('[role="feed"] article').first().tap();
    await page.getByTestId('reader-pager').waitFor();
    await page.waitForTimeout(1500);
    // Against this, the swipes' own growth: what the first reader page loads is loaded once.
    const readerOpened = await settled(cdp, page);
    const swipeFrames = await framesDuring(page, async () => {
      for (let i = 0; i < swipes; i++) {
        await swipe(cdp, phone.width - 40, 40);
        await page.waitForTimeout(400);
      }
    });
    const shownAfterSwipes = await page
      .getByTestId('reader-pager')
      .evaluate((pager) => pager.querySelector('section:not([inert])')?.getAttribute('aria-label'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterSwipes = await settled(cdp, page);

    figures.summary = {
      items: feed.items,
      'first item ms': firstItemMs,
      'scroll p95 frame ms': percentile(scrollFrames, 95),
      'swipe p95 frame ms': percentile(swipeFrames, 95),
      'dashboard heap MB': dashboard.heapMB,
      'heap MB after swipes': afterSwipes.heapMB,
      [`scroll ≤${targetFrameMs} ms`]: meets(percentile(scrollFrames, 95), targetFrameMs),
      [`swipe ≤${targetFrameMs} ms`]: meets(percentile(swipeFrames, 95), targetFrameMs),
      [`heap ≤${targetHeapRatio}× dashboard`]: meets(
        afterSwipes.heapMB / dashboard.heapMB,
        targetHeapRatio,
      ),
    };
    figures.frames = {
      'scroll frames': scrollFrames.length,
      'scroll max frame ms': Math.max(...scrollFrames),
      'scroll frames over 50 ms': scrollFrames.filter((t) => t > 50).length,
      'swipe frames': swipeFrames.length,
      'swipe max frame ms': Math.max(...swipeFrames),
      'swipe frames over 50 ms': swipeFrames.filter((t) => t > 50).length,
      'first item after flings': positionInList,
      'reader page after swipes': shownAfterSwipes ?? null,
    };
    figures.memory = [
      { when: 'dashboard', ...dashboard },
      { when: 'list loaded', ...listLoaded },
      { when: 'list flung', ...listScrolled },
      { when: 'reader opened', ...readerOpened },
      { when: 'after ten swipes', ...afterSwipes },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
  if (cpu) {
    const file = await saveProfile('long-feed-scroll', cpu);
    const { fileOf, groupOf } = buildSourceMapping(app.root, server.baseUrl);
    printTable(
      `Scrolling the list: self time by source (${path.relative(process.cwd(), file)})`,
      await selfTimeBySource(cpu, fileOf, groupOf, 25),
    );
  }
  printTable(`A feed of 1,000 items, CPU ${cpuThrottling}× slower`, [figures.summary]);
  printTable('Frames (from one frame start to the next)', [figures.frames]);
  printTable('Heap (after a full collection) and DOM', figures.memory);
  await writeResults('long-feed', {
    cpuThrottling,
    targetFrameMs,
    targetHeapRatio,
    summary: figures.summary,
    frames: figures.frames,
    memory: figures.memory,
  });
}

await main();
