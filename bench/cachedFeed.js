// @ts-check
// Cached feed: a tap on a dashboard tile to the first item drawn, with the network gone and the
// feed already in the cache from an earlier visit, against the dashboard's cold start in the same
// run.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, buildSourceMapping } from './lib/appBuild.js';
import { bundle } from './lib/bundle.js';
import { launchChromium, phoneContext, serve } from './lib/chromium.js';
import { coldStart, cpuThrottling, median } from './lib/coldStart.js';
import { benchRoot } from './lib/paths.js';
import { saveProfile, selfTimeBySource } from './lib/profile.js';
import { quietStart } from '../e2e/quietStart.js';
import { meets, printTable, writeResults } from './lib/report.js';
import { observeTapToItem } from './lib/tapTiming.js';

const quick = process.argv.includes('--quick');
const profile = process.argv.includes('--profile');
const runs = quick ? 2 : 7;
const targetRatioToColdStart = 0.25;
const tile = 'Asianet News';

/**
 * Main-thread time so far by kind, milliseconds.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (/** @type {string} */ name) =>
    (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
    tasks: of('TaskDuration'),
  };
}

async function main() {
  const node = await import(
    pathToFileURL(await bundle(path.join(benchRoot, 'feeds/node.ts'), 'node')).href
  );
  const feed = node.generatedFeeds().find((/** @type {any} */ f) => f.name === 'rss 30 items');
  const app = await buildApp({ sourcemap: profile });
  const server = await serve(app.root);
  const browser = await launchChromium();
  /** @type {{ tapToItemMs: number, tapToPageMs: number | null, mainThread: Awaited<ReturnType<typeof mainThread>> }[]} */
  const samples = [];
  /** @type {(number | null)[]} */
  const coldStartLcp = [];
  let cpu = null;
  try {
    const context = await phoneContext(browser, server.baseUrl, { localStorage: quietStart });
    let online = true;
    // Later routes win: this one answers every feed while "online", and as the offline relay after.
    await context.route(
      (url) => url.href.startsWith(server.baseUrl + '/relay?'),
      (route) =>
        online
          ? route.fulfill({
              status: 200,
              contentType: 'application/rss+xml; charset=utf-8',
              body: feed.text,
            })
          : route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' }),
    );
    await context.addInitScript(observeTapToItem);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const firstItem = page.locator('[role="feed"] [aria-label]').first();

    // Warm the cache: one visit while the feed can be read.
    await page.goto(server.baseUrl + '/');
    await page.getByRole('button', { name: tile, exact: true }).tap();
    await firstItem.waitFor();
    online = false;

    for (let i = 0; i < runs + (profile ? 1 : 0); i++) {
      // Interleaved with the taps, so that both see the same drift of the machine.
      if (i < runs) coldStartLcp.push((await coldStart(browser, server.baseUrl)).lcpMs);
      await page.goto(server.baseUrl + '/');
      const button = page.getByRole('button', { name: tile, exact: true });
      await button.waitFor();
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      const profiling = profile && i === runs;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await cdp.send('Performance.enable');
      const before = await mainThread(cdp);
      await page.evaluate(() => /** @type {any} */ (window).__benchArm());
      await button.tap();
      await firstItem.waitFor();
      await page.waitForFunction(() => /** @type {any} */ (window).__benchTap.drawn.length > 0);
      const after = await mainThread(cdp);
      if (profiling) cpu = (await cdp.send('Profiler.stop')).profile;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const tap = await page.evaluate(() => /** @type {any} */ (window).__benchTap);
      const drawn = Math.min(...tap.drawn.map((/** @type {any} */ d) => d.time));
      const pageDrawn = Math.min(...tap.page.map((/** @type {any} */ d) => d.time));
      const spent = {
        script: after.script - before.script,
        layout: after.layout - before.layout,
        style: after.style - before.style,
        tasks: after.tasks - before.tasks,
      };
      if (!profiling) {
        samples.push({
          tapToItemMs: drawn - tap.tapAt,
          tapToPageMs: Number.isFinite(pageDrawn) ? pageDrawn - tap.tapAt : null,
          mainThread: spent,
        });
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (cpu) {
    const file = await saveProfile('cached-feed', /** @type {any} */ (cpu));
    const { fileOf, groupOf } = buildSourceMapping(app.root, server.baseUrl);
    printTable(
      `Tap to first cached item: self time by source (${path.relative(process.cwd(), file)})`,
      await selfTimeBySource(/** @type {any} */ (cpu), fileOf, groupOf, 20),
    );
  }
  const times = samples.map((s) => s.tapToItemMs);
  const tapMs = median(times);
  const coldStartMs = median(coldStartLcp);
  const ratio = tapMs === null || coldStartMs === null ? null : tapMs / coldStartMs;
  const summary = {
    tile,
    items: feed.items,
    'median ms': tapMs,
    'page drawn ms': median(samples.map((s) => s.tapToPageMs)),
    'min ms': Math.min(...times),
    'max ms': Math.max(...times),
    'dashboard cold-start LCP ms': coldStartMs,
    '÷ cold start': ratio,
    [`≤${targetRatioToColdStart}× cold start`]: meets(ratio, targetRatioToColdStart),
  };
  /** @type {Array<"script" | "layout" | "style" | "tasks">} */
  const kinds = ['script', 'layout', 'style', 'tasks'];
  const threadRow = Object.fromEntries(
    kinds.map((k) => [`${k} ms`, median(samples.map((s) => s.mainThread[k]))]),
  );
  printTable(
    `Tap on a tile to the first cached item drawn, offline, CPU ${cpuThrottling}× slower (${runs} runs)`,
    [summary],
  );
  printTable('Main thread from the tap until the item was seen drawn (median, ms)', [threadRow]);
  await writeResults('cached-feed', {
    cpuThrottling,
    targetRatioToColdStart,
    summary,
    coldStartLcp,
    mainThread: threadRow,
    samples,
  });
}

await main();
