/*
 * Turns the text of a search field into pages. PageSearch groups pages under their joined search
 * words and scores each distinct key once, then expands the matching keys back into pages, best
 * key first. handleSearchText chooses by the page's search type and passes the app's PageSearch to
 * the results state, which runs it.
 */
import { MatchKeys, matchKeys } from './bitap';
import type { AppConfig, PageConfig } from '../../config/model';
import type { SearchResultsState, SearchSource } from './searchState';

export interface SearchablePage {
  readonly searchWords: readonly string[];
}

/** Finds pages by their search words; pages sharing the same words are matched once. */
export class PageSearch<P extends SearchablePage> implements SearchSource<P> {
  private readonly groups = new Map<string, P[]>();
  private readonly keys: MatchKeys;

  constructor(pages: readonly P[]) {
    for (const page of pages) {
      if (page.searchWords.length === 0) continue;
      // Joined by a space, ['a b'] and ['a', 'b'] give the same key and share a group.
      const key = page.searchWords.join(' ');
      const group = this.groups.get(key);
      if (group) group.push(page);
      else this.groups.set(key, [page]);
    }
    this.keys = new MatchKeys([...this.groups.keys()]);
  }

  async search(query: string): Promise<P[]> {
    return this.searchNow(query);
  }

  searchNow(query: string): P[] {
    // An empty query must stop here, as scoring divides by the query length.
    if (query.length === 0 || this.keys.keys.length === 0) return [];
    // A Set keeps insertion order, so a page stays at the place of its best key.
    const found = new Set<P>();
    for (const match of matchKeys(query, this.keys)) {
      for (const page of this.groups.get(match.key) ?? []) found.add(page);
    }
    return [...found];
  }
}

/**
 * Keyed by the app object itself: the index is built at the first search, and activities changed
 * later in the same object are not picked up.
 */
const searchesByApp = new WeakMap<AppConfig, PageSearch<PageConfig>>();

function pageSearchOf(app: AppConfig): PageSearch<PageConfig> {
  let search = searchesByApp.get(app);
  if (!search) {
    search = new PageSearch(app.activities.map((activity) => activity.page));
    searchesByApp.set(app, search);
  }
  return search;
}

/** The search handler of both title bars: what the field's text does on this page. */
export function handleSearchText(
  config: PageConfig,
  resultsState: SearchResultsState<PageConfig>,
  text: string,
  app: AppConfig,
): Promise<void> {
  switch (config.searchType) {
    case 'none':
      return Promise.resolve();
    case 'activityTags':
      return resultsState.runSearch(text, pageSearchOf(app));
    case 'ecommerce':
      throw new Error('This is ecommerceSearchRepositoryProvider stub');
  }
}
