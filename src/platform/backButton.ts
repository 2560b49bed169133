import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The browser's session history, as the navigator needs it. */
export interface HistoryPort {
  readonly pathname: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls back with the state of the entry the user (or `go`) moved to. */
  listen(onMove: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get pathname() {
      return window.location.pathname;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(onMove) {
      const listener = (event: PopStateEvent) => onMove(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

const backKeyHolds = new Set<object>();

/**
 * Lets an overlay that covers the whole app (a full-screen ad, say) keep the Android back key
 * to itself until the returned release is called: meanwhile the key does nothing.
 */
export function holdBackKey(): () => void {
  const hold = {};
  backKeyHolds.add(hold);
  return () => void backKeyHolds.delete(hold);
}

/**
 * The Android back key. `onBack` answers whether the app used it; when it did not, the app
 * closes as Android users expect. A browser has no such key (its back button is the history).
 */
export function listenBackButton(onBack: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | null = null;
  const press = () => {
    if (backKeyHolds.size > 0) return;
    if (!onBack()) void App.exitApp();
  };
  backPresses.add(press);
  void App.addListener('backButton', press).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    backPresses.delete(press);
    remove?.();
  };
}

const backPresses = new Set<() => void>();

/**
 * A back key press that a native view above the app took (the in-app web view does), handed to
 * the app as if the key had come to it.
 */
export function pressBack(): void {
  for (const press of [...backPresses]) press();
}
