// Page search per keystroke over the app's real pages: `npx vitest bench --run bench/search.bench.ts`.
import { bench, describe } from 'vitest';
import { appConfig } from '../src/config/app';
import { PageSearch } from '../src/shell/search/pageSearch';

const pages = appConfig().activities.map((activity) => activity.page);
/**
 * Built once outside the timed callbacks and shared by both benchmarks, so construction is not
 * measured.
 */
const search = new PageSearch(pages);
const typed = 'vanakkam london';
/**
 * Yields 'v', 'va', 'van' and so on, 15 strings ending with the full text.
 */
const prefixes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const long = 'breaking news from chennai madurai and coimbatore today';

describe(`search over ${pages.length} pages`, () => {
  bench(
    'one keystroke (query grows letter by letter)',
    () => {
      // One timed iteration runs all 15 prefixes; divide its time by 15 for one keystroke.
      for (const query of prefixes) search.searchNow(query);
    },
    { time: 500 },
  );
  bench(
    'a query longer than 32 characters',
    () => {
      search.searchNow(long);
    },
    { time: 300 },
  );
});
