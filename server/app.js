// @ts-check
import http from 'node:http';
import { staticHandler } from './static.js';

/**
 * The server of the browser build.
 * @param {{ root: string, allowLoopbackTargets?: boolean }} options
 */
export function createAppServer({ root }) {
  const serveStatic = staticHandler(root);
  return http.createServer((req, res) => {
    serveStatic(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
