// @ts-check
// Start-up: navigation start to the dashboard's largest contentful paint and to its first tile
// picture, and the JavaScript and CSS the first screen needs, against a bare React + MUI page.
import path from 'node:path';
import { buildApp, buildFloor, buildSourceMapping, gzipBytes, packageOf } from './lib/appBuild.js';
import { launchChromium, phoneContext, serve } from './lib/chromium.js';
import { observePaints } from './lib/paintObservers.js';
import { saveProfile, selfTimeBySource } from './lib/profile.js';
import { quietStart } from '../e2e/quietStart.js';
import { meets, printTable, writeResults } from './lib/report.js';

const quick = process.argv.includes('--quick');
const runs = quick ? 2 : 7;
const cpuThrottling = 4;
const targets = { lcpMs: 800, firstScreenJsGzipKB: 120 };

/** @typedef {{ lcpMs: number | null, lcpElement: string | null, firstPictureMs: number | null, firstPicture: string | null, fcpMs: number | null, domContentLoadedMs: number, files: { path: string, type: string, startMs: number }[], metrics: Record<string, number> }} StartRun */

/**
 * One cold start in a fresh context (empty cache) with the CPU slowed.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @returns {Promise<StartRun & { profile?: any }>}
 */
async function coldStart(browser, baseUrl, { profile = false } = {}) {
  const context = await phoneContext(browser, baseUrl, { localStorage: quietStart });
  await context.addInitScript(observePaints);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await cdp.send('Performance.enable');
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(baseUrl + '/', { waitUntil: 'load' });
  // The largest paint is settled once nothing larger has been drawn for a while.
  let seen = -1;
  for (let waited = 0; waited < 20_000; waited += 500) {
    await page.waitForTimeout(500);
    const count = await page.evaluate(() => {
      /** @type {any} */
      const w = window;
      return w.__benchPaints.lcp.length + w.__benchPaints.pictures.length;
    });
    if (count === seen && count > 0 && waited >= 2000) break;
    seen = count;
  }
  const observed = await page.evaluate(() => {
    /** @type {any} */
    const w = window;
    const nav = /** @type {PerformanceNavigationTiming} */ (
      performance.getEntriesByType('navigation')[0]
    );
    return {
      paints: w.__benchPaints,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      domContentLoaded: nav.domContentLoadedEventEnd,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        startTime: e.startTime,
      })),
    };
  });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const cpu = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
  await context.close();
  const lcp = observed.paints.lcp.at(-1) ?? null;
  const firstPicture =
    [...observed.paints.pictures].sort((a, b) => a.time - b.time).find((p) => p.time > 0) ?? null;
  const files = [{ name: baseUrl + '/', startTime: 0 }, ...observed.resources]
    .map((r) => {
      const url = new URL(r.name);
      const type = /\.css$/.test(url.pathname)
        ? 'css'
        : /\.m?js$/.test(url.pathname)
          ? 'js'
          : 'other';
      return { path: url.pathname, type, startMs: r.startTime };
    })
    .filter((f) => f.type !== 'other');
  return {
    lcpMs: lcp?.time ?? null,
    lcpElement: lcp?.element ?? null,
    firstPictureMs: firstPicture?.time ?? null,
    firstPicture: firstPicture ? new URL(firstPicture.url).pathname : null,
    fcpMs: observed.fcp,
    domContentLoadedMs: observed.domContentLoaded,
    files,
    metrics: Object.fromEntries(metrics.map((m) => [m.name, m.value])),
    profile: cpu,
  };
}

/** Where a cold start's main-thread time goes, by source package, through the build's source maps. */
async function profileStart() {
  const app = await buildApp({ sourcemap: true });
  const server = await serve(app.root);
  const browser = await launchChromium();
  try {
    const run = await coldStart(browser, server.baseUrl, { profile: true });
    const file = await saveProfile('startup', run.profile);
    const { fileOf, groupOf } = buildSourceMapping(app.root, server.baseUrl);
    printTable(
      `Cold start, CPU ${cpuThrottling}× slower: self time by source (LCP ${run.lcpMs?.toFixed(0)} ms; ${path.relative(process.cwd(), file)})`,
      await selfTimeBySource(run.profile, fileOf, groupOf, 25),
    );
    printTable('Main thread (ms)', [
      {
        script: run.metrics.ScriptDuration * 1000,
        layout: run.metrics.LayoutDuration * 1000,
        'style recalc': run.metrics.RecalcStyleDuration * 1000,
        'all tasks': run.metrics.TaskDuration * 1000,
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** @param {(number | null)[]} values */
function median(values) {
  const list = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = list.length >> 1;
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/**
 * The JavaScript and CSS requested before the largest paint: what the first screen waited for.
 * @param {string} root
 * @param {StartRun} run
 */
async function firstScreenBytes(root, run) {
  const limit = run.lcpMs ?? Infinity;
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  /** @type {string[]} */
  const files = [];
  for (const file of run.files) {
    if (file.startMs > limit || file.path === '/') continue;
    const size = await gzipBytes(root, file.path);
    const total = file.type === 'js' ? totals.js : totals.css;
    total.raw += size.raw;
    total.gzip += size.gzip;
    files.push(file.path);
  }
  return { ...totals, files };
}

/**
 * What the first-screen chunks are made of, largest packages first.
 * @param {import('./lib/appBuild.js').ChunkModules[]} chunks
 * @param {string[]} files
 */
function composition(chunks, files) {
  /** @type {Map<string, number>} */
  const byPackage = new Map();
  for (const chunk of chunks) {
    if (!files.includes('/' + chunk.fileName)) continue;
    for (const [id, bytes] of Object.entries(chunk.modules)) {
      const name = packageOf(id);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  const total = [...byPackage.values()].reduce((a, b) => a + b, 0);
  return [...byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, bytes]) => ({
      module: name,
      'KB before minifying': bytes / 1000,
      '%': (100 * bytes) / total,
    }));
}

async function main() {
  if (process.argv.includes('--profile')) return profileStart();
  const app = await buildApp();
  const floor = await buildFloor();
  const appServer = await serve(app.root);
  const floorServer = await serve(floor.root);
  const browser = await launchChromium();
  /** @type {{ app: StartRun[], floor: StartRun[] }} */
  const results = { app: [], floor: [] };
  try {
    // Alternating, so that both see the same drift of the machine.
    for (let i = 0; i < runs; i++) {
      results.floor.push(await coldStart(browser, floorServer.baseUrl));
      results.app.push(await coldStart(browser, appServer.baseUrl));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  const summarise = async (/** @type {string} */ name, /** @type {string} */ root) => {
    const list = name === 'app' ? results.app : results.floor;
    const bytes = await firstScreenBytes(root, list[list.length - 1]);
    return {
      name,
      lcpMs: median(list.map((r) => r.lcpMs)),
      firstPictureMs: median(list.map((r) => r.firstPictureMs)),
      fcpMs: median(list.map((r) => r.fcpMs)),
      scriptMs: median(list.map((r) => r.metrics.ScriptDuration * 1000)),
      layoutMs: median(
        list.map((r) => (r.metrics.LayoutDuration + r.metrics.RecalcStyleDuration) * 1000),
      ),
      jsGzipKB: bytes.js.gzip / 1000,
      cssGzipKB: bytes.css.gzip / 1000,
      jsKB: bytes.js.raw / 1000,
      files: bytes.files,
      lcpElement: list[list.length - 1].lcpElement,
      firstPicture: list[list.length - 1].firstPicture,
    };
  };
  const appSummary = await summarise('app', app.root);
  const floorSummary = await summarise('floor', floor.root);
  const ratio = (/** @type {number | null} */ a, /** @type {number | null} */ b) =>
    a === null || b === null ? null : a / b;
  /** @type {import('./lib/report.js').Row[]} */
  const rows = [appSummary, floorSummary].map((s) => ({
    page: s.name === 'app' ? 'dashboard' : 'floor (React + MUI)',
    'LCP ms': s.lcpMs,
    'first picture ms': s.firstPictureMs,
    'FCP ms': s.fcpMs,
    'script ms': s.scriptMs,
    'layout+style ms': s.layoutMs,
    'JS KB gz': s.jsGzipKB,
    'CSS KB gz': s.cssGzipKB,
  }));
  rows.push({
    page: 'dashboard ÷ floor',
    'LCP ms': ratio(appSummary.lcpMs, floorSummary.lcpMs),
    'first picture ms': ratio(appSummary.firstPictureMs, floorSummary.firstPictureMs),
    'FCP ms': ratio(appSummary.fcpMs, floorSummary.fcpMs),
    'script ms': ratio(appSummary.scriptMs, floorSummary.scriptMs),
    'layout+style ms': ratio(appSummary.layoutMs, floorSummary.layoutMs),
    'JS KB gz': ratio(appSummary.jsGzipKB, floorSummary.jsGzipKB),
    'CSS KB gz': ratio(appSummary.cssGzipKB, floorSummary.cssGzipKB),
  });
  printTable(
    `Cold start at 412 × 915, CPU ${cpuThrottling}× slower, median of ${runs} (ms from navigation start)`,
    rows,
  );
  const verdict = {
    'dashboard LCP ≤ 0.8 s': meets(appSummary.lcpMs, targets.lcpMs),
    'first-screen JS ≤ 120 KB gz': meets(appSummary.jsGzipKB, targets.firstScreenJsGzipKB),
  };
  printTable('Targets', [verdict]);
  console.log(
    `\nlargest paint: ${appSummary.lcpElement}; first picture: ${appSummary.firstPicture}`,
  );
  console.log(`first-screen files: ${appSummary.files.join(' ')}`);
  const parts = composition(app.chunks, appSummary.files);
  printTable('What the first-screen JavaScript is made of', parts);
  await writeResults('startup', {
    cpuThrottling,
    viewport: '412x915',
    runs,
    targets,
    verdict,
    summary: { app: appSummary, floor: floorSummary },
    firstScreenComposition: parts,
    raw: results,
  });
}

await main();
