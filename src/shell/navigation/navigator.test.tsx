/*
 * Drives the navigator and checks that the route stack, the mounted pages and the address stay in
 * step. Tests that render a view run on the browser's own history and wait after each move, since
 * history steps finish later than the call that starts them. One test uses a model history
 * instead, to reproduce entries added by an outside frame, with fake timers and no view. The
 * browser history outlives each test, so lengths are compared with an earlier reading rather than
 * with fixed numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserHistory, type HistoryPort } from '../../platform/backButton';
import { NavigatorView, useBackHandler, useNavigator, type AppRoute } from './navigator';
import { NavigatorStore, type NavigatorObserver } from './navigatorStore';

/**
 * The count is local state shown in the button's text, so a page that had been unmounted and built
 * again would give itself away by reading 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button onClick={() => navigator.pushNamed('/second')}>open {label}</button>
    </div>
  );
}

const page = (name: string): AppRoute => ({
  name,
  kind: 'page',
  build: () => <Counter label={name} />,
});

const routes: Record<string, AppRoute> = {
  '/first': page('/first'),
  '/second': page('/second'),
};

/** Waits for queued history steps and the popstate events they cause. */
async function settle() {
  await act(async () => {
    // A history step ends in a later task and its popstate may cause another step, so several
    // short rounds are waited, not one. act applies the React updates that come out of them.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

function makeStore(initial: string[], observers: NavigatorObserver[] = []) {
  return new NavigatorStore({
    resolve: (name) => routes[name],
    initialRoutes: initial.map((name) => routes[name]),
    history: browserHistory(),
    observers,
  });
}

afterEach(() => {
  cleanup();
  // Only the current entry is rewritten; entries pushed by the test remain. The view is unmounted
  // first.
  window.history.replaceState(null, '', '/');
});

describe('navigator', () => {
  test('a push keeps the page below mounted with its state; a pop shows it again', async () => {
    const store = makeStore(['/first']);
    render(<NavigatorView store={store} />);
    fireEvent.click(screen.getByText('/first 0'));
    fireEvent.click(screen.getByText('open /first'));
    await settle();
    expect(window.location.pathname).toBe('/second');
    // The raised count is still found while the page is covered, so it was kept mounted and not
    // rebuilt.
    const below = screen.getByText('/first 1').closest('[data-route]')!;
    expect(below).toHaveStyle({ visibility: 'hidden' });
    // Hiding alone is not the whole rule: inert also keeps focus and input away from the covered
    // page.
    expect(below).toHaveAttribute('inert');
    act(() => store.pop());
    await settle();
    expect(screen.queryByText('/second 0')).toBeNull();
    expect(screen.getByText('/first 1').closest('[data-route]')).toHaveStyle({
      visibility: 'visible',
    });
    expect(window.location.pathname).toBe('/');
  });

  test('the browser back key pops the top route, unless a guard takes it', async () => {
    const store = makeStore(['/first']);
    // The handler reads this variable at each press, so one mounted page can first refuse the back
    // key and later let it through.
    let guarding = true;
    function Guarded() {
      useBackHandler(() => guarding);
      return <p>guarded</p>;
    }
    render(<NavigatorView store={store} />);
    act(() => store.push({ name: '/second', kind: 'page', build: () => <Guarded /> }));
    await settle();
    act(() => window.history.back());
    await settle();
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // The browser has already stepped back when it reports the key, so a refused back also needs
    // the address restored.
    expect(window.location.pathname).toBe('/second');
    guarding = false;
    act(() => window.history.back());
    await settle();
    expect(screen.queryByText('guarded')).toBeNull();
    expect(store.state).toHaveLength(1);
  });

  test('a page opened by its address stands above the first page', async () => {
    window.history.replaceState(null, '', '/second');
    const pushes: [string | undefined, string | undefined][] = [];
    const store = makeStore(
      ['/first', '/second'],
      [{ onRouteChange: (route, below) => pushes.push([route.name, below?.name]) }],
    );
    render(<NavigatorView store={store} />);
    await settle();
    // The initial routes are reported from the bottom up, and the lowest has no route below it.
    expect(pushes).toEqual([
      ['/first', undefined],
      ['/second', '/first'],
    ]);
    expect(window.location.pathname).toBe('/second');
    act(() => window.history.back());
    await settle();
    // The first page stands at the address "/", not at its route name.
    expect(window.location.pathname).toBe('/');
    expect(screen.getByText('/first 0')).toBeVisible();
    expect(store.state.map((entry) => entry.route.name)).toEqual(['/first']);
  });

  test('a pop and a push in one step leave one history entry for the new page', async () => {
    const store = makeStore(['/first']);
    render(<NavigatorView store={store} />);
    const onPopped = vi.fn();
    act(() => store.push({ kind: 'popup', build: () => null, onPopped }));
    await settle();
    // Read once the pop-up is settled on the stack. One route then leaves and one arrives, so the
    // depth, and with it this length, must not change.
    const length = window.history.length;
    act(() => {
      store.pop();
      store.pushNamed('/second');
    });
    await settle();
    expect(onPopped).toHaveBeenCalledOnce();
    expect(window.history.length).toBe(length);
    expect(window.location.pathname).toBe('/second');
    // A single step has to reach the first page; a leftover entry from the pop-up would use it up.
    act(() => window.history.back());
    await settle();
    expect(store.state).toHaveLength(1);
  });

  test('a guard on the first page catches the browser back key instead of leaving the app', async () => {
    function Search() {
      const [open, setOpen] = useState(true);
      useBackHandler(() => {
        setOpen(false);
        return true;
      }, open);
      return <p>{open ? 'search open' : 'search closed'}</p>;
    }
    const store = new NavigatorStore({
      resolve: () => undefined,
      initialRoutes: [{ name: '/first', kind: 'page', build: () => <Search /> }],
      history: browserHistory(),
    });
    render(<NavigatorView store={store} />);
    await settle();
    // There is one route, yet the index is 1: an active guard on the bottom page gets an extra
    // entry above it, so the back key has something to leave inside the app.
    expect(window.history.state).toMatchObject({ navigatorIndex: 1 });
    act(() => window.history.back());
    await settle();
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(store.state).toHaveLength(1);
    // The guard switched itself off when it handled the key, so no new extra entry is added.
    expect(window.history.state).toMatchObject({ navigatorIndex: 0 });
  });

  test('a pop-up that takes itself out leaves the pop-up above it standing', async () => {
    const store = makeStore(['/first']);
    render(<NavigatorView store={store} />);
    await settle();
    const notice: AppRoute = { kind: 'popup', build: () => <p>Notice</p> };
    const prompt: AppRoute = { kind: 'popup', build: () => <p>Prompt</p> };
    act(() => {
      store.push(notice);
      store.push(prompt);
    });
    // Removal goes by the route object. A plain pop would have closed the prompt, which is on top.
    act(() => store.remove(notice));
    await settle();
    expect(store.state.map((entry) => entry.route)).toEqual([routes['/first'], prompt]);
    expect(screen.getByText('Prompt')).toBeInTheDocument();
    expect(screen.queryByText('Notice')).toBeNull();
  });

  test('an unknown route name fails', () => {
    expect(() => makeStore(['/first']).pushNamed('/nowhere')).toThrow('No route named');
  });
});

/**
 * A joint session history in which link taps inside a cross-origin frame add entries that share
 * the app's own entry: moving between them tells the app nothing, as in a browser.
 */
class JointHistory implements HistoryPort {
  /**
   * `top` is the app's own entry and `frame` counts link taps inside the frame. Entries made by
   * such taps share the same `top` object.
   */
  entries: Array<{ top: { state: unknown; url: string }; frame: number }> = [
    { top: { state: null, url: '/first' }, frame: 0 },
  ];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;
  get current() {
    return this.entries[this.index];
  }
  get pathname() {
    return this.current.top.url;
  }
  pushState(state: unknown, url: string) {
    // A push drops everything ahead of the current position, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), { top: { state, url }, frame: 0 }];
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { top: { state, url }, frame: this.current.frame };
  }
  frameLinkTap() {
    const { top, frame } = this.current;
    this.entries = [...this.entries.slice(0, this.index + 1), { top, frame: frame + 1 }];
    this.index++;
  }
  go(delta: number) {
    const from = this.current.top;
    // Clamped at both ends: from index 1, a step of -5 lands on 0.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const to = this.current.top;
    // Compared by identity: a step between entries sharing one `top` stays silent. The delay
    // mirrors a browser, where popstate comes after the call has returned.
    if (to !== from) setTimeout(() => this.listener?.(to.state));
  }
  listen(onMove: (state: unknown) => void) {
    this.listener = onMove;
    return () => (this.listener = null);
  }
}

test('a pop after link taps inside an outside frame still walks back to the app entry below', async () => {
  vi.useFakeTimers();
  try {
    const history = new JointHistory();
    const store = new NavigatorStore({
      resolve: (name) => routes[name],
      initialRoutes: [routes['/first']],
      history,
    });
    // No view is rendered here, so the test starts the store itself.
    store.start();
    store.pushNamed('/second');
    await vi.runAllTimersAsync();
    // Two taps turn two entries into four and leave the index at 3, with indexes 1 to 3 all on the
    // entry for /second. One step back reaches index 2, still /second and without an event; /first
    // is three steps away.
    history.frameLinkTap();
    history.frameLinkTap();
    store.pop();
    await vi.runAllTimersAsync();
    expect(history.pathname).toBe('/first');
    store.pushNamed('/second');
    await vi.runAllTimersAsync();
    // Pushing from index 0 cuts off the entries left by the frame. Had the walk stopped short,
    // more than two would remain.
    expect(history.entries.map((entry) => entry.top.url)).toEqual(['/first', '/second']);
  } finally {
    // Restored even after a failure, because settle() in the next test waits on real timers.
    vi.useRealTimers();
  }
});

test('an opened page takes the focus; closing it gives the focus back to what opened it', async () => {
  const store = makeStore(['/first']);
  render(<NavigatorView store={store} />);
  const opener = screen.getByText('open /first');
  // fireEvent.click does not move the focus as a real click would, so the button is focused by
  // hand.
  opener.focus();
  fireEvent.click(opener);
  await settle();
  const second = document.querySelector('[data-route="/second"]')!;
  expect(document.activeElement).toBe(second);
  act(() => store.pop());
  await settle();
  // The very same element can be focused again because the page below was never unmounted.
  expect(document.activeElement).toBe(opener);
});
