import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { listenBackButton } from '../../platform/backButton';
import { NavigatorStore, type AppRoute, type RouteEntry, type RouteStack } from './navigatorStore';

export type {
  AppRoute,
  Navigator,
  NavigatorObserver,
  RouteKind,
  RouteEntry,
  RouteStack,
  BackHandler,
} from './navigatorStore';
export { NavigatorStore } from './navigatorStore';

const NavigatorContext = createContext<NavigatorStore | null>(null);

interface RouteScope {
  entry: RouteEntry;
  isTop: boolean;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

function useStore(): NavigatorStore {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('No navigator found above this view');
  return store;
}

export function useNavigator(): RouteStack {
  return useStore();
}

/** What a back button does: the top route's guards first, then a pop. */
export function useBackKey(): () => void {
  const store = useStore();
  return () => {
    store.handleBack();
  };
}

/** True while no page route covers the route this view belongs to (pop-ups do not cover). */
export function useIsTopRoute(): boolean {
  return useContext(RouteScopeContext)?.isTop ?? true;
}

/**
 * Lets a view take the back key while `active`: `handler` answers true when it used the key
 * (the route then stays), false to let the route pop.
 */
export function useBackHandler(handler: () => boolean, active = true): void {
  const store = useStore();
  const scope = useContext(RouteScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const entryId = scope?.entry.id;
  useEffect(() => {
    if (!active || entryId === undefined) return;
    return store.addBackHandler(entryId, () => latest.current());
  }, [store, entryId, active]);
}

/**
 * Makes a pop-up that draws itself (an MUI Drawer, Menu or Dialog with its own transitions)
 * a route of the navigator while `open`: the back key closes it through `onDismiss`, and the
 * observers see it as a pop-up route.
 */
export function usePopupRoute(open: boolean, onDismiss: () => void): void {
  const store = useStore();
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return;
    const route: AppRoute = {
      kind: 'popup',
      build: () => null,
      onPopped: () => latest.current(),
    };
    store.push(route);
    return () => {
      if (store.contains(route)) store.remove(route);
    };
  }, [store, open]);
}

const RouteLayer = memo(function RouteLayer({
  entry,
  hidden,
  isTop,
}: {
  entry: RouteEntry;
  hidden: boolean;
  isTop: boolean;
}) {
  const content = useBuiltOnce(entry);
  const scope = { entry, isTop };
  if (entry.route.kind === 'popup') {
    return <RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>;
  }
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
        data-route={entry.route.name ?? ''}
        data-entry={entry.id}
        // Takes the focus when the page opens, so that the keyboard and screen readers go on there.
        tabIndex={-1}
        aria-hidden={hidden || undefined}
        inert={hidden}
        style={{
          outline: 'none',
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // Hidden rather than removed from layout, so covered pages keep their scroll offsets.
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {content}
      </div>
    </RouteScopeContext.Provider>
  );
});

const built = new WeakMap<RouteEntry, ReactNode>();

function useBuiltOnce(entry: RouteEntry): ReactNode {
  if (!built.has(entry)) built.set(entry, entry.route.build());
  return built.get(entry);
}

/**
 * Moves the focus into a page that comes on top: a newly opened page takes it itself, a page
 * shown again gets it back where it was when that page was covered. The first page leaves the
 * focus where the browser put it.
 */
function usePageFocus(
  layers: RefObject<HTMLDivElement | null>,
  entries: readonly RouteEntry[],
  topId: number | undefined,
) {
  const lastFocus = useRef(new Map<number, Element>());
  const shownTop = useRef<number | undefined>(undefined);
  const seen = useRef(new Set<number>());
  useEffect(() => {
    // A page that has left the stack would stay alive through the element it last focused.
    const live = new Set(entries.map((entry) => entry.id));
    for (const id of lastFocus.current.keys()) if (!live.has(id)) lastFocus.current.delete(id);
    for (const id of seen.current) if (!live.has(id)) seen.current.delete(id);
  }, [entries]);
  useEffect(() => {
    const container = layers.current;
    if (!container) return;
    const remember = (event: FocusEvent) => {
      const layer = (event.target as Element).closest?.('[data-entry]');
      if (layer && container.contains(layer)) {
        lastFocus.current.set(Number(layer.getAttribute('data-entry')), event.target as Element);
      }
    };
    container.addEventListener('focusin', remember);
    return () => container.removeEventListener('focusin', remember);
  }, [layers]);
  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topId;
    if (topId === undefined) return;
    const firstShowing = !seen.current.has(topId);
    seen.current.add(topId);
    if (previous === undefined || previous === topId) return;
    const layer = layers.current?.querySelector<HTMLElement>(`[data-entry="${topId}"]`);
    if (!layer) return;
    const before = firstShowing ? undefined : lastFocus.current.get(topId);
    const target = before instanceof HTMLElement && layer.contains(before) ? before : layer;
    target.focus({ preventScroll: true });
  }, [layers, topId]);
}

/**
 * Draws every route of the stack; only the topmost page and the pop-ups above it show.
 * `children` stand beside the routes, inside the navigator (app-wide dialogs).
 */
export function NavigatorView({
  store,
  children,
}: {
  store: NavigatorStore;
  children?: ReactNode;
}) {
  const snapshot = () => store.state;
  const entries = useSyncExternalStore(store.subscribe, snapshot, snapshot);
  useEffect(() => store.start(), [store]);
  useEffect(() => listenBackButton(() => store.handleBack()), [store]);
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].route.kind !== 'page') topPage--;
  const layers = useRef<HTMLDivElement>(null);
  usePageFocus(layers, entries, entries[topPage]?.id);
  return (
    <NavigatorContext.Provider value={store}>
      <div
        ref={layers}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {entries.map((entry, i) => (
          <RouteLayer key={entry.id} entry={entry} hidden={i < topPage} isTop={i === topPage} />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
