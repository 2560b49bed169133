// @ts-check
// The full-text feed proxy: a 15-item feed from a loopback fixture site, read cold (every article
// fetched and extracted) and warm (articles from the cache), against the fetches it cannot avoid.
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { startFixtureSite } from '../e2e/fixtures/fulltext/site.js';
import { fullTextHandler } from '../server/fulltext/handler.js';
import { ExtractPool } from '../server/fulltext/extractPool.js';
import { extractArticle } from '../server/fulltext/extract.js';
import { fetchPublic } from '../server/relay.js';
import { printTable, writeResults } from './lib/report.js';

const quick = process.argv.includes('--quick');
const rounds = quick ? 3 : 7;
// Loopback answers at once; a real site takes a while, which is what fetching in parallel is for.
const articleDelayMs = 60;
const items = 15;
const fetchLimits = { allowLoopbackTargets: true, maxBytes: 5_000_000, timeoutMs: 10_000 };

v8.setFlagsFromString('--expose-gc');
const gc = /** @type {() => void} */ (vm.runInNewContext('gc'));

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** @param {() => Promise<unknown>} task */
async function timed(task) {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

// The server's pool lives as long as the server; a cold load is one with nothing in the cache.
const extractor = new ExtractPool();

async function startProxy() {
  const handle = fullTextHandler({ allowLoopbackTargets: true, extractor });
  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function main() {
  const rssAtStart = process.memoryUsage().rss;
  const site = await startFixtureSite({
    items,
    paragraphs: 14,
    relatedLinks: 600,
    scriptKb: 80,
    articleDelayMs,
  });
  const feed = `${site.origin}/feed`;
  const articles = Array.from({ length: items }, (_, i) => `${site.origin}/articles/${i + 1}.html`);
  const pageBytes = (await fetchPublic(articles[0], fetchLimits)).body.length;
  const ask = (/** @type {string} */ proxy) =>
    fetch(
      `${proxy}/makefulltextfeed.php?url=${feed.slice('http://'.length)}&max=${items}&links=remove&exc=1&submit=go`,
    ).then((r) => r.text());

  /** @type {Record<string, number[]>} */
  const times = { feed: [], sequential: [], extraction: [], cold: [], warm: [] };
  /** @type {number[]} */
  const retained = [];
  let itemsAnswered = 0;
  // The proxy's loads first: the baselines below parse pages in this thread, which would
  // colour its memory figures.
  let peakRss = 0;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 5);
  for (let round = 0; round < rounds; round++) {
    const proxy = await startProxy();
    gc();
    const before = process.memoryUsage().heapUsed;
    let answer = '';
    times.cold.push(await timed(async () => (answer = await ask(proxy.origin))));
    itemsAnswered = answer.split('<item>').length - 1;
    gc();
    retained.push(process.memoryUsage().heapUsed - before);
    times.warm.push(await timed(() => ask(proxy.origin)));
    proxy.close();
  }
  clearInterval(sampler);

  for (let round = 0; round < rounds; round++) {
    times.feed.push(await timed(() => fetchPublic(feed, fetchLimits)));
    /** @type {Buffer[]} */
    const pages = [];
    times.sequential.push(
      await timed(async () => {
        for (const url of articles) {
          pages.push((await fetchPublic(url, fetchLimits)).body);
        }
      }),
    );
    times.extraction.push(
      await timed(async () => {
        for (const [i, page] of pages.entries()) {
          extractArticle(page, { url: articles[i], removeLinks: true });
        }
      }),
    );
  }
  await site.close();

  const ms = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  const rows = [
    {
      load: 'cold: 15 articles fetched and extracted',
      ms: ms.cold,
      against: 'the 15 pages fetched one by one, not extracted',
      'against ms': ms.sequential,
      ratio: ms.cold / ms.sequential,
    },
    {
      load: 'warm: articles from the cache',
      ms: ms.warm,
      against: 'the feed fetched alone',
      'against ms': ms.feed,
      ratio: ms.warm / ms.feed,
    },
    {
      load: 'extraction alone, 15 pages one by one',
      ms: ms.extraction,
      against: '',
      'against ms': null,
      ratio: null,
    },
  ];
  printTable(
    `Full-text proxy, ${items} items of ${(pageBytes / 1000).toFixed(0)} KB pages, ${articleDelayMs} ms per page at the site (median of ${rounds})`,
    rows,
  );
  const memory = {
    'heap kept by the cache, MB': median(retained) / 1e6,
    'RSS at start, MB': rssAtStart / 1e6,
    'peak RSS while the proxy loads, MB': peakRss / 1e6,
    'extraction workers': extractor.size,
    'items answered': itemsAnswered,
  };
  printTable('Memory', [memory]);
  await writeResults('fulltext', { rounds, articleDelayMs, pageBytes, ms, memory });
}

await main();
