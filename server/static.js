// @ts-check
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/**
 * What the app's pages may load. Scripts only from the app itself (SQLite compiles WebAssembly);
 * style elements, since the styling library writes them at run time; pictures of feeds from the
 * web (cards and the reader show them as blob: addresses of the picture cache); frames for the web
 * views' sites and the packaged pages; crash reports are sent to the https host of a build setting;
 * no workers, so that nothing can install itself between the app and the network.
 * @param {string[]} scriptHashes sources of inline scripts the page itself carries
 */
export function contentSecurityPolicy(scriptHashes = []) {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self'",
    "connect-src 'self' https:",
    "frame-src 'self' https: http:",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** @param {string} html */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push('sha256-' + createHash('sha256').update(body).digest('base64'));
  }
  return hashes;
}

/** Page routes of the app: "/about" and "/<kind>_<ten digits>_<ten hex digits>". */
const pageRoute = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})\/?$/;

/** @param {string} pathname */
export function isPageRoute(pathname) {
  return pathname === '/' || pageRoute.test(pathname);
}

/**
 * Serves files under root; page routes fall back to index.html so that a page opened by its
 * address starts the app on that page.
 * @param {string} root
 */
export function staticHandler(root) {
  const base = path.resolve(root);
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      const segments = new URL(req.url ?? '/', 'http://localhost').pathname
        .split('/')
        .map(decodeURIComponent);
      // An encoded separator would let "assets/x/..%2f..%2findex.html" name a file outside the
      // folder it seems to be in.
      if (segments.some((segment) => /[/\\\0]/.test(segment))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      pathname = segments.join('/');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    const found = await fileAt(file);
    if (found) return send(req, res, found.file, found.size);
    if (isPageRoute(pathname)) {
      const index = path.join(base, 'index.html');
      const info = await fileAt(index);
      if (info) return send(req, res, index, info.size, true);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };
}

/** @param {string} file */
async function fileAt(file) {
  try {
    const info = await stat(file);
    if (info.isFile()) return { file, size: info.size };
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      const inner = await stat(index);
      if (inner.isFile()) return { file: index, size: inner.size };
    }
  } catch {
    // absent: the caller answers 404 or falls back
  }
  return null;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number} size
 * @param {boolean} [noCache]
 */
async function send(req, res, file, size, noCache = false) {
  const extension = path.extname(file).toLowerCase();
  const type = contentTypes[/** @type {keyof typeof contentTypes} */ (extension)];
  const hashed = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(file.split(path.sep).join('/'));
  const html = extension === '.html' ? await readFile(file) : null;
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': html ? html.length : size,
    'Cache-Control': hashed && !noCache ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentSecurityPolicy(html ? inlineScriptHashes(String(html)) : []),
    'X-Frame-Options': 'SAMEORIGIN',
  });
  if (req.method === 'HEAD') res.end();
  else if (html) res.end(html);
  else createReadStream(file).pipe(res);
}
