// @ts-check
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/**
 * @typedef {import('./articleCache.js').Extraction} Extraction
 * @typedef {{ url: string, contentType?: string, removeLinks: boolean }} ExtractOptions
 * @typedef {{ id: number, page: Buffer, options: ExtractOptions,
 *   resolve: (article: Extraction) => void, reject: (error: Error) => void }} Job
 */

const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'extractWorker.js');

/**
 * Extraction is CPU work of tens of milliseconds a page: it runs on worker threads, so the server
 * keeps answering meanwhile and pages are read on several cores. A page that takes too long or
 * too much memory ends its worker only, and a fresh one takes its place.
 */
export class ExtractPool {
  /** @type {Job[]} */
  #queue = [];
  /** @type {Set<Worker>} */
  #idle = new Set();
  #workers = 0;
  #nextId = 0;

  /** @type {Map<Worker, NodeJS.Timeout>} */
  #idleTimers = new Map();

  /**
   * @param {{ size?: number, timeoutMs?: number, maxMemoryMb?: number, idleMs?: number }} [options]
   */
  constructor(options = {}) {
    this.size = options.size ?? Math.max(1, Math.min(3, os.availableParallelism() - 1));
    this.timeoutMs = options.timeoutMs ?? 5_000;
    this.maxMemoryMb = options.maxMemoryMb ?? 256;
    // A worker holds tens of megabytes; one left idle this long gives them back.
    this.idleMs = options.idleMs ?? 30_000;
  }

  /** @param {Buffer} page @param {ExtractOptions} options @returns {Promise<Extraction>} */
  extract(page, options) {
    return new Promise((resolve, reject) => {
      this.#queue.push({ id: this.#nextId++, page, options, resolve, reject });
      this.#dispatch();
    });
  }

  #dispatch() {
    while (this.#queue.length > 0) {
      let [worker] = this.#idle;
      if (worker) {
        this.#idle.delete(worker);
        clearTimeout(this.#idleTimers.get(worker));
        this.#idleTimers.delete(worker);
      } else if (this.#workers < this.size) worker = this.#start();
      else return;
      this.#run(worker, /** @type {Job} */ (this.#queue.shift()));
    }
  }

  #start() {
    this.#workers++;
    const worker = new Worker(workerFile, {
      resourceLimits: { maxOldGenerationSizeMb: this.maxMemoryMb },
    });
    worker.unref();
    return worker;
  }

  /** @param {Worker} worker */
  #rest(worker) {
    this.#idle.add(worker);
    const timer = setTimeout(() => {
      this.#idle.delete(worker);
      this.#idleTimers.delete(worker);
      this.#end(worker);
    }, this.idleMs);
    timer.unref();
    this.#idleTimers.set(worker, timer);
  }

  /** @param {Worker} worker */
  #end(worker) {
    this.#workers--;
    void worker.terminate();
  }

  /** @param {Worker} worker @param {Job} job */
  #run(worker, job) {
    /** @param {(() => void) | null} settle @param {boolean} keep */
    const finish = (settle, keep) => {
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onFailure);
      worker.off('exit', onFailure);
      settle?.();
      if (keep) this.#rest(worker);
      else this.#end(worker);
      this.#dispatch();
    };
    /** @param {{ id: number, article?: Extraction, failure?: string }} message */
    const onMessage = (message) => {
      if (message.id !== job.id) return;
      finish(() => {
        if (message.failure === undefined) job.resolve(message.article ?? null);
        else job.reject(new Error(message.failure));
      }, true);
    };
    const onFailure = () => finish(() => job.reject(new Error('The extraction stopped')), false);
    const timer = setTimeout(
      () => finish(() => job.reject(new Error('The extraction took too long')), false),
      this.timeoutMs,
    );
    worker.on('message', onMessage);
    worker.on('error', onFailure);
    worker.on('exit', onFailure);
    const bytes = new Uint8Array(job.page);
    worker.postMessage({ id: job.id, page: bytes, options: job.options }, [bytes.buffer]);
  }
}
