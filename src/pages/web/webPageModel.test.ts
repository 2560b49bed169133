/*
 * Drives the page model with the events a web view would send and checks the load state, the
 * pull-to-refresh and the error page address that result. The back rule is then run over small
 * histories. Both parts share a fake controller whose history is a plain array with a cursor, so a
 * test can read where a step back ended.
 */
import { describe, expect, test, vi } from 'vitest';
import type { WebViewController } from '../../platform/webView';
import { PullToRefreshState } from '../../platform/webViewPull';
import { webBackRule } from './backRule';
import { WebPageModel } from './webPageModel';

/**
 * The cursor starts on the last entry unless an index is given, like a view that has just arrived
 * there.
 */
function fakeController(history: string[], index = history.length - 1) {
  let at = index;
  const controller: WebViewController & { loadFile: ReturnType<typeof vi.fn> } = {
    reload: vi.fn(),
    loadFile: vi.fn(async () => {}),
    currentUrl: () => history[at] ?? null,
    canGoBackOrForward: (steps) => at + steps >= 0 && at + steps < history.length,
    // The move has no range check of its own, so a step past either end would show up as a wrong
    // position in the assertions.
    goBackOrForward: (steps) => {
      at += steps;
    },
  };
  return { controller, position: () => at };
}

describe('web page model', () => {
  test.each([
    [[], 'initial'],
    [[30], 'loading'],
    [[99], 'loading'],
    [[99, 100], 'loaded'],
    [[100, 20], 'loading'],
    [[40, 'stop'], 'loaded'],
    [[40, 'error'], 'loaded'],
  ] as const)('after %j the state is %s', (events, expected) => {
    // Each row starts from a fresh model, so the empty row proves the initial state. In the row
    // 100, 20 the second value takes a loaded page back to loading, as when a link is followed.
    const model = new WebPageModel('assets/error_page.html');
    model.onCreated(fakeController(['https://news.example/']).controller);
    for (const event of events) {
      if (event === 'stop') model.onLoadStop();
      else if (event === 'error') model.onLoadError();
      else model.onProgress(event);
    }
    expect(model.state).toBe(expected);
  });

  test('progress 100, the end of a load and a failure each end a running pull-to-refresh', () => {
    for (const end of [
      (m: WebPageModel) => m.onProgress(100),
      (m: WebPageModel) => m.onLoadStop(),
      (m: WebPageModel) => m.onLoadError(),
    ]) {
      const model = new WebPageModel('assets/error_page.html');
      const { controller } = fakeController(['https://news.example/']);
      model.onCreated(controller);
      // Beginning the refresh runs the callback the model gave its pull state, which reloads
      // through the controller; the ending events below must not reload again.
      model.pullToRefresh.beginRefreshing();
      expect(controller.reload).toHaveBeenCalledTimes(1);
      // Progress short of 100 leaves the pull running, so the change checked after the next call
      // is due to that call alone.
      model.onProgress(99);
      expect(model.pullToRefresh.refreshing).toBe(true);
      end(model);
      expect(model.pullToRefresh.refreshing).toBe(false);
    }
  });

  test('a failed load shows the error page, told which address failed', () => {
    const model = new WebPageModel('assets/error_page.html');
    const { controller } = fakeController(['https://news.example/']);
    model.onCreated(controller);
    // The failed address is percent-encoded, which keeps its own question mark and equals sign
    // inside the single url parameter.
    model.onLoadError('https://news.example/a?b=1');
    expect(controller.loadFile).toHaveBeenCalledWith(
      'assets/error_page.html?url=https%3A%2F%2Fnews.example%2Fa%3Fb%3D1',
    );
  });

  test('a site that refuses to be framed gets the error page that says so', () => {
    const model = new WebPageModel('assets/error_page.html');
    const { controller } = fakeController(['https://news.example/']);
    model.onCreated(controller);
    model.onLoadError('https://news.example/', 'refused');
    expect(controller.loadFile).toHaveBeenCalledWith(
      'assets/error_page.html?url=https%3A%2F%2Fnews.example%2F&reason=framing',
    );
  });

  test('reload and pull-to-refresh before the web view exists do nothing', () => {
    const model = new WebPageModel('assets/error_page.html');
    expect(() => model.reload()).not.toThrow();
    // This separate pull state uses the same reload callback. Without a controller no load starts,
    // so nothing ends the refresh and it stays running.
    const pull = new PullToRefreshState(() => model.reload());
    pull.beginRefreshing();
    expect(pull.refreshing).toBe(true);
  });
});

describe('back rule', () => {
  // The address contains the name passed to the rule below; the query shows that a match must not
  // depend on the address ending there.
  const error = 'http://app/assets/page_load_error.html?url=x';
  test.each([
    ['walks one step back', ['a', 'b'], true, 0],
    ['steps over the failed entry from the error page', ['a', 'failed', error], true, 0],
    ['leaves when the failed load was the first', ['failed', error], false, 1],
    ['leaves with no history', ['a'], false, 0],
  ])('%s', (_name, history, stays, position) => {
    // The last two columns are the rule's answer and the final cursor. From a, failed, error the
    // cursor goes from 2 to 0, skipping the entry that would only fail again; from failed, error
    // there is no entry two back, so it stays at 1 and the answer is false.
    const fake = fakeController(history);
    expect(webBackRule(fake.controller, 'page_load_error')).toBe(stays);
    expect(fake.position()).toBe(position);
  });

  test('leaves before the web view exists', () => {
    expect(webBackRule(null, 'page_load_error')).toBe(false);
  });
});
