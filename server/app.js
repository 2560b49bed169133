// @ts-check
import http from 'node:http';
import { fullTextHandler, isFullTextRequest } from './fulltext/handler.js';
import { relayHandler } from './relay.js';
import { staticHandler } from './static.js';

/**
 * The server of the browser build.
 * @param {{ root: string, allowLoopbackTargets?: boolean, fullText?: import('./fulltext/handler.js').FullTextOptions }} options
 *   `fullText` is for tests only (fixture sites in place of the configured feeds' hosts).
 */
export function createAppServer({ root, allowLoopbackTargets = false, fullText = {} }) {
  const serveStatic = staticHandler(root);
  const relay = relayHandler({ allowLoopbackTargets });
  const proxy = fullTextHandler({ allowLoopbackTargets, ...fullText });
  return http.createServer((req, res) => {
    const handle = isFullTextRequest(req.url)
      ? proxy
      : req.url?.startsWith('/relay?') || req.url === '/relay'
        ? relay
        : serveStatic;
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
