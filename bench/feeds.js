// @ts-check
// Feed pipeline: the app's parse-and-clean against rss-parser, feedsmith and a bare tokenizer pass,
// on the same generated feeds, in Chromium and in Node.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundle } from './lib/bundle.js';
import { benchPage } from './lib/chromium.js';
import { benchRoot, projectRoot } from './lib/paths.js';
import { hottestFunctions, saveProfile } from './lib/profile.js';
import { meets, printTable, writeResults } from './lib/report.js';

const quick = process.argv.includes('--quick');
const profile = process.argv.includes('--profile');
const sampling = quick ? { minRounds: 3, maxRounds: 3, budgetMs: 0 } : undefined;

/** @typedef {{ feed: string, parser: string, items: number, bytes: number, medianMs: number, mbPerSecond: number, itemsPerSecond: number }} FeedTiming */

/** @param {FeedTiming[]} rows @param {string} where */
function summarise(rows, where) {
  const feeds = [...new Set(rows.map((r) => r.feed))];
  return feeds.map((feed) => {
    const of = (/** @type {string} */ parser) =>
      rows.find((r) => r.feed === feed && r.parser === parser);
    const app = of('app (parse + clean)');
    const rssParser = of('rss-parser');
    const tokenizer = of('tokenizer (limit)');
    if (!app || !rssParser || !tokenizer) throw new Error(`missing timings for ${feed}`);
    const vsRssParser = rssParser.medianMs / app.medianMs;
    const vsTokenizer = app.medianMs / tokenizer.medianMs;
    return {
      where,
      feed,
      'app MB/s': app.mbPerSecond,
      'app items/s': app.itemsPerSecond,
      '× rss-parser': vsRssParser,
      '≥1.5×': meets(vsRssParser, 1.5, 'min'),
      '÷ tokenizer': vsTokenizer,
      '≤3×': meets(vsTokenizer, 3, 'max'),
    };
  });
}

/**
 * The single large items: each must parse well inside a frame budget of the slow phone.
 * @param {FeedTiming[]} rows @param {string} where @param {string[]} names
 */
function summarisePictures(rows, where, names) {
  return names.map((feed) => {
    const of = (/** @type {string} */ parser) =>
      rows.find((r) => r.feed === feed && r.parser === parser);
    const app = of('app (parse + clean)');
    const tokenizer = of('tokenizer (limit)');
    if (!app || !tokenizer) throw new Error(`missing timings for ${feed}`);
    return {
      where,
      feed,
      KB: app.bytes / 1000,
      'app ms': app.medianMs,
      '÷ tokenizer': app.medianMs / tokenizer.medianMs,
      '≤100 ms': meets(app.medianMs, 100, 'max'),
    };
  });
}

/** @param {FeedTiming[]} rows @param {string} where */
function detail(rows, where) {
  return rows.map((r) => ({
    where,
    feed: r.feed,
    parser: r.parser,
    KB: r.bytes / 1000,
    ms: r.medianMs,
    'MB/s': r.mbPerSecond,
    'items/s': r.itemsPerSecond,
  }));
}

async function inChromium(/** @type {unknown} */ feeds) {
  const bench = await benchPage(await bundle(path.join(benchRoot, 'feeds/browser.ts'), 'browser'), {
    // rss-parser's own browser build: its Node entry needs http and friends.
    classicScripts: [path.join(projectRoot, 'node_modules/rss-parser/dist/rss-parser.min.js')],
  });
  try {
    return /** @type {FeedTiming[]} */ (
      await bench.page.evaluate(
        ([f, s]) => window.measureInBrowser(/** @type {any} */ (f), /** @type {any} */ (s)),
        [feeds, sampling],
      )
    );
  } finally {
    await bench.close();
  }
}

/**
 * Where the app's time goes, for the report of a missed target: a CPU profile of its pipeline.
 * @param {{ name: string, text: string }[]} feeds
 */
async function profileInChromium(feeds) {
  const bench = await benchPage(await bundle(path.join(benchRoot, 'feeds/browser.ts'), 'browser'), {
    classicScripts: [path.join(projectRoot, 'node_modules/rss-parser/dist/rss-parser.min.js')],
  });
  try {
    for (const feed of feeds) {
      await bench.page.evaluate((text) => window.runAppPipeline(text, 3), feed.text);
      await bench.cdp.send('Profiler.enable');
      await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await bench.cdp.send('Profiler.start');
      await bench.page.evaluate((text) => window.runAppPipeline(text, 20), feed.text);
      const { profile: cpu } = await bench.cdp.send('Profiler.stop');
      const name = `feeds-${feed.name.replace(/\s+/g, '-')}`;
      const file = await saveProfile(name, /** @type {any} */ (cpu));
      printTable(
        `Where the app's pipeline spends its time on "${feed.name}" (Chromium; ${path.relative(process.cwd(), file)})`,
        hottestFunctions(/** @type {any} */ (cpu), 20),
      );
    }
  } finally {
    await bench.close();
  }
}

async function main() {
  const node = await import(
    pathToFileURL(await bundle(path.join(benchRoot, 'feeds/node.ts'), 'node')).href
  );
  const generated = node.generatedFeeds();
  const pictures = node.largePictureFeeds();
  const pictureNames = pictures.map((/** @type {{ name: string }} */ f) => f.name);
  const feeds = [...generated, ...pictures];
  if (profile) return profileInChromium(feeds);
  const chromium = await inChromium(feeds);
  /** @type {FeedTiming[]} */
  const nodeRows = await node.measureInNode(feeds, sampling);
  const rows = [...detail(chromium, 'chromium'), ...detail(nodeRows, 'node (jsdom)')];
  /** @param {FeedTiming} r */
  const isPictures = (r) => pictureNames.includes(r.feed);
  const summary = [
    ...summarise(
      chromium.filter((r) => !isPictures(r)),
      'chromium',
    ),
    ...summarise(
      nodeRows.filter((r) => !isPictures(r)),
      'node (jsdom)',
    ),
  ];
  const pictureSummary = [
    ...summarisePictures(chromium, 'chromium', pictureNames),
    ...summarisePictures(nodeRows, 'node (jsdom)', pictureNames),
  ];
  printTable('Feed pipeline, every parser on the same bytes (median of round-robin samples)', rows);
  printTable('Feed pipeline: the app against rss-parser and the tokenizer', summary);
  printTable(
    'Large pictures: one item each, against the tokenizer on the same bytes',
    pictureSummary,
  );
  await writeResults('feeds', {
    notes:
      'MB = 10^6 bytes of UTF-8. "app" is parseRssItems with cleanFeedText, and for Atom the loader order (RSS tried first, then parseAtomEntries). In Node the app cleans text with jsdom\'s DOMParser; in Chromium with the browser\'s.',
    targets: { vsRssParser: '≥ 1.5×', vsTokenizer: '≤ 3×', largePictureItemMs: '≤ 100 ms' },
    summary,
    pictureSummary,
    timings: { chromium, node: nodeRows },
  });
}

await main();
