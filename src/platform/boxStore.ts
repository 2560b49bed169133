/*
 * Opens one IndexedDB database per box name and stores encoded values in its single object store.
 * `BoxStore` holds the adapters and the opened boxes, and each `Box` calls back into it to encode
 * on `put` and decode on `get`. `init` has to run before the first `openBox`, and an adapter has
 * to be registered before a value of its type is written or read.
 */
import { openDB, type IDBPDatabase } from 'idb';

/**
 * A key-value store of named boxes on IndexedDB. Records are kept through type adapters that
 * write them as a list of the store's own values (texts, numbers, flags, dates, null, lists),
 * so what lands on disk never depends on a class's shape.
 */

export interface BoxWriter {
  write(value: unknown): void;
}

export interface BoxReader {
  read(): unknown;
}

export interface TypeAdapter<T> {
  /**
   * Written into each record as `t` and used to find the adapter on reading, so changing it makes
   * stored records unreadable.
   */
  readonly typeId: number;
  handles(value: unknown): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

/**
 * The object form is an adapter's record: `t` is its type id and `v` its fields in the order
 * written.
 */
type Encoded = string | number | boolean | null | Date | Encoded[] | { t: number; v: Encoded[] };

export class Box {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly store: BoxStore,
  ) {}

  async get(key: string): Promise<unknown> {
    const raw = (await this.db.get(ENTRIES, key)) as Encoded | undefined;
    // A missing key gives undefined, while a stored null or undefined comes back as null.
    return raw === undefined ? undefined : this.store.decode(raw);
  }

  async put(key: string, value: unknown): Promise<void> {
    // Encoding comes first, so a value without an adapter throws before anything is written.
    await this.db.put(ENTRIES, this.store.encode(value), key);
  }

  close(): void {
    this.db.close();
  }
}

const ENTRIES = 'entries';

export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box>>();
  /**
   * Names whose opening has succeeded; `boxes` also holds those still in progress.
   */
  private readonly opened = new Set<string>();
  private prefix: string | null = null;

  /** Boxes live under this name prefix, the store's counterpart of a directory. */
  init(directory: string): void {
    this.prefix = directory;
  }

  get isInitialised(): boolean {
    return this.prefix !== null;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    // Two adapters under one id would make stored records ambiguous, so the second is refused.
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter is already registered under type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.opened.has(name);
  }

  /** Callers opening the same box at once share one opening. */
  openBox(name: string): Promise<Box> {
    const pending = this.boxes.get(name);
    if (pending) return pending;
    // This throws directly from the call rather than through a rejected promise.
    if (this.prefix === null) throw new Error('The box store is not initialised');
    const opening = openDB(`${this.prefix}/${name}`, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      },
    }).then(
      (db) => {
        this.opened.add(name);
        return new Box(name, db, this);
      },
      (error: unknown) => {
        // Dropping the failed promise lets the next `openBox` try again instead of receiving the
        // same error.
        this.boxes.delete(name);
        throw error;
      },
    );
    this.boxes.set(name, opening);
    return opening;
  }

  box(name: string): Promise<Box> | null {
    // Null while the box is still opening, even though `openBox` has been called.
    return this.opened.has(name) ? (this.boxes.get(name) ?? null) : null;
  }

  encode(value: unknown): Encoded {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
    if (value instanceof Date) return new Date(value.getTime());
    if (Array.isArray(value)) return value.map((v) => this.encode(v));
    // The first adapter in registration order that accepts the value wins, so one for a broad type
    // can shadow a later, narrower one.
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        const fields: Encoded[] = [];
        // Each field goes through `encode` again, so a record may contain other adapters' records.
        adapter.write({ write: (v) => fields.push(this.encode(v)) }, value);
        return { t: adapter.typeId, v: fields };
      }
    }
    throw new Error('No adapter is registered for this value');
  }

  decode(raw: Encoded): unknown {
    if (raw === null || typeof raw !== 'object' || raw instanceof Date) return raw;
    if (Array.isArray(raw)) return raw.map((v) => this.decode(v));
    const adapter = this.adapters.get(raw.t);
    if (!adapter) throw new Error(`No adapter is registered under type id ${raw.t}`);
    let index = 0;
    // Fields come back in the order written, and reads past the end give null: a record of two
    // fields read by an adapter that asks for three gets null for the third.
    return adapter.read({ read: () => this.decode(raw.v[index++] ?? null) });
  }
}

let shared: BoxStore | null = null;

/** The app's one box store. */
export function boxStore(): BoxStore {
  shared ??= new BoxStore();
  return shared;
}

export const documentsDirectory = 'orchard-courier';
