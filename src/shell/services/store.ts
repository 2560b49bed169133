/**
 * Holds one value; subclasses replace it through emit, which then calls the subscribers without
 * arguments, so they read the state themselves.
 */
type Listener = () => void;

/** The smallest observable holder: views bind to it with useSyncExternalStore. */
export class Store<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    if (this.disposed) return;
    this.current = next;
    // Iterates over a copy, so a listener added during the round waits for the next emit.
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
