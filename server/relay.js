// @ts-check
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import zlib from 'node:zlib';

/**
 * Fetches outside addresses for the browser build, since feeds send no CORS headers. It is
 * reachable by anyone who can reach the server, so it only ever GETs public http(s) addresses,
 * checks every address it connects to (after DNS, on every redirect), and caps size and time.
 */

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

// Kinds of failure told to the app in the "x-relay-error" header. "connection" and "timeout"
// mean the upstream could not be reached: the app answers those from its caches.
const kinds = /** @type {const} */ ({
  method: 'method',
  badRequest: 'bad-request',
  forbidden: 'forbidden-target',
  redirects: 'too-many-redirects',
  tooLarge: 'too-large',
  timeout: 'timeout',
  connection: 'connection',
});

export class RelayFailure extends Error {
  /** @param {string} kind @param {number} status @param {string} message */
  constructor(kind, status, message) {
    super(message);
    this.kind = kind;
    this.status = status;
  }
}

/**
 * @param {{ allowLoopbackTargets?: boolean, maxBytes?: number, timeoutMs?: number, maxRedirects?: number }} [options]
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>}
 */
export function relayHandler(options = {}) {
  const {
    allowLoopbackTargets = false,
    maxBytes = 5 * 1024 * 1024,
    timeoutMs = 15_000,
    maxRedirects = 5,
  } = options;

  return async (req, res) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new RelayFailure(kinds.timeout, 504, 'The upstream took too long')),
      timeoutMs,
    );
    res.on('close', () => controller.abort(new Error('The client went away')));
    try {
      if (req.method !== 'GET') {
        res.setHeader('allow', 'GET');
        throw new RelayFailure(kinds.method, 405, 'Only GET is relayed');
      }
      const query = new URL(req.url ?? '', 'http://relay.invalid').searchParams.get('url');
      if (!query) throw new RelayFailure(kinds.badRequest, 400, 'No url given');
      const check = { allowLoopbackTargets };
      const { upstream, target } = await openUpstream(
        query,
        check,
        maxRedirects,
        controller.signal,
      );
      await pipeBack(upstream, target, res, maxBytes, controller.signal);
    } catch (error) {
      const failure = asFailure(controller.signal.reason ?? error, error);
      if (res.headersSent) res.destroy();
      else if (!res.destroyed) {
        res.writeHead(failure.status, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
          'x-relay-error': failure.kind,
        });
        res.end(failure.message);
      }
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * GETs a public address under the relay's rules (checked addresses, redirects, no cookies, size
 * and time caps) for the server's own use, and gives the decoded body. Fails with a RelayFailure.
 * @param {string} address
 * @param {{ allowLoopbackTargets: boolean, maxBytes: number, timeoutMs: number, maxRedirects?: number, signal?: AbortSignal }} options
 * @returns {Promise<{ status: number, url: URL, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
export async function fetchPublic(address, options) {
  const { allowLoopbackTargets, maxBytes, timeoutMs, maxRedirects = 5 } = options;
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RelayFailure(kinds.timeout, 504, 'The upstream took too long')),
    timeoutMs,
  );
  const onOuterAbort = () => controller.abort(options.signal?.reason);
  if (options.signal?.aborted) onOuterAbort();
  else options.signal?.addEventListener('abort', onOuterAbort);
  try {
    const check = { allowLoopbackTargets };
    const { upstream, target } = await openUpstream(
      address,
      check,
      maxRedirects,
      controller.signal,
    );
    const announced = Number(upstream.headers['content-length']);
    if (Number.isFinite(announced) && announced > maxBytes) {
      upstream.destroy();
      throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    for await (const chunk of decodedBody(upstream)) {
      if (controller.signal.aborted) throw controller.signal.reason;
      size += chunk.length;
      if (size > maxBytes) {
        upstream.destroy();
        throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
      }
      chunks.push(chunk);
    }
    return {
      status: upstream.statusCode ?? 502,
      url: target,
      headers: upstream.headers,
      body: Buffer.concat(chunks),
    };
  } catch (error) {
    throw asFailure(controller.signal.reason ?? error, error);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
}

/**
 * Follows redirects, checking every address, up to the first answer that is not a redirect.
 * @param {string} address
 * @param {{ allowLoopbackTargets: boolean }} check
 * @param {number} maxRedirects
 * @param {AbortSignal} signal
 */
async function openUpstream(address, check, maxRedirects, signal) {
  let target = parseTarget(address);
  for (let redirects = 0; ; redirects++) {
    const upstream = await request(target, check, signal);
    const location = upstream.headers.location;
    if (!redirectStatuses.has(upstream.statusCode ?? 0) || !location) return { upstream, target };
    upstream.resume();
    if (redirects >= maxRedirects) {
      throw new RelayFailure(kinds.redirects, 502, 'Too many redirects');
    }
    target = parseTarget(new URL(location, target).href);
  }
}

/** @param {import('node:http').IncomingMessage} upstream @returns {import('node:stream').Readable} */
function decodedBody(upstream) {
  const encoding = String(upstream.headers['content-encoding'] ?? '').toLowerCase();
  if (encoding === 'gzip' || encoding === 'x-gzip') return upstream.pipe(zlib.createGunzip());
  if (encoding === 'deflate') return upstream.pipe(zlib.createInflate());
  if (encoding === 'br') return upstream.pipe(zlib.createBrotliDecompress());
  return upstream;
}

/** @param {string} text */
function parseTarget(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new RelayFailure(kinds.badRequest, 400, 'Not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RelayFailure(kinds.badRequest, 400, 'Only http and https addresses are relayed');
  }
  if (url.username || url.password) {
    throw new RelayFailure(kinds.badRequest, 400, 'Addresses with credentials are not relayed');
  }
  return url;
}

/**
 * @param {unknown} reason
 * @param {unknown} error
 */
function asFailure(reason, error) {
  if (reason instanceof RelayFailure) return reason;
  if (error instanceof RelayFailure) return error;
  return new RelayFailure(kinds.connection, 502, 'Could not reach the upstream');
}

/**
 * @param {URL} target
 * @param {{ allowLoopbackTargets: boolean }} check
 * @param {AbortSignal} signal
 * @returns {Promise<import('node:http').IncomingMessage>}
 */
function request(target, check, signal) {
  const host = target.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(host) && isForbiddenAddress(host, check.allowLoopbackTargets)) {
    return Promise.reject(new RelayFailure(kinds.forbidden, 403, 'That address is not relayed'));
  }
  const transport = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const outgoing = transport.request(
      target,
      {
        method: 'GET',
        signal,
        agent: false,
        lookup: checkedLookup(check.allowLoopbackTargets),
        headers: {
          'user-agent': 'Mozilla/5.0 (Linux; Android 14) OrchardCourier/11.2',
          accept: '*/*',
          'accept-encoding': 'gzip, deflate, br',
        },
      },
      resolve,
    );
    outgoing.on('error', (error) => {
      if (/** @type {any} */ (error).code === 'EFORBIDDENTARGET') {
        reject(new RelayFailure(kinds.forbidden, 403, 'That address is not relayed'));
      } else reject(error);
    });
    outgoing.end();
  });
}

/**
 * A DNS lookup that refuses a name when any of its addresses is not public, so the address that
 * is finally connected to is always one that was checked.
 * @param {boolean} allowLoopback
 * @returns {import('node:net').LookupFunction}
 */
function checkedLookup(allowLoopback) {
  return (hostname, options, callback) => {
    dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      const list = /** @type {import('node:dns').LookupAddress[]} */ (addresses);
      if (list.length === 0 || list.some((a) => isForbiddenAddress(a.address, allowLoopback))) {
        const refusal = Object.assign(new Error('That address is not relayed'), {
          code: 'EFORBIDDENTARGET',
        });
        return callback(refusal, '', 0);
      }
      if (options.all) return /** @type {any} */ (callback)(null, list);
      callback(null, list[0].address, list[0].family);
    });
  };
}

/**
 * @param {import('node:http').IncomingMessage} upstream
 * @param {URL} target
 * @param {import('node:http').ServerResponse} res
 * @param {number} maxBytes
 * @param {AbortSignal} signal
 */
async function pipeBack(upstream, target, res, maxBytes, signal) {
  const announced = Number(upstream.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxBytes) {
    upstream.destroy();
    throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
  }
  const body = decodedBody(upstream);

  /** @type {Record<string, string>} */
  const headers = {
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    // Relayed pages must never run as the app's own origin, should anyone open one directly.
    'content-security-policy': 'sandbox',
    'x-relay-url': target.href,
    'x-relay-frame-refused': refusesFraming(upstream.headers) ? '1' : '0',
  };
  const type = upstream.headers['content-type'];
  if (type) headers['content-type'] = type;
  if (body === upstream && Number.isFinite(announced) && announced >= 0) {
    headers['content-length'] = String(announced);
  }

  let sent = 0;
  let started = false;
  for await (const chunk of body) {
    if (signal.aborted) throw signal.reason;
    sent += chunk.length;
    if (sent > maxBytes) {
      upstream.destroy();
      throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
    }
    if (!started) {
      res.writeHead(upstream.statusCode ?? 502, headers);
      started = true;
    }
    if (!res.write(chunk)) await new Promise((resolve) => res.once('drain', resolve));
  }
  if (!started) res.writeHead(upstream.statusCode ?? 502, headers);
  res.end();
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
export function refusesFraming(headers) {
  if (headers['x-frame-options']) return true;
  const policies = [headers['content-security-policy'] ?? []].flat().join(',');
  for (const policy of policies.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().toLowerCase().split(/\s+/);
      if (name === 'frame-ancestors' && !sources.includes('*')) return true;
    }
  }
  return false;
}

/**
 * Loopback, private, link-local, multicast, documentation and other special-use addresses.
 * @param {string} address
 * @param {boolean} allowLoopback
 */
export function isForbiddenAddress(address, allowLoopback = false) {
  const family = net.isIP(address);
  if (family === 4) return forbiddenV4(v4Bytes(address), allowLoopback);
  if (family !== 6) return true;
  const bytes = v6Bytes(address);
  if (!bytes) return true;
  const embeddedV4 =
    // ::ffff:a.b.c.d (mapped), ::a.b.c.d (compatible), 64:ff9b::a.b.c.d (NAT64)
    (bytes.slice(0, 10).every((b) => b === 0) &&
      ((bytes[10] === 0xff && bytes[11] === 0xff) || (bytes[10] === 0 && bytes[11] === 0))) ||
    (bytes[0] === 0x00 && bytes[1] === 0x64 && bytes[2] === 0xff && bytes[3] === 0x9b);
  if (embeddedV4) {
    const tail = bytes.slice(12);
    if (bytes.slice(0, 15).every((b) => b === 0)) {
      return !(allowLoopback && bytes[15] === 1); // :: and ::1
    }
    return forbiddenV4(tail, allowLoopback);
  }
  if (bytes[0] === 0x20 && bytes[1] === 0x02) return forbiddenV4(bytes.slice(2, 6), allowLoopback);
  const first = (bytes[0] << 8) | bytes[1];
  if ((first & 0xfe00) === 0xfc00) return true; // unique local
  if ((first & 0xffc0) === 0xfe80) return true; // link-local
  if ((first & 0xffc0) === 0xfec0) return true; // site-local
  if (bytes[0] === 0xff) return true; // multicast
  if (first === 0x2001 && bytes[2] === 0x0d && bytes[3] === 0xb8) return true; // documentation
  if (first === 0x2001 && bytes[2] < 0x02) return true; // protocol assignments, Teredo
  if (first === 0x0100 && bytes.slice(2, 8).every((b) => b === 0)) return true; // discard
  return (first & 0xe000) !== 0x2000; // only global unicast is public
}

/** @param {number[]} b @param {boolean} allowLoopback */
function forbiddenV4(b, allowLoopback) {
  const [a, c] = [b[0], b[1]];
  if (a === 127) return !allowLoopback;
  return (
    a === 0 ||
    a === 10 ||
    (a === 100 && c >= 64 && c <= 127) ||
    (a === 169 && c === 254) ||
    (a === 172 && c >= 16 && c <= 31) ||
    (a === 192 && c === 0 && (b[2] === 0 || b[2] === 2)) ||
    (a === 192 && c === 88 && b[2] === 99) ||
    (a === 192 && c === 168) ||
    (a === 198 && (c === 18 || c === 19)) ||
    (a === 198 && c === 51 && b[2] === 100) ||
    (a === 203 && c === 0 && b[2] === 113) ||
    a >= 224
  );
}

/** @param {string} address */
function v4Bytes(address) {
  return address.split('.').map(Number);
}

/** @param {string} address @returns {number[] | null} */
function v6Bytes(address) {
  let text = address.split('%')[0];
  /** @type {number[]} */
  let tail = [];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    tail = v4Bytes(v4[1]);
    text = text.slice(0, -v4[1].length) + '0:0';
  }
  const [head, rest] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = rest === undefined ? [] : rest ? rest.split(':') : [];
  const missing = 8 - left.length - right.length;
  if (rest === undefined ? missing !== 0 : missing < 0) return null;
  const groups = [...left, ...Array(rest === undefined ? 0 : missing).fill('0'), ...right];
  const bytes = groups.flatMap((g) => {
    const n = Number.parseInt(g, 16);
    return [(n >> 8) & 0xff, n & 0xff];
  });
  if (v4) bytes.splice(12, 4, ...tail);
  return bytes;
}
