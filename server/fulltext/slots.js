// @ts-check

/** At most `limit` tasks at once; the others wait their turn in order. */
export class Slots {
  /** @type {(() => void)[]} */
  #waiting = [];
  #running = 0;

  /** @param {number} limit */
  constructor(limit) {
    this.limit = limit;
  }

  /**
   * @template T
   * @param {() => Promise<T>} task
   * @returns {Promise<T>}
   */
  async run(task) {
    // A finished task hands its slot straight to the next in line, so none can slip in between.
    if (this.#running >= this.limit) {
      await new Promise((resolve) => this.#waiting.push(() => resolve(null)));
    } else this.#running++;
    try {
      return await task();
    } finally {
      const next = this.#waiting.shift();
      if (next) next();
      else this.#running--;
    }
  }
}
