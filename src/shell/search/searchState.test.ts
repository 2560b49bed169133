/*
 * Covers the way from typed text to shown results: PageSearch finds pages, SearchResultsState
 * turns each run into a sequence of phases, and SearchModeState moves the keyboard focus as search
 * opens and closes. The state tests use small fake sources that resolve or reject at will, while
 * the handleSearchText tests run the real index behind the real state. The focus test needs real
 * elements in the document.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppConfig, PageConfig } from '../../config/model';
import { handleSearchText, PageSearch } from './pageSearch';
import { SearchModeState, SearchResultsState, type SearchSource } from './searchState';

const page = (title: string, searchWords = [title]) => ({ title, searchWords });

describe('PageSearch', () => {
  const cinemaA = page('Cinema A', ['cinema', 'movies']);
  const cinemaB = page('Cinema B', ['cinema', 'movies']);
  const london = page('Vanakkam London');
  const hidden = page('Hidden', []);
  // The two cinema pages have equal words and so share one group, although a page without words
  // stands between them.
  const search = new PageSearch([london, cinemaA, hidden, cinemaB]);

  test('pages sharing their search words are found together, in page order', () => {
    expect(search.searchNow('movies')).toEqual([cinemaA, cinemaB]);
  });

  test('results follow the score of their key, each page once', () => {
    const both = new PageSearch([page('Sports news'), page('Sports', ['sports']), london]);
    // The exact key scores 0 and the longer one 0.001, which reverses the order the pages were
    // given in.
    expect(both.searchNow('sports').map((p) => p.title)).toEqual(['Sports', 'Sports news']);
  });

  test('an empty query or a page without search words finds nothing', () => {
    expect(search.searchNow('')).toEqual([]);
    expect(search.searchNow('hidden')).toEqual([]);
    // With its only page skipped the index has no keys, and the search returns before any scoring.
    expect(new PageSearch([hidden]).searchNow('x')).toEqual([]);
  });
});

describe('SearchResultsState.runSearch', () => {
  const source = (results: string[]): SearchSource<string> => ({ search: async () => results });

  function record(state: SearchResultsState<string>) {
    const seen: unknown[] = [];
    // Copies the state at each emit; the state held before subscribing is not recorded.
    state.subscribe(() => seen.push({ ...state.state }));
    return seen;
  }

  test('shows progress over the last results, then the new ones', async () => {
    const state = new SearchResultsState<string>();
    await state.runSearch('lon', source(['London']));
    // Recording starts after the first run, so that run serves only to fill the last results shown
    // during the second.
    const seen = record(state);
    await state.runSearch('lond', source(['London', 'Londres']));
    expect(seen).toEqual([
      { kind: 'SearchResults', results: ['London'], inProgress: true },
      { kind: 'SearchResults', results: ['London', 'Londres'], inProgress: false },
    ]);
  });

  test('a query ending in a space changes nothing, a single space is searched', async () => {
    const state = new SearchResultsState<string>();
    const seen = record(state);
    // The trailing space returns before anything is emitted. The rule applies from two characters
    // on, which is why the lone space below does reach the source.
    await state.runSearch('abc ', source(['x']));
    expect(seen).toEqual([]);
    await state.runSearch(' ', source([]));
    expect(state.state).toEqual({ kind: 'SearchResults', results: [], inProgress: false });
  });

  test('a failure shows SearchFailed and keeps the last results for the next run', async () => {
    const state = new SearchResultsState<string>();
    await state.runSearch('a', source(['A']));
    await state.runSearch('ab', { search: () => Promise.reject(new Error('boom')) });
    expect(state.state).toEqual({ kind: 'SearchFailed', results: [], inProgress: false });
    // The failed phase itself carries no results; the earlier ones survive only in last, and the
    // empty query below does not clear them either.
    expect(state.last).toEqual(['A']);
    await state.runSearch('', source([]));
    expect(state.state.kind).toBe('SearchIdle');
    expect(state.last).toEqual(['A']);
  });

  test('the reset that ends search mode wins over a search still running', async () => {
    const state = new SearchResultsState<string>();
    const running = state.runSearch('london', source(['London']));
    // An empty query is handled synchronously: it raises the generation while the first run still
    // waits, so that run finds itself outdated and does not emit its results.
    void state.runSearch('', source([]));
    await running;
    expect(state.state.kind).toBe('SearchIdle');
  });
});

test('SearchModeState keeps one focus node and moves the focus with the mode', () => {
  const mode = new SearchModeState();
  const node = mode.state.focusNode;
  // The spies sit on the first node, so the calls counted below also prove that no mode change
  // replaced it.
  const focus = vi.spyOn(node, 'requestFocus');
  const unfocus = vi.spyOn(node, 'unfocus');
  mode.openSearch();
  expect(mode.state).toEqual({ kind: 'active', focusNode: node });
  expect(focus).toHaveBeenCalledOnce();
  mode.closeSearch();
  expect(mode.state).toEqual({ kind: 'inactive', focusNode: node });
  expect(unfocus).toHaveBeenCalledOnce();
});

test('the field gives the focus back to the control that had it before search opened', () => {
  // Both elements must be in the document: a detached one cannot take the focus, and unfocus gives
  // it back only to a connected element.
  const opener = document.body.appendChild(document.createElement('button'));
  const field = document.body.appendChild(document.createElement('input'));
  const mode = new SearchModeState();
  mode.state.focusNode.attach(field);
  // Must come before openSearch, which remembers whatever has the focus at that moment.
  opener.focus();
  mode.openSearch();
  expect(document.activeElement).toBe(field);
  mode.closeSearch();
  expect(document.activeElement).toBe(opener);
  opener.remove();
  field.remove();
});

describe('handleSearchText', () => {
  const london = { title: 'Vanakkam London', searchWords: ['Vanakkam London'] };
  // The casts are enough because the handler reads only searchType and the activities' pages.
  const app = { activities: [{ page: london }] } as unknown as AppConfig;
  const on = (searchType: string) => ({ searchType }) as unknown as PageConfig;

  test('searches the pages of the app for activityTags, nothing for none', async () => {
    const state = new SearchResultsState<PageConfig>();
    await handleSearchText(on('none'), state, 'london', app);
    expect(state.state.kind).toBe('SearchIdle');
    await handleSearchText(on('activityTags'), state, 'london', app);
    expect(state.state.results).toEqual([london]);
  });

  test('the product search is a stub that fails without touching the state', () => {
    const state = new SearchResultsState<PageConfig>();
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => handleSearchText(on('ecommerce'), state, 'x', app)).toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
    expect(state.state.kind).toBe('SearchIdle');
  });
});
