// @ts-check
import { parentPort } from 'node:worker_threads';
import { extractArticle } from './extract.js';

parentPort?.on('message', ({ id, page, options }) => {
  try {
    // The pool sends a plain Uint8Array; wrapping its memory as a Buffer gives the extractor
    // Buffer methods without another copy.
    const bytes = Buffer.from(page.buffer, page.byteOffset, page.byteLength);
    parentPort?.postMessage({ id, article: extractArticle(bytes, options) });
  } catch (error) {
    parentPort?.postMessage({ id, failure: String(error) });
  }
});
