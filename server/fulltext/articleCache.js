// @ts-check

/**
 * @typedef {{ html: string, excerpt: string } | null} Extraction an article, or null for a page
 *   that gave none
 */

/**
 * Extracted articles by address, least recently used first out, bounded in count and in size,
 * each kept for a while. Pages that gave no article are kept for a shorter while, so that a bad
 * page is not fetched again on every load of its feed, yet gets another chance soon.
 */
export class ArticleCache {
  /** @type {Map<string, { value: Extraction, size: number, expires: number }>} */
  #entries = new Map();
  #size = 0;

  /**
   * @param {{ maxEntries?: number, maxChars?: number, maxAgeMs?: number, failureAgeMs?: number,
   *   now?: () => number }} [options]
   */
  constructor(options = {}) {
    this.maxEntries = options.maxEntries ?? 1000;
    this.maxChars = options.maxChars ?? 16_000_000;
    this.maxAgeMs = options.maxAgeMs ?? 60 * 60_000;
    this.failureAgeMs = options.failureAgeMs ?? 10 * 60_000;
    this.now = options.now ?? Date.now;
  }

  /** @param {string} key @returns {Extraction | undefined} */
  get(key) {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    this.#delete(key);
    if (entry.expires <= this.now()) return undefined;
    this.#entries.set(key, entry);
    this.#size += entry.size;
    return entry.value;
  }

  /** @param {string} key @param {Extraction} value */
  set(key, value) {
    this.#delete(key);
    const size = key.length + (value ? value.html.length + value.excerpt.length : 0);
    if (size > this.maxChars) return;
    const age = value ? this.maxAgeMs : this.failureAgeMs;
    this.#entries.set(key, { value, size, expires: this.now() + age });
    this.#size += size;
    for (const [oldest] of this.#entries) {
      if (this.#entries.size <= this.maxEntries && this.#size <= this.maxChars) break;
      this.#delete(oldest);
    }
  }

  get size() {
    return this.#entries.size;
  }

  /** @param {string} key */
  #delete(key) {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#size -= entry.size;
  }
}
