// @ts-check
// Start-up: navigation start to the dashboard's largest contentful paint and to its first tile
// picture, and the JavaScript and CSS the first screen needs, against a bare React + MUI page.
import path from 'node:path';
import { buildApp, buildFloor, buildSourceMapping, gzipBytes, packageOf } from './lib/appBuild.js';
import { coldStart, cpuThrottling, median } from './lib/coldStart.js';
import { launchChromium, phonePixelRatio, serve } from './lib/chromium.js';
import { saveProfile, selfTimeBySource } from './lib/profile.js';
import { meets, printTable, writeResults } from './lib/report.js';

const quick = process.argv.includes('--quick');
const runs = quick ? 2 : 7;
// At 1 the figures compare with earlier ones; at the phone's own ratio pictures decode as on it.
const pixelRatios = [1, phonePixelRatio];
const targets = { lcpRatioToFloor: 0.9, firstScreenJsGzipKB: 60 };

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

/**
 * The JavaScript and CSS requested before the largest paint: what the first screen waited for.
 * @param {string} root
 * @param {import('./lib/coldStart.js').StartRun} run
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

/**
 * Medians of one page's cold starts, and what its last start fetched before the largest paint.
 * @param {string} root
 * @param {import('./lib/coldStart.js').StartRun[]} list
 */
async function summarise(root, list) {
  const last = list[list.length - 1];
  const bytes = await firstScreenBytes(root, last);
  return {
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
    lcpElement: last.lcpElement,
    firstPicture: last.firstPicture,
  };
}

/** @param {number | null} a @param {number | null} b */
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

async function main() {
  if (process.argv.includes('--profile')) return profileStart();
  const app = await buildApp();
  const floor = await buildFloor();
  const appServer = await serve(app.root);
  const floorServer = await serve(floor.root);
  const browser = await launchChromium();
  /** @type {Map<number, { app: import('./lib/coldStart.js').StartRun[], floor: import('./lib/coldStart.js').StartRun[] }>} */
  const results = new Map(pixelRatios.map((r) => [r, { app: [], floor: [] }]));
  try {
    // Interleaved, so that both pages at both ratios see the same drift of the machine.
    for (let i = 0; i < runs; i++) {
      for (const pixelRatio of pixelRatios) {
        const into = /** @type {{ app: any[], floor: any[] }} */ (results.get(pixelRatio));
        into.floor.push(await coldStart(browser, floorServer.baseUrl, { pixelRatio }));
        into.app.push(await coldStart(browser, appServer.baseUrl, { pixelRatio }));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  /** @type {import('./lib/report.js').Row[]} */
  const rows = [];
  /** @type {Record<string, any>} */
  const summary = {};
  /** @type {Record<string, boolean | null>} */
  const verdict = {};
  for (const [pixelRatio, list] of results) {
    const appSummary = await summarise(app.root, list.app);
    const floorSummary = await summarise(floor.root, list.floor);
    summary[`ratio ${pixelRatio}`] = { app: appSummary, floor: floorSummary };
    const row = (
      /** @type {string} */ page,
      /** @type {(key: keyof typeof appSummary) => any} */ of,
    ) => ({
      page,
      'pixel ratio': pixelRatio,
      'LCP ms': of('lcpMs'),
      'first picture ms': of('firstPictureMs'),
      'FCP ms': of('fcpMs'),
      'script ms': of('scriptMs'),
      'layout+style ms': of('layoutMs'),
      'JS KB gz': of('jsGzipKB'),
      'CSS KB gz': of('cssGzipKB'),
    });
    rows.push(
      row('dashboard', (k) => appSummary[k]),
      row('floor (React + MUI)', (k) => floorSummary[k]),
      row('dashboard ÷ floor', (k) =>
        ratio(
          /** @type {number | null} */ (appSummary[k]),
          /** @type {number | null} */ (floorSummary[k]),
        ),
      ),
    );
    const lcpRatio = ratio(appSummary.lcpMs, floorSummary.lcpMs);
    verdict[`LCP ≤ ${targets.lcpRatioToFloor}× floor at ratio ${pixelRatio}`] = meets(
      lcpRatio,
      targets.lcpRatioToFloor,
    );
    if (pixelRatio === 1) {
      verdict[`first-screen JS ≤ ${targets.firstScreenJsGzipKB} KB gz`] = meets(
        appSummary.jsGzipKB,
        targets.firstScreenJsGzipKB,
      );
    }
  }
  printTable(
    `Cold start at 412 × 915, CPU ${cpuThrottling}× slower, median of ${runs} (ms from navigation start)`,
    rows,
  );
  printTable('Targets', [verdict]);
  const appSummary = summary['ratio 1'].app;
  console.log(
    `\nlargest paint: ${appSummary.lcpElement}; first picture: ${appSummary.firstPicture}`,
  );
  console.log(`first-screen files: ${appSummary.files.join(' ')}`);
  const parts = composition(app.chunks, appSummary.files);
  printTable('What the first-screen JavaScript is made of', parts);
  await writeResults('startup', {
    cpuThrottling,
    viewport: '412x915',
    pixelRatios,
    runs,
    targets,
    verdict,
    summary,
    firstScreenComposition: parts,
    raw: Object.fromEntries([...results].map(([r, list]) => [`ratio ${r}`, list])),
  });
}

await main();
