/*
 * Times the search handler on growing prefixes of fixed queries and counts what each one finds.
 * The prefixes become cases for a round-robin sampler, and a second pass repeats each search once
 * for its result count. The handler works on one shared results state, so a count is read right
 * after its own search.
 */
import { appConfig } from '../../src/config/app';
import { dashboardPage } from '../../src/config/dashboard';
import { handleSearchText } from '../../src/shell/search/pageSearch';
import { SearchResultsState } from '../../src/shell/search/searchState';
import type { PageConfig } from '../../src/config/model';
import { sampleRoundRobin, type BenchCase } from '../lib/sampling';

const longQueryLength = 32;

/** Queries typed a letter at a time; only the keystrokes of each kind's own range are reported. */
const queries: Array<{ kind: 'short' | 'long' | 'missing'; text: string }> = [
  { kind: 'short', text: 'Dinamalar' },
  { kind: 'short', text: 'vikatan' },
  { kind: 'short', text: 'news' },
  // Past 32 characters the search switches from approximate matching to words.
  { kind: 'long', text: 'Tamil Murasu Singapore and Paris Tamil news' },
  { kind: 'missing', text: 'zqxj wkpv' },
  { kind: 'missing', text: 'qzqzqzqzqzqzqzqzqzqzqzqzqzqzqzqzqzqzqz' },
];

export interface KeystrokeTiming {
  kind: string;
  query: string;
  length: number;
  /**
   * Zero also when the search ended in a state other than SearchResults.
   */
  results: number;
  medianMs: number;
}

export async function measureKeystrokes(sampleMs = 10): Promise<{
  pages: number;
  keystrokes: KeystrokeTiming[];
}> {
  const app = appConfig();
  const dashboard = dashboardPage();
  const results = new SearchResultsState<PageConfig>();
  const cases: Array<BenchCase & { kind: string; query: string; prefix: string }> = [];
  for (const { kind, text } of queries) {
    for (let length = 1; length <= text.length; length++) {
      // The long query has 43 characters, so its prefixes of 33 to 43 are kept: 11 cases.
      if (kind === 'long' && length <= longQueryLength) continue;
      const prefix = text.slice(0, length);
      cases.push({
        name: `${kind}:${prefix}`,
        kind,
        query: text,
        prefix,
        run: () => handleSearchText(dashboard, results, prefix, app),
      });
    }
  }
  const timings = await sampleRoundRobin(cases, {
    sampleMs,
    minRounds: 5,
    maxRounds: 9,
    budgetMs: 100,
  });
  const keystrokes: KeystrokeTiming[] = [];
  // Timings are matched to cases by index, so both lists must keep one order.
  for (const [i, c] of cases.entries()) {
    // After sampling, the shared state no longer tells one case from another, hence one more
    // search per case.
    await handleSearchText(dashboard, results, c.prefix, app);
    keystrokes.push({
      kind: c.kind,
      query: c.query,
      length: c.prefix.length,
      results: results.state.kind === 'SearchResults' ? results.state.results.length : 0,
      medianMs: timings[i].medianMs,
    });
  }
  results.dispose();
  return { pages: app.activities.length, keystrokes };
}
