import { useEffect, useSyncExternalStore } from 'react';
import { developerLog } from '../../platform/log';

const every: Deferred<unknown>[] = [];

/**
 * Code the first screen does not draw (pop-ups, hints, the drawer's panel): it loads once the
 * page has loaded and the main thread is idle, or at once when it is wanted before then.
 */
export class Deferred<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly what: string,
    private readonly importer: () => Promise<M>,
  ) {
    every.push(this as Deferred<unknown>);
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        // A later use tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): M | null => this.module;

  loadQuietly(): void {
    this.load().catch((error: unknown) => developerLog(`Loading ${this.what} failed`, error));
  }
}

/** The module once loaded, else null; `wanted` asks for it now rather than at idle time. */
export function useDeferred<M>(deferred: Deferred<M>, wanted = false): M | null {
  const module = useSyncExternalStore(deferred.subscribe, deferred.get, deferred.get);
  useEffect(() => {
    if (wanted && module === null) deferred.loadQuietly();
  }, [deferred, wanted, module]);
  return module;
}

let scheduled = false;

/** Loads every deferred piece after the page's load event, when the main thread is idle. */
export function loadDeferredWhenIdle(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const loadAll = () => {
    for (const deferred of every) deferred.loadQuietly();
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(loadAll, { timeout: 2000 });
    } else {
      setTimeout(loadAll, 200);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
