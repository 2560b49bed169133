/*
 * Follows FeedPageModel through its states and pins the wording of item dates. Most model tests
 * replace the loader with a scripted one and record the state kinds that a subscriber sees; one
 * joins the model to a real FeedLoader to cover the offline start. The date tests stop the clock,
 * so that ages counted in seconds give the same text on each run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxStore } from '../../platform/boxStore';
import { ConnectionError, type HttpResponse } from '../../platform/http';
import { setDebugSink } from '../../platform/log';
import { FeedItem } from './feedItem';
import { FeedLoader } from './feedLoader';
import { compareByDateNewestFirst, FeedPageModel, type FeedPageState } from './feedPageModel';
import { itemDateText, longCalendarDate, relativeTimeText } from './itemDates';

/**
 * The title defaults to the date text, so expected orders can be read as lists of dates.
 */
const at = (iso: string | null, title = iso ?? 'none') =>
  new FeedItem({ title, date: iso ? new Date(iso) : null });

test('compareByDateNewestFirst puts later dates first and undated items last', () => {
  const items = [
    at(null, 'a'),
    at('2024-01-01'),
    at('2024-03-01'),
    at(null, 'b'),
    at('2024-02-01'),
  ];
  // The undated 'a' and 'b' compare as 0 and keep their given order, because the sort is stable.
  expect(items.sort(compareByDateNewestFirst).map((i) => i.title)).toEqual([
    '2024-03-01',
    '2024-02-01',
    '2024-01-01',
    'a',
    'b',
  ]);
  expect(compareByDateNewestFirst(at(null), at(null))).toBe(0);
});

describe('FeedPageModel', () => {
  // Shared by the tests of this group and not emptied between them, so look for a line in it
  // rather than comparing the whole list.
  const log: string[] = [];
  beforeEach(() => setDebugSink((line) => log.push(line)));
  afterEach(() => setDebugSink(null));

  function modelWith(...answers: (FeedItem[] | Error)[]) {
    const model = new FeedPageModel({
      load: async () => {
        const next = answers.shift();
        if (!next || next instanceof Error) throw next ?? new Error('none left');
        return next;
      },
    });
    // Subscribing comes after construction, so FeedInitial is not recorded.
    const seen: FeedPageState['kind'][] = [];
    model.subscribe(() => seen.push(model.state.kind));
    return { model, seen };
  }

  test('a failing refresh keeps the last items and says so', async () => {
    const { model, seen } = modelWith([at('2024-01-01'), at('2024-02-01')], new Error('bad xml'));
    await model.initialLoad();
    await model.refresh();
    expect(seen).toEqual(['FeedLoading', 'FeedLoaded', 'FeedRefreshing', 'FeedRefreshFailed']);
    expect(model.state).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to display news.',
    });
    // The items are the sorted ones from the first load: a failed load throws before the model's
    // list is replaced.
    expect((model.state as { items: readonly FeedItem[] }).items.map((i) => i.title)).toEqual([
      '2024-02-01',
      '2024-01-01',
    ]);
    expect(log).toContain('Error: bad xml');
  });

  // After a failed first load the list is still empty, so FeedRefreshing carries no items.
  test('a failed first load becomes FeedFailed; Try again refreshes with the empty list', async () => {
    const { model, seen } = modelWith(new Error('x'), [at('2024-01-01')]);
    await model.initialLoad();
    expect(model.state.kind).toBe('FeedFailed');
    await model.refresh();
    expect(seen).toEqual(['FeedLoading', 'FeedFailed', 'FeedRefreshing', 'FeedLoaded']);
  });

  test('offline at first start with nothing cached: the error view, then the items on Try again', async () => {
    const store = new BoxStore();
    store.init('offline-first-start');
    // Kept as functions so that the rejected promise is made only when a request asks for it and
    // does not sit unhandled before that.
    const answers: (() => Promise<HttpResponse>)[] = [
      () => Promise.reject(new ConnectionError('down')),
      async () => ({
        status: 200,
        contentType: 'application/rss+xml',
        headers: {},
        bytes: new TextEncoder().encode(
          '<rss><channel><item><title>T</title></item></channel></rss>',
        ),
      }),
    ];
    const model = new FeedPageModel(
      new FeedLoader({ feedUrl: 'https://news.example/feed' }, () => answers.shift()!(), store),
    );
    // The connection failure finds an empty cache, so the loader throws NothingCachedError, which
    // the model treats like any other failure.
    await model.initialLoad();
    expect(model.state).toMatchObject({ kind: 'FeedFailed', title: 'Error' });
    await model.refresh();
    expect(model.state.kind).toBe('FeedLoaded');
    expect(model.items.map((i) => i.title)).toEqual(['T']);
  });

  test('overlapping refreshes: the last to finish decides', async () => {
    let release: ((items: FeedItem[]) => void)[] = [];
    const model = new FeedPageModel({
      load: () => new Promise<FeedItem[]>((resolve) => release.push(resolve)),
    });
    const first = model.refresh();
    const second = model.refresh();
    // Both resolvers are already here: refresh() runs without a pause up to the call of load(),
    // and a Promise runs its executor at once.
    const [finishFirst, finishSecond] = release;
    release = [];
    finishSecond([at('2024-01-02', 'second')]);
    await second;
    // The refresh begun first finishes last, so its items replace those of the second.
    finishFirst([at('2024-01-01', 'first')]);
    await first;
    expect(model.items.map((i) => i.title)).toEqual(['first']);
  });
});

describe('item dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands still, so the age worked out in a test and the text made from it use the
    // same present moment.
    vi.setSystemTime(new Date('2024-06-15T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Seconds, minutes, hours and days are cut down: 90 seconds is 1.5 minutes and reads 1. Weeks
  // and months go up: 15 days is about 2.1 weeks and reads 3, 100 days is about 3.3 months of 30
  // days and reads 4. The negative row is a date an hour ahead.
  test.each([
    [3, 'Just now'],
    [45, '45 seconds ago'],
    [90, '1 minute ago'],
    [2 * 3600, '2 hours ago'],
    [30 * 3600, '1 day ago'],
    [5 * 86400, '5 days ago'],
    [6 * 86400, '1 week ago'],
    [15 * 86400, '3 weeks ago'],
    [22 * 86400, '1 month ago'],
    [100 * 86400, '4 months ago'],
    [340 * 86400, '1 year ago'],
    [800 * 86400, '2 years ago'],
    [-3600, 'Just now'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    expect(relativeTimeText(new Date(Date.now() - seconds * 1000))).toBe(text);
  });

  test('calendar dates are US English by default', () => {
    // Months count from 0, so this is January. The date is built in local time, which makes it the
    // 2nd in whatever zone the test runs.
    const date = new Date(2024, 0, 2, 10, 0);
    expect(itemDateText({ relativeDates: false }, date)).toBe('Jan 2, 2024');
    expect(longCalendarDate(date)).toBe('Tuesday, January 2, 2024');
  });
});
