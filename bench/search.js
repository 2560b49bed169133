// @ts-check
// Page search: the time of one keystroke in the dashboard's search field, over every page of the app.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundle } from './lib/bundle.js';
import { benchPage } from './lib/chromium.js';
import { benchRoot } from './lib/paths.js';
import { meets, printTable, writeResults } from './lib/report.js';

const targetMs = 0.5;

/** @typedef {{ kind: string, query: string, length: number, results: number, medianMs: number }} KeystrokeTiming */
/** @typedef {{ pages: number, keystrokes: KeystrokeTiming[] }} SearchRun */

/** @param {number} rate */
async function inChromium(rate) {
  const bench = await benchPage(
    await bundle(path.join(benchRoot, 'search/browser.ts'), 'browser'),
    {
      cpuThrottling: rate,
    },
  );
  try {
    return /** @type {SearchRun} */ (await bench.page.evaluate(() => window.measureKeystrokes()));
  } finally {
    await bench.close();
  }
}

/** @param {SearchRun} run @param {string} where */
function summarise(run, where) {
  return ['short', 'long', 'missing'].map((kind) => {
    const strokes = run.keystrokes.filter((k) => k.kind === kind);
    const times = strokes.map((k) => k.medianMs).sort((a, b) => a - b);
    const worst = times[times.length - 1];
    return {
      where,
      queries: kind,
      keystrokes: strokes.length,
      'median ms': times[times.length >> 1],
      'worst ms': worst,
      'µs/page (worst)': (worst * 1000) / run.pages,
      '≤0.5 ms': meets(worst, targetMs),
    };
  });
}

async function main() {
  const node = await import(
    pathToFileURL(await bundle(path.join(benchRoot, 'search/node.ts'), 'node')).href
  );
  /** @type {Array<[string, SearchRun]>} */
  const runs = [
    ['node', await node.measureKeystrokes()],
    ['chromium', await inChromium(1)],
    ['chromium 4× slower CPU', await inChromium(4)],
  ];
  const summary = runs.flatMap(([where, run]) => summarise(run, where));
  printTable(`Page search over ${runs[0][1].pages} pages: time per keystroke`, summary);
  await writeResults('search', {
    notes:
      'One keystroke = handleSearchText with the text typed so far, as the dashboard search field calls it; rendering is not included. Long queries count only their keystrokes past 32 characters.',
    target: `worst keystroke ≤ ${targetMs} ms`,
    summary,
    keystrokes: Object.fromEntries(runs),
  });
}

await main();
