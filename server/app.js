// @ts-check
import http from 'node:http';
import { relayHandler } from './relay.js';
import { staticHandler } from './static.js';

/**
 * The server of the browser build.
 * @param {{ root: string, allowLoopbackTargets?: boolean }} options
 */
export function createAppServer({ root, allowLoopbackTargets = false }) {
  const serveStatic = staticHandler(root);
  const relay = relayHandler({ allowLoopbackTargets });
  return http.createServer((req, res) => {
    const handle = req.url?.startsWith('/relay?') || req.url === '/relay' ? relay : serveStatic;
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
