import { parseFeed } from 'feedsmith';
import { Parser, parseDocument } from 'htmlparser2';
import { parseAtomEntries, parseRssItems, readFeedDocument } from '../../src/pages/rss/feedParser';
import { sampleRoundRobin, type BenchCase, type SamplingOptions } from '../lib/sampling';
import type { GeneratedFeed } from './generate';

/** What the two environments provide the same way: rss-parser's parseString. */
export interface StringFeedParser {
  parseString(xml: string): Promise<{ items: unknown[] }>;
}

export interface FeedTiming {
  feed: string;
  parser: string;
  items: number;
  bytes: number;
  medianMs: number;
  mbPerSecond: number;
  itemsPerSecond: number;
}

// The order FeedLoader.load tries them in: RSS first, Atom when that throws, on one tree.
export function appPipeline(text: string): number {
  const document = readFeedDocument(text);
  try {
    return parseRssItems(document).length;
  } catch {
    return parseAtomEntries(document).length;
  }
}

// The limit: every token seen, nothing kept.
function tokenizerPass(text: string): void {
  const parser = new Parser(
    { onopentag() {}, ontext() {}, onclosetag() {}, oncdatastart() {} },
    { xmlMode: true },
  );
  parser.end(text);
}

function itemCountOf(result: unknown): number {
  const feed = result as { items?: unknown[]; entries?: unknown[] };
  return feed.items?.length ?? feed.entries?.length ?? 0;
}

export function feedCases(feed: GeneratedFeed, rssParser: StringFeedParser): BenchCase[] {
  const text = feed.text;
  if (feed.largeItem) {
    return [
      { name: 'app (parse + clean)', run: () => appPipeline(text) },
      { name: 'tokenizer (limit)', run: () => tokenizerPass(text) },
    ];
  }
  return [
    { name: 'app (parse + clean)', run: () => appPipeline(text) },
    { name: 'rss-parser', run: () => rssParser.parseString(text) },
    { name: 'feedsmith', run: () => parseFeed(text) },
    // The app's document build alone: how much of its time is the tree, how much the items.
    { name: 'htmlparser2 document', run: () => parseDocument(text, { xmlMode: true }) },
    { name: 'tokenizer (limit)', run: () => tokenizerPass(text) },
  ];
}

/** Fails loudly when a parser reads a different number of items: a quick path of errors is no win. */
export async function checkItemCounts(
  feed: GeneratedFeed,
  rssParser: StringFeedParser,
): Promise<void> {
  if (feed.largeItem) {
    if (appPipeline(feed.text) !== feed.items) throw new Error(`app misread "${feed.name}"`);
    return;
  }
  const counts: Record<string, number> = {
    app: appPipeline(feed.text),
    'rss-parser': (await rssParser.parseString(feed.text)).items.length,
    feedsmith: itemCountOf(parseFeed(feed.text).feed),
  };
  for (const [parser, count] of Object.entries(counts)) {
    if (count !== feed.items) {
      throw new Error(`${parser} read ${count} of the ${feed.items} items of "${feed.name}"`);
    }
  }
}

export async function measureFeeds(
  feeds: GeneratedFeed[],
  rssParser: StringFeedParser,
  options?: SamplingOptions,
): Promise<FeedTiming[]> {
  const rows: FeedTiming[] = [];
  for (const feed of feeds) {
    await checkItemCounts(feed, rssParser);
    const bytes = new TextEncoder().encode(feed.text).length;
    for (const timing of await sampleRoundRobin(feedCases(feed, rssParser), options)) {
      rows.push({
        feed: feed.name,
        parser: timing.name,
        items: feed.items,
        bytes,
        medianMs: timing.medianMs,
        mbPerSecond: bytes / 1e6 / (timing.medianMs / 1000),
        itemsPerSecond: feed.items / (timing.medianMs / 1000),
      });
    }
  }
  return rows;
}
