import { openDB, type IDBPDatabase } from 'idb';
import { httpGet, type HttpGet } from './http';
import { debugLog } from './log';
import { rasterType } from './rasterType';

/**
 * The reader's picture cache: picture bytes in IndexedDB, and an index of what is kept (size,
 * last use) in SQLite, so pictures once seen show again offline and the oldest go first when
 * the cache is full. SQLite is loaded on the first picture, never at start-up.
 */

export interface PictureIndex {
  find(address: string): Promise<{ type: string } | null>;
  record(address: string, size: number, type: string, now: number): Promise<void>;
  touch(address: string, now: number): Promise<void>;
  remove(address: string): Promise<void>;
  /** Addresses to drop, oldest use first, so that at most `maxBytes` stay. */
  overflow(maxBytes: number): Promise<string[]>;
}

type Sqlite = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;
type SqliteDb = InstanceType<Sqlite['oo1']['DB']>;

/** The index on SQLite: kept in local storage in a browser, in memory elsewhere. */
export async function openSqlitePictureIndex(persistent = true): Promise<PictureIndex> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite = await init({ print: () => undefined, printErr: (line) => debugLog(line) });
  const db: SqliteDb =
    persistent && sqlite.oo1.JsStorageDb
      ? new sqlite.oo1.JsStorageDb('local')
      : new sqlite.oo1.DB(':memory:', 'c');
  db.exec(`CREATE TABLE IF NOT EXISTS pictures (
    address TEXT PRIMARY KEY, size INTEGER NOT NULL, type TEXT NOT NULL,
    saved_at INTEGER NOT NULL, used_at INTEGER NOT NULL)`);
  return {
    async find(address) {
      const rows = db.selectObjects('SELECT type FROM pictures WHERE address = ?', [address]);
      return rows.length > 0 ? { type: String(rows[0].type) } : null;
    },
    async record(address, size, type, now) {
      db.exec({
        sql: `INSERT INTO pictures (address, size, type, saved_at, used_at) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT(address) DO UPDATE SET size = excluded.size, type = excluded.type,
              saved_at = excluded.saved_at, used_at = excluded.used_at`,
        bind: [address, size, type, now, now],
      });
    },
    async touch(address, now) {
      db.exec({ sql: 'UPDATE pictures SET used_at = ? WHERE address = ?', bind: [now, address] });
    },
    async remove(address) {
      db.exec({ sql: 'DELETE FROM pictures WHERE address = ?', bind: [address] });
    },
    async overflow(maxBytes) {
      const rows = db.selectObjects('SELECT address, size FROM pictures ORDER BY used_at DESC');
      let kept = 0;
      const drop: string[] = [];
      for (const row of rows) {
        kept += Number(row.size);
        if (kept > maxBytes) drop.push(String(row.address));
      }
      return drop;
    },
  };
}

/** An answer that is no raster picture: it is never kept or shown. */
export class NotAPicture extends Error {
  constructor(address: string) {
    super('Not a raster picture: ' + address);
    this.name = 'NotAPicture';
  }
}

interface StoredPicture {
  bytes: ArrayBuffer;
  type: string;
}

const maxCacheBytes = 60 * 1024 * 1024;

export class ImageCache {
  private bytes: Promise<IDBPDatabase> | null = null;
  private index: Promise<PictureIndex | null> | null = null;

  constructor(
    private readonly get: HttpGet = httpGet,
    private readonly openIndex: () => Promise<PictureIndex> = openSqlitePictureIndex,
    private readonly now: () => number = Date.now,
  ) {}

  private store(): Promise<IDBPDatabase> {
    this.bytes ??= openDB('orchard-courier/image_cache', 1, {
      upgrade(db) {
        db.createObjectStore('pictures');
      },
    });
    return this.bytes;
  }

  // Pictures still show when SQLite cannot start; they are just not kept then.
  private pictureIndex(): Promise<PictureIndex | null> {
    this.index ??= this.openIndex().catch((error: unknown) => {
      debugLog('Picture index unavailable: ' + String(error));
      return null;
    });
    return this.index;
  }

  /**
   * The picture as a Blob, from the cache or downloaded (and then kept). The index is brought up
   * to date after the picture is answered, so no picture waits for SQLite to start.
   */
  async picture(
    address: string,
    onProgress?: (received: number, total: number | null) => void,
  ): Promise<Blob> {
    const store = await this.store();
    const kept = (await store.get('pictures', address)) as StoredPicture | undefined;
    // Kept before pictures were checked, or changed since: it is read again.
    const keptType = kept ? rasterType(new Uint8Array(kept.bytes)) : null;
    if (kept && keptType) {
      void this.noteUse(address, kept.bytes.byteLength, keptType);
      return new Blob([kept.bytes], { type: keptType });
    }
    if (kept) await store.delete('pictures', address);
    const response = await this.get(address, { onProgress });
    if (response.status < 200 || response.status >= 300 || response.bytes.byteLength === 0) {
      throw new Error(`Picture answered ${response.status}: ${address}`);
    }
    // The bytes decide, not the upstream's word: a type claimed for script-bearing content is
    // never believed.
    const type = rasterType(response.bytes);
    if (!type) throw new NotAPicture(address);
    const blob = new Blob([response.bytes as BlobPart], { type });
    const stored: StoredPicture = { bytes: response.bytes.slice().buffer, type };
    try {
      await store.put('pictures', stored, address);
    } catch (error) {
      debugLog('Could not keep a picture: ' + String(error));
      return blob;
    }
    void this.count(address, blob.size, type);
    return blob;
  }

  private async count(address: string, size: number, type: string): Promise<void> {
    try {
      const [index, store] = await Promise.all([this.pictureIndex(), this.store()]);
      // Without the index nothing could be dropped again, so nothing stays.
      if (!index) {
        await store.delete('pictures', address);
        return;
      }
      await index.record(address, size, type, this.now());
      for (const old of await index.overflow(maxCacheBytes)) {
        await store.delete('pictures', old);
        await index.remove(old);
      }
    } catch (error) {
      debugLog('Could not keep a picture: ' + String(error));
    }
  }

  /** A kept picture the index lost (its storage was cleared) is counted again. */
  private async noteUse(address: string, size: number, type: string): Promise<void> {
    try {
      const index = await this.pictureIndex();
      if (!index) return;
      if (await index.find(address)) await index.touch(address, this.now());
      else await index.record(address, size, type, this.now());
    } catch (error) {
      debugLog('Could not note a picture: ' + String(error));
    }
  }
}

let shared: ImageCache | null = null;

export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}
