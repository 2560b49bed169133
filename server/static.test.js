// @ts-check
// @vitest-environment node
import { createHash } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app.js';

/**
 * Assigned in beforeAll once the port is known, so it may be read only inside test bodies, not in
 * the tables built while the tests are collected.
 */
let base = '';
/** @type {import('node:http').Server} */
let server;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><title>app</title><script>document.title = "app"</script>',
  );
  // The folder name has the shape of a page route, but below downloaded_assets it must be found as
  // a real file. Its body, policy, tells that file apart from the index page used as fallback.
  mkdirSync(path.join(root, 'downloaded_assets', 'custompage_1648475577_151dec8cdd'), {
    recursive: true,
  });
  writeFileSync(
    path.join(root, 'downloaded_assets', 'custompage_1648475577_151dec8cdd', 'index.html'),
    'policy',
  );
  writeFileSync(path.join(root, 'app.js'), 'export {}');
  server = createAppServer({ root, hostNames: ['news.example'] });
  // Port 0 lets the system choose a free port, which address() can report only once listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise((resolve) => server.close(() => resolve(null))));

describe('static server', () => {
  // The route with ten digits and ten hex digits has no file and gets index.html, while /rss_nope
  // misses the pattern and gets 404. URL parsing resolves %2e%2e as dot segments, so that row
  // becomes /etc/passwd under the root, where nothing exists. The %2f and %5c rows keep their
  // separators until decoding, when the check on each segment refuses them; otherwise the first
  // would resolve to the index page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'export'],
    ['/rss_1661793356_327084f602', 200, 'text/html; charset=utf-8', 'app'],
    ['/about', 200, 'text/html; charset=utf-8', 'app'],
    [
      '/downloaded_assets/custompage_1648475577_151dec8cdd/index.html',
      200,
      'text/html; charset=utf-8',
      'policy',
    ],
    ['/missing.png', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/rss_nope', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/downloaded_assets/x/..%2f..%2findex.html', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/downloaded_assets/x/..%5c..%5cindex.html', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i', async (pathname, status, type, body) => {
    const response = await fetch(base + pathname);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(body);
  });

  it('refuses methods other than GET and HEAD', async () => {
    const response = await fetch(base + '/', { method: 'POST' });
    expect(response.status).toBe(405);
  });

  it('gives every page its framing policy and a policy that admits only its own scripts', async () => {
    // No file is called about, so the answer is index.html, whose inline script supplies the hash
    // in the header.
    const response = await fetch(base + '/about');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // The page's own inline script, and only that one, by its hash.
    const hash = createHash('sha256').update('document.title = "app"').digest('base64');
    // The hash covers the exact text between the script tags, so one added space would change it.
    // The closing semicolon proves that no further script source follows.
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}';`);
  });

  // Each host is a function of the port because the port is unknown when this table is built. The
  // configured name passes without a port, while the right address with port + 1 is answered 421.
  it.each(
    /** @type {[string, (port: number) => string, number][]} */ ([
      ['the address it listens on', (port) => `127.0.0.1:${port}`, 200],
      ['localhost', (port) => `localhost:${port}`, 200],
      ['a configured name', () => 'news.example', 200],
      ['another port', (port) => `127.0.0.1:${port + 1}`, 421],
      ['a foreign name', (port) => `attacker.example:${port}`, 421],
    ]),
  )('answers %s as Host', async (_, host, status) => {
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    const answer = await new Promise((resolve, reject) => {
      // The request still connects to the address in base; only the Host header varies.
      const request = http.get(base + '/', { headers: { host: host(port) } }, (res) => {
        // Only the status matters, but the body must be drained for the connection to finish.
        res.resume();
        resolve(res.statusCode);
      });
      request.on('error', reject);
    });
    expect(answer).toBe(status);
  });
});
