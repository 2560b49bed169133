import { boxStore, documentsDirectory, type Box, type BoxStore } from '../../platform/boxStore';
import { ConnectionError, httpGet, type HttpGet } from '../../platform/http';
import { FeedItem, FeedItemAdapter } from './feedItem';
import { parseAtomEntries, parseRssItems, readFeedDocument, type FeedDocument } from './feedParser';

export const feedCacheBox = 'rss_cache';

/** The cache key of a feed: Base64 of its address's UTF-8 bytes. */
export function feedCacheKey(feedUrl: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(feedUrl)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Offline with nothing kept from an earlier read: there is nothing to show, which is a failure. */
export class NothingCachedError extends Error {
  constructor(cause: unknown) {
    super('Could not download the feed and nothing is cached', { cause });
    this.name = 'NothingCachedError';
  }
}

export interface FeedSource {
  readonly feedUrl: string;
}

export class FeedLoader {
  constructor(
    private readonly page: FeedSource,
    private readonly get: HttpGet = httpGet,
    private readonly store: BoxStore = boxStore(),
  ) {}

  async load(): Promise<FeedItem[]> {
    let text = '';
    let document: FeedDocument | null = null;
    // Opened while the feed downloads: the items go to it or come from it either way. A failure
    // to open is reported by the step that needs the box.
    this.openFeedCache().catch(() => undefined);
    try {
      const response = await this.get(new URL(this.page.feedUrl).href);
      text = new TextDecoder('utf-8', { fatal: true }).decode(response.bytes);
      document = readFeedDocument(text, this.page.feedUrl);
      return await this.saveCachedItems(parseRssItems(document));
    } catch (error) {
      if (error instanceof ConnectionError) {
        const cached = await this.readCachedItems();
        if (cached.length === 0) throw new NothingCachedError(error);
        return cached;
      }
      return this.saveCachedItems(parseAtomEntries(document ?? readFeedDocument(text)));
    }
  }

  async openFeedCache(): Promise<Box> {
    const open = this.store.box(feedCacheBox);
    if (open) return open;
    if (!this.store.isInitialised) this.store.init(documentsDirectory);
    if (!this.store.isAdapterRegistered(FeedItemAdapter.typeId)) {
      this.store.registerAdapter(FeedItemAdapter);
    }
    return this.store.openBox(feedCacheBox);
  }

  async saveCachedItems(items: FeedItem[]): Promise<FeedItem[]> {
    const box = await this.openFeedCache();
    await box.put(feedCacheKey(this.page.feedUrl), items);
    return items;
  }

  async readCachedItems(): Promise<FeedItem[]> {
    const box = await this.openFeedCache();
    const stored = await box.get(feedCacheKey(this.page.feedUrl));
    return Array.isArray(stored) ? stored.filter((v): v is FeedItem => v instanceof FeedItem) : [];
  }
}
