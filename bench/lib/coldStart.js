// @ts-check
// One cold start of a page in a fresh phone context, with its paints and the files it fetched.
import { phoneContext } from './chromium.js';
import { observePaints } from './paintObservers.js';
import { quietStart } from '../../e2e/quietStart.js';

export const cpuThrottling = 4;

/** @typedef {{ lcpMs: number | null, lcpElement: string | null, firstPictureMs: number | null, firstPicture: string | null, fcpMs: number | null, domContentLoadedMs: number, files: { path: string, type: string, startMs: number }[], metrics: Record<string, number> }} StartRun */

/**
 * One cold start in a fresh context (empty cache) with the CPU slowed.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {{ profile?: boolean, pixelRatio?: number }} [options]
 * @returns {Promise<StartRun & { profile?: any }>}
 */
export async function coldStart(browser, baseUrl, { profile = false, pixelRatio = 1 } = {}) {
  const context = await phoneContext(browser, baseUrl, { localStorage: quietStart, pixelRatio });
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

/** @param {(number | null)[]} values */
export function median(values) {
  const list = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = list.length >> 1;
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}
