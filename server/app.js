// @ts-check
import http from 'node:http';
import net from 'node:net';
import { fullTextHandler, isFullTextRequest } from './fulltext/handler.js';
import { relayHandler } from './relay.js';
import { staticHandler } from './static.js';

/**
 * The server of the browser build.
 * @param {{ root: string, allowLoopbackTargets?: boolean, hostNames?: string[], fullText?: import('./fulltext/handler.js').FullTextOptions }} options
 *   `hostNames`: names besides the listening address that the server answers to (behind a proxy);
 *   `fullText` is for tests only (fixture sites in place of the configured feeds' hosts).
 */
export function createAppServer({
  root,
  allowLoopbackTargets = false,
  hostNames = [],
  fullText = {},
}) {
  const serveStatic = staticHandler(root);
  const relay = relayHandler({ allowLoopbackTargets });
  const proxy = fullTextHandler({ allowLoopbackTargets, ...fullText });
  const names = new Set(hostNames.map((name) => name.trim().toLowerCase()).filter(Boolean));
  return http.createServer((req, res) => {
    // A page of another site whose name was rebound to this machine must not reach the app or its
    // relay: only the address it was reached at (or a configured name) is answered.
    if (!isOwnHost(req, names)) {
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' }).end('Unknown host');
      return;
    }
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

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {Set<string>} names
 */
export function isOwnHost(req, names) {
  const header = req.headers.host;
  if (!header) return false;
  let host;
  try {
    host = new URL('http://' + header);
  } catch {
    return false;
  }
  if (host.username || host.password || host.pathname !== '/' || host.search) return false;
  const name = host.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (names.has(name)) return true;
  const { localAddress, localPort } = req.socket;
  if (!localAddress || Number(host.port || 80) !== localPort) return false;
  const listening = localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (name === listening) return true;
  // "localhost" always names this machine itself, so no other site can stand behind it.
  return name === 'localhost' && isLoopback(listening);
}

/** @param {string} address */
function isLoopback(address) {
  return net.isIPv4(address) ? address.startsWith('127.') : address === '::1';
}
