// @ts-check
import { parentPort } from 'node:worker_threads';
import { extractArticle } from './extract.js';

parentPort?.on('message', ({ id, page, options }) => {
  try {
    parentPort?.postMessage({ id, article: extractArticle(Buffer.from(page), options) });
  } catch (error) {
    parentPort?.postMessage({ id, failure: String(error) });
  }
});
