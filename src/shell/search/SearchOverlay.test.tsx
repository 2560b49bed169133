/*
 * Runs the search bar, the real PageSearch and the results view together on a small page, as a
 * user would meet them. Text typed in the overlay goes to the results state, and the results view
 * redraws from it. The page lies above another one, so that the tests can tell a back step that
 * ends search from one that leaves the page. Searches finish asynchronously, hence the waiting
 * queries.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import type { PageConfig } from '../../config/model';
import { NavigatorStore, NavigatorView } from '../navigation/navigator';
import { PageSearch } from './pageSearch';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView } from './SearchResultsView';
import { SearchModeState, SearchResultsState } from './searchState';
import { shortTitle } from './SearchResultTile';

afterEach(cleanup);

const pages = [
  { route: '/rss_1', title: 'Vanakkam London', searchWords: ['Vanakkam London'] },
  { route: '/rss_2', title: 'Dinamani', searchWords: ['Dinamani'] },
] as unknown as PageConfig[];

function renderSearchPage() {
  const mode = new SearchModeState();
  const results = new SearchResultsState<PageConfig>();
  const search = new PageSearch(pages);
  const Page = () => (
    <div style={{ position: 'relative' }}>
      <button onClick={() => mode.openSearch()}>open search</button>
      <SearchOverlay
        modeState={mode}
        onSearchText={(text) => void results.runSearch(text, search)}
      />
      <SearchResultsView resultsState={results} form="page">
        <p>page body</p>
      </SearchResultsView>
    </div>
  );
  const store = new NavigatorStore({
    resolve: () => undefined,
    initialRoutes: [
      { kind: 'page', build: () => <p>below</p> },
      { kind: 'page', build: () => <Page /> },
    ],
  });
  render(<NavigatorView store={store} />);
  return { mode, results, store };
}

test('typing lists the matching pages; the back key ends search before it leaves the page', async () => {
  const { mode, results, store } = renderSearchPage();
  fireEvent.click(screen.getByText('open search'));
  const field = screen.getByRole('searchbox', { name: 'Search' });
  // Focus is set in an effect after search mode opens, so the check waits for it.
  await waitFor(() => expect(field).toHaveFocus());
  fireEvent.change(field, { target: { value: 'LONDON' } });
  expect(await screen.findByText('Vanakkam London')).toBeInTheDocument();
  expect(screen.queryByText('Dinamani')).not.toBeInTheDocument();

  // A trailing space changes the field but leaves the search settled: the state is read without
  // waiting and is already not in progress.
  fireEvent.change(field, { target: { value: 'LONDON ' } });
  expect(results.state).toMatchObject({ kind: 'SearchResults', inProgress: false });

  // handleBack is called from outside a React event, so act is needed to flush the redraw and the
  // effect that empties the field before the checks.
  act(() => {
    store.handleBack();
  });
  expect(mode.state.kind).toBe('inactive');
  await waitFor(() => expect(results.state.kind).toBe('SearchIdle'));
  expect(field).toHaveValue('');
  // The first back step was used up by search mode, so both routes remain; the second one removes
  // the page.
  expect(store.state).toHaveLength(2);
  act(() => {
    store.handleBack();
  });
  expect(store.state).toHaveLength(1);
});

test('the search button submits, then search mode ends with the body shown', async () => {
  const { mode, results } = renderSearchPage();
  fireEvent.click(screen.getByText('open search'));
  const field = screen.getByRole('searchbox', { name: 'Search' });
  fireEvent.change(field, { target: { value: 'zzzzzz' } });
  expect(await screen.findByText('No matches found')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Search now' }));
  expect(mode.state.kind).toBe('inactive');
  // Submitting closes search mode, which clears the query, and so the results return to idle by
  // themselves.
  await waitFor(() => expect(results.state.kind).toBe('SearchIdle'));
});

test('a failing search shows its error text', async () => {
  const { results } = renderSearchPage();
  // Any object with a `search` method will do here; this one rejects, and awaiting act lets the
  // failed state reach the screen.
  await act(() => results.runSearch('x', { search: () => Promise.reject(new Error('x')) }));
  expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
});

// 70 characters still fit whole. With 71, the first 69 are kept and three dots added, which makes
// 72.
test.each([
  [70, 70],
  [71, 72],
])('a title of %i characters shows as %i', (length, shown) => {
  const title = 'a'.repeat(length);
  const result = shortTitle(title);
  expect(result).toHaveLength(shown);
  if (length > 70) expect(result).toBe('a'.repeat(69) + '...');
});
