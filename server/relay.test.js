// @ts-check
// @vitest-environment node
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPublic, isForbiddenAddress, refusesFraming, relayHandler } from './relay.js';

/** @type {http.Server[]} */
const servers = [];

/** @param {http.RequestListener} handler @returns {Promise<string>} */
async function serve(handler) {
  const server = http.createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, and waiting for the listen callback means `address()`
  // below already has the real one.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return `http://127.0.0.1:${address.port}`;
}

/** @param {Parameters<typeof relayHandler>[0]} options */
async function relay(options) {
  const handle = relayHandler(options);
  // The promise can be dropped because the handler turns its failures into responses itself.
  return serve((req, res) => void handle(req, res));
}

/**
 * These stay empty until `beforeAll` fills them, so code that runs while tests are being collected
 * must not read them directly.
 */
let upstream = '';
let open = '';
let closed = '';
/** @type {http.IncomingHttpHeaders} */
let seenHeaders = {};

beforeAll(async () => {
  upstream = await serve((req, res) => {
    // Each request overwrites this, so a test has to read it before sending its next one.
    seenHeaders = req.headers;
    if (req.url === '/feed') {
      res.writeHead(200, {
        'content-type': 'application/rss+xml',
        'set-cookie': 'session=1',
        'x-frame-options': 'DENY',
      });
      res.end('<rss/>');
    } else if (req.url?.startsWith('/hop/')) {
      // The count starts after the five characters of "/hop/". "/hop/4" redirects to 3, 2, 1, 0
      // and then "/feed", which makes five redirects; "/hop/5" makes six.
      const left = Number(req.url.slice(5));
      res.writeHead(302, { location: left > 0 ? `/hop/${left - 1}` : '/feed' });
      res.end();
    } else if (req.url === '/to-private') {
      res.writeHead(301, { location: 'http://192.168.1.20/admin' });
      res.end();
    } else if (req.url === '/to-file') {
      res.writeHead(302, { location: 'file:///etc/passwd' });
      res.end();
    } else if (req.url === '/big') {
      // The announced 2048 bytes exceed the 1024 cap of `open`, so the relay refuses on the header
      // alone and can still send a 502.
      res.writeHead(200, { 'content-length': String(2048) });
      res.end(Buffer.alloc(2048));
    } else if (req.url === '/big-chunked') {
      // With no length announced, the first 600 bytes fit the cap and the relay has already sent
      // its 200 when the next 1800 bring the total to 2400.
      res.writeHead(200);
      res.write(Buffer.alloc(600));
      setTimeout(() => res.end(Buffer.alloc(1800)), 20);
    } else if (req.url === '/script') {
      res.writeHead(200, { 'content-type': 'text/plain, application/javascript; charset=utf-8' });
      res.end('self.oninstall = () => {}');
    } else if (req.url === '/slow') {
      // Far longer than the 300 ms cap of `open`, so the relay's own timer has to end the wait.
      setTimeout(() => res.end('late'), 2000);
    } else {
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<h1>Not found</h1>');
    }
  });
  open = await relay({ allowLoopbackTargets: true, maxBytes: 1024, timeoutMs: 300 });
  closed = await relay({});
});

afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(() => r(null))))));

/** @param {string} relayBase @param {string} target @param {RequestInit} [init] */
const via = (relayBase, target, init) =>
  fetch(`${relayBase}/relay?url=${encodeURIComponent(target)}`, init);

describe('relay', () => {
  it('passes back status, type and body without cookies, marking framing refusals', async () => {
    const response = await via(open, upstream + '/feed', { headers: { cookie: 'a=b' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/rss+xml');
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.headers.get('x-relay-frame-refused')).toBe('1');
    expect(await response.text()).toBe('<rss/>');
    // The relay builds its upstream headers from scratch, so the cookie sent above never leaves
    // it.
    expect(seenHeaders.cookie).toBeUndefined();
    const missing = await via(open, upstream + '/nothing');
    expect([missing.status, await missing.text()]).toEqual([404, '<h1>Not found</h1>']);
  });

  it('follows up to five redirects and no more', async () => {
    // Five redirects are followed; the sixth redirect answer, met by "/hop/5", is the one that
    // fails.
    const ok = await via(open, upstream + '/hop/4');
    expect([ok.status, ok.headers.get('x-relay-url')]).toEqual([200, upstream + '/feed']);
    const tooMany = await via(open, upstream + '/hop/5');
    expect(tooMany.headers.get('x-relay-error')).toBe('too-many-redirects');
  });

  it.each(
    /** @type {[string, () => Promise<Response>, number, string][]} */ ([
      [
        'a loopback target when loopback is not allowed',
        () => via(closed, upstream + '/feed'),
        403,
        'forbidden-target',
      ],
      [
        'a loopback name resolved by DNS',
        () => via(closed, upstream.replace('127.0.0.1', 'localhost') + '/feed'),
        403,
        'forbidden-target',
      ],
      ['a private address', () => via(open, 'http://10.1.2.3/'), 403, 'forbidden-target'],
      [
        'a redirect to a private address',
        () => via(open, upstream + '/to-private'),
        403,
        'forbidden-target',
      ],
      ['a redirect to a file address', () => via(open, upstream + '/to-file'), 400, 'bad-request'],
      ['a wrong scheme', () => via(open, 'ftp://example.com/feed'), 400, 'bad-request'],
      ['a POST', () => via(open, upstream + '/feed', { method: 'POST', body: 'x' }), 405, 'method'],
      [
        'a service-worker script',
        () => via(open, upstream + '/script', { headers: { 'service-worker': 'script' } }),
        403,
        'forbidden-destination',
      ],
      ...['serviceworker', 'sharedworker', 'worker', 'script', 'style'].map((destination) => [
        `a request for a ${destination}`,
        () => via(open, upstream + '/script', { headers: { 'sec-fetch-dest': destination } }),
        403,
        'forbidden-destination',
      ]),
      [
        'a request of another site',
        () => via(open, upstream + '/feed', { headers: { 'sec-fetch-site': 'cross-site' } }),
        403,
        'forbidden-destination',
      ],
      ['an announced oversize body', () => via(open, upstream + '/big'), 502, 'too-large'],
      ['a time-out', () => via(open, upstream + '/slow'), 504, 'timeout'],
    ]),
  )('refuses %s', async (_, call, status, kind) => {
    const response = await call();
    expect([response.status, response.headers.get('x-relay-error')]).toEqual([status, kind]);
  });

  it('cuts an unannounced oversize body and reports a refused connection as a connection failure', async () => {
    // The status line is already out when the cap is passed, so the relay can only destroy the
    // response: `fetch` itself succeeds and reading the body rejects.
    await expect(
      via(open, upstream + '/big-chunked').then((r) => r.arrayBuffer()),
    ).rejects.toThrow();
    const refused = await via(open, 'http://127.0.0.1:1/');
    expect([refused.status, refused.headers.get('x-relay-error')]).toEqual([502, 'connection']);
  });

  it('never passes a script type on', async () => {
    // These header values pass the destination and site checks, so the request reaches the
    // upstream and only the content type is replaced. The script type comes second in a
    // comma-joined list, where checking the first alone would miss it.
    const response = await via(open, upstream + '/script', {
      headers: { 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'same-origin' },
    });
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/plain']);
  });

  it('answers within its cap when the upstream switches protocols and then stays silent', async () => {
    // A bare socket server can answer 101 and then leave the connection open without another byte.
    const silent = net.createServer((socket) => {
      socket.once('data', () =>
        socket.write(
          'HTTP/1.1 101 Switching Protocols\r\nUpgrade: x\r\nConnection: Upgrade\r\n\r\n',
        ),
      );
    });
    await new Promise((resolve) => silent.listen(0, '127.0.0.1', () => resolve(null)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (silent.address());
    try {
      const response = await via(open, `http://127.0.0.1:${port}/`);
      // A 502 rather than a 504 shows that the protocol switch itself ended the request, not the
      // time cap.
      expect([response.status, response.headers.get('x-relay-error')]).toEqual([502, 'connection']);
      // The same upstream without the HTTP layer around it: here the failure arrives as a
      // rejection carrying `status` and `kind`.
      const direct = fetchPublic(`http://127.0.0.1:${port}/`, {
        allowLoopbackTargets: true,
        maxBytes: 1024,
        timeoutMs: 300,
      });
      await expect(direct).rejects.toMatchObject({ status: 502, kind: 'connection' });
    } finally {
      // This server is not in `servers`, so `afterAll` would not close it.
      silent.close();
    }
  });

  it('keeps at most its cap of upstream connections open at once', async () => {
    // Counts requests held by the upstream, and hides the outer `open` relay address within this
    // test.
    let open = 0;
    let most = 0;
    const held = await serve((_, res) => {
      most = Math.max(most, ++open);
      // Holding each answer for 30 ms makes the six requests overlap. The count drops before the
      // answer ends, so the request that takes over the freed slot is not counted on top of this
      // one.
      setTimeout(() => {
        open--;
        res.end('ok');
      }, 30);
    });
    // Setting `maxConnections` gives this relay a limiter of its own instead of the one shared by
    // the other relays.
    const capped = await relay({ allowLoopbackTargets: true, maxConnections: 2 });
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => via(capped, `${held}/${i}`).then((r) => r.text())),
    );
    // Exactly 2 is expected: more would break the cap, and 1 would mean the requests ran one after
    // another.
    expect([answers, most]).toEqual([Array(6).fill('ok'), 2]);
  });
});

describe('isForbiddenAddress', () => {
  it.each([
    ['127.0.0.1', true, false],
    ['10.0.0.8', true, true],
    ['172.20.1.1', true, true],
    ['192.168.0.1', true, true],
    ['169.254.169.254', true, true],
    ['100.64.0.1', true, true],
    ['224.0.0.1', true, true],
    ['0.0.0.0', true, true],
    ['::1', true, false],
    ['::', true, true],
    ['::ffff:10.0.0.1', true, true],
    ['::ffff:127.0.0.1', true, false],
    ['fe80::1', true, true],
    ['fd00::1', true, true],
    ['ff02::1', true, true],
    ['2002:c0a8:0101::1', true, true],
    ['93.184.216.34', false, false],
    ['2606:4700::1111', false, false],
  ])('%s', (address, refused, refusedWithLoopback) => {
    expect([isForbiddenAddress(address), isForbiddenAddress(address, true)]).toEqual([
      refused,
      refusedWithLoopback,
    ]);
  });

  it('reads framing refusals from CSP frame-ancestors', () => {
    // Any `frame-ancestors` list without "*" counts as a refusal, even 'self', because the app is
    // a different origin from the relayed page.
    expect(
      refusesFraming({ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }),
    ).toBe(true);
    expect(refusesFraming({ 'content-security-policy': 'frame-ancestors *' })).toBe(false);
    expect(refusesFraming({})).toBe(false);
  });
});
