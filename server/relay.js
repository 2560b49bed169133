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
  destination: 'forbidden-destination',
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
 * Upstream connections open at once, shared by everything that fetches through `safeGet`; further
 * requests wait for a free one (within their own time cap).
 * @param {number} max
 */
export function connectionLimit(max) {
  let open = 0;
  /** @type {(() => void)[]} */
  const waiting = [];
  const release = () => {
    open--;
    waiting.shift()?.();
  };
  return {
    /** @param {AbortSignal} signal @returns {Promise<() => void>} */
    acquire(signal) {
      if (signal.aborted) return Promise.reject(signal.reason);
      return new Promise((resolve, reject) => {
        const take = () => {
          signal.removeEventListener('abort', onAbort);
          open++;
          let done = false;
          resolve(() => {
            if (!done) release();
            done = true;
          });
        };
        const onAbort = () => {
          const at = waiting.indexOf(take);
          if (at >= 0) waiting.splice(at, 1);
          reject(signal.reason);
        };
        if (open < max) take();
        else {
          waiting.push(take);
          signal.addEventListener('abort', onAbort, { once: true });
        }
      });
    },
  };
}

const sharedLimit = connectionLimit(32);

/**
 * What a page of the app asks the relay for: data read by script, and pictures. A script, a worker
 * or a style sheet from the relay would run as the app's own, whatever the upstream sent.
 */
const relayedDestinations = new Set(['', 'empty', 'image']);

/** Types a browser runs as script (the MIME sniffing standard's JavaScript types). */
const scriptTypes = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
]);

/**
 * A browser reads the last of several comma-joined types, so any of them counts.
 * @param {string} type
 */
export function isScriptType(type) {
  return type.split(',').some((part) => scriptTypes.has(part.split(';')[0].trim().toLowerCase()));
}

/**
 * @param {{ allowLoopbackTargets?: boolean, maxBytes?: number, timeoutMs?: number, maxRedirects?: number, maxConnections?: number }} [options]
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>}
 */
export function relayHandler(options = {}) {
  const {
    allowLoopbackTargets = false,
    maxBytes = 5 * 1024 * 1024,
    timeoutMs = 15_000,
    maxRedirects = 5,
  } = options;
  const limit = options.maxConnections ? connectionLimit(options.maxConnections) : sharedLimit;

  return async (req, res) => {
    const controller = new AbortController();
    res.on('close', () => controller.abort(new Error('The client went away')));
    try {
      await withinCap(timeoutMs, controller, async () => {
        refuseUnsafeRequest(req, res);
        const query = new URL(req.url ?? '', 'http://relay.invalid').searchParams.get('url');
        if (!query) throw new RelayFailure(kinds.badRequest, 400, 'No url given');
        const answer = await safeGet(query, {
          signal: controller.signal,
          allowLoopbackTargets,
          maxBytes,
          maxRedirects,
          limit,
        });
        await pipeBack(answer, res);
      });
    } catch (error) {
      const failure = /** @type {RelayFailure} */ (error);
      if (res.headersSent) res.destroy();
      else if (!res.destroyed) {
        res.writeHead(failure.status, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
          'x-relay-error': failure.kind,
        });
        res.end(failure.message);
      }
    }
  };
}

/**
 * Runs `work` under a time cap that holds whatever the upstream does: when it runs out, the
 * controller is aborted and the cap's failure given, even if `work` still waits on a socket that
 * never speaks again. Every failure comes back as a RelayFailure, with the work aborted.
 * @template T
 * @param {number} timeoutMs
 * @param {AbortController} controller
 * @param {() => Promise<T>} work
 * @returns {Promise<T>}
 */
async function withinCap(timeoutMs, controller, work) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => {
      const failure = new RelayFailure(kinds.timeout, 504, 'The upstream took too long');
      controller.abort(failure);
      reject(failure);
    }, timeoutMs);
  });
  const running = work();
  running.catch(() => {});
  try {
    return await Promise.race([running, deadline]);
  } catch (error) {
    const failure = asFailure(controller.signal.reason ?? error, error);
    controller.abort(failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function refuseUnsafeRequest(req, res) {
  if (req.method !== 'GET') {
    res.setHeader('allow', 'GET');
    throw new RelayFailure(kinds.method, 405, 'Only GET is relayed');
  }
  const destination = String(req.headers['sec-fetch-dest'] ?? '').toLowerCase();
  if (req.headers['service-worker'] !== undefined || !relayedDestinations.has(destination)) {
    throw new RelayFailure(kinds.destination, 403, 'The relay answers no scripts');
  }
  // Only the app's own pages use the relay; other sites must not turn it into their proxy.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') {
    throw new RelayFailure(kinds.destination, 403, 'The relay answers the app only');
  }
}

/**
 * @typedef {object} SafeAnswer
 * @property {URL} url the address that finally answered, after redirects
 * @property {number} status
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {AsyncIterable<Buffer>} body decoded, and cut with a "too-large" failure past the cap
 * @property {number | null} length the announced length when the body is passed as sent
 */

/**
 * GETs a public http(s) address: every address connected to is checked (after DNS, on every
 * redirect), the body is capped, and an upstream that switches protocols fails. The caller owns
 * the time cap: aborting `signal` ends everything, the body included.
 * @param {string} address
 * @param {{ signal: AbortSignal, allowLoopbackTargets?: boolean, maxBytes?: number, maxRedirects?: number, limit?: ReturnType<typeof connectionLimit> }} options
 * @returns {Promise<SafeAnswer>}
 */
export async function safeGet(address, options) {
  const {
    signal,
    allowLoopbackTargets = false,
    maxBytes = 5 * 1024 * 1024,
    maxRedirects = 5,
    limit = sharedLimit,
  } = options;
  let target = parseTarget(address);
  for (let redirects = 0; ; redirects++) {
    const upstream = await request(target, allowLoopbackTargets, signal, limit);
    const location = upstream.headers.location;
    if (redirectStatuses.has(upstream.statusCode ?? 0) && location) {
      upstream.destroy();
      if (redirects >= maxRedirects) {
        throw new RelayFailure(kinds.redirects, 502, 'Too many redirects');
      }
      target = parseTarget(new URL(location, target).href);
      continue;
    }
    return answerOf(upstream, target, maxBytes, signal);
  }
}

/**
 * GETs a public address under the relay's rules for the server's own use, and gives the decoded
 * body whole. Ends within `timeoutMs` whatever the upstream does; fails with a RelayFailure.
 * @param {string} address
 * @param {{ allowLoopbackTargets: boolean, maxBytes: number, timeoutMs: number, maxRedirects?: number, signal?: AbortSignal }} options
 * @returns {Promise<{ status: number, url: URL, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
export async function fetchPublic(address, options) {
  const { allowLoopbackTargets, maxBytes, timeoutMs, maxRedirects = 5 } = options;
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(options.signal?.reason);
  if (options.signal?.aborted) onOuterAbort();
  else options.signal?.addEventListener('abort', onOuterAbort);
  try {
    return await withinCap(timeoutMs, controller, async () => {
      const answer = await safeGet(address, {
        signal: controller.signal,
        allowLoopbackTargets,
        maxBytes,
        maxRedirects,
      });
      /** @type {Buffer[]} */
      const chunks = [];
      for await (const chunk of answer.body) chunks.push(chunk);
      return {
        status: answer.status,
        url: answer.url,
        headers: answer.headers,
        body: Buffer.concat(chunks),
      };
    });
  } finally {
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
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
 * @param {boolean} allowLoopback
 * @param {AbortSignal} signal
 * @param {ReturnType<typeof connectionLimit>} limit
 * @returns {Promise<import('node:http').IncomingMessage>}
 */
async function request(target, allowLoopback, signal, limit) {
  const host = target.hostname.replace(/^\[|\]$/g, '');
  if (net.isIP(host) && isForbiddenAddress(host, allowLoopback)) {
    throw new RelayFailure(kinds.forbidden, 403, 'That address is not relayed');
  }
  const release = await limit.acquire(signal);
  const transport = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    /** @type {import('node:http').ClientRequest} */
    let outgoing;
    try {
      outgoing = transport.request(
        target,
        {
          method: 'GET',
          signal,
          agent: false,
          lookup: checkedLookup(allowLoopback),
          headers: {
            'user-agent': 'Mozilla/5.0 (Linux; Android 14) OrchardCourier/11.2',
            accept: '*/*',
            'accept-encoding': 'gzip, deflate, br',
          },
        },
        (upstream) => {
          // An abort after the answer has begun still ends its body and frees the socket.
          const end = () => upstream.destroy();
          signal.addEventListener('abort', end, { once: true });
          upstream.once('close', () => signal.removeEventListener('abort', end));
          resolve(upstream);
        },
      );
    } catch (error) {
      release();
      reject(error);
      return;
    }
    // The slot is freed with the socket: after the body, on an error, on an abort.
    outgoing.once('close', () => {
      release();
      reject(new RelayFailure(kinds.connection, 502, 'The upstream closed the connection'));
    });
    outgoing.on('upgrade', (_, socket) => {
      socket.destroy();
      // Nothing readable can come of it: for the app, the upstream could not be reached.
      reject(new RelayFailure(kinds.connection, 502, 'The upstream switched protocols'));
    });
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
 * @param {number} maxBytes
 * @param {AbortSignal} signal
 * @returns {SafeAnswer}
 */
function answerOf(upstream, target, maxBytes, signal) {
  const announced = Number(upstream.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxBytes) {
    upstream.destroy();
    throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
  }
  const encoding = String(upstream.headers['content-encoding'] ?? '').toLowerCase();
  /** @type {import('node:stream').Readable} */
  let decoded = upstream;
  if (encoding === 'gzip' || encoding === 'x-gzip') decoded = upstream.pipe(zlib.createGunzip());
  else if (encoding === 'deflate') decoded = upstream.pipe(zlib.createInflate());
  else if (encoding === 'br') decoded = upstream.pipe(zlib.createBrotliDecompress());
  const passed = decoded === upstream;
  async function* body() {
    let read = 0;
    try {
      for await (const chunk of decoded) {
        if (signal.aborted) throw signal.reason;
        read += chunk.length;
        if (read > maxBytes)
          throw new RelayFailure(kinds.tooLarge, 502, 'The response is too large');
        yield /** @type {Buffer} */ (chunk);
      }
    } finally {
      upstream.destroy();
      if (!passed) decoded.destroy();
    }
  }
  return {
    url: target,
    status: upstream.statusCode ?? 502,
    headers: upstream.headers,
    body: body(),
    length: passed && Number.isFinite(announced) && announced >= 0 ? announced : null,
  };
}

/**
 * @param {SafeAnswer} answer
 * @param {import('node:http').ServerResponse} res
 */
async function pipeBack(answer, res) {
  /** @type {Record<string, string>} */
  const headers = {
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    // Relayed pages must never run as the app's own origin, should anyone open one directly.
    'content-security-policy': 'sandbox',
    'cross-origin-resource-policy': 'same-origin',
    'x-relay-url': answer.url.href,
    'x-relay-frame-refused': refusesFraming(answer.headers) ? '1' : '0',
  };
  const type = answer.headers['content-type'];
  // With "nosniff", a type that is no script type keeps a browser from ever running the body.
  if (type) headers['content-type'] = isScriptType(type) ? 'text/plain' : type;
  if (answer.length !== null) headers['content-length'] = String(answer.length);

  let started = false;
  for await (const chunk of answer.body) {
    if (!started) {
      res.writeHead(answer.status, headers);
      started = true;
    }
    if (!res.write(chunk)) {
      await new Promise((resolve) => {
        res.once('drain', resolve);
        res.once('close', resolve);
      });
    }
  }
  if (!started) res.writeHead(answer.status, headers);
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
