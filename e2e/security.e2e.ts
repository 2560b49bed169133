/*
 * Checks the headers of the app page and what the real relay hands out when the address behind it
 * is a script. A small local server offers a service worker script; the test tries to register it
 * through the relay, then fetches the same address as data. The server must be listening before
 * the test starts, because scriptUrl holds its port.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeBrowser, newAppPage } from './browser';

let scriptServer: http.Server;
let scriptUrl = '';

beforeAll(async () => {
  scriptServer = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/javascript' });
    res.end("self.addEventListener('fetch', (event) => event.respondWith(new Response('taken')));");
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => scriptServer.listen(0, '127.0.0.1', resolve));
  scriptUrl = `http://127.0.0.1:${(scriptServer.address() as AddressInfo).port}/worker.js`;
});

afterAll(async () => {
  await closeBrowser();
  await new Promise((resolve) => scriptServer.close(resolve));
});

test('the app page carries its policies, and the relay serves it data but never a script or worker', async () => {
  const { page, context, baseUrl } = await newAppPage();
  // The real relay this time, not the tests' stand-in: it may fetch this machine's script server.
  await context.unrouteAll();
  // unrouteAll also removed any block on other hosts, so one is set again for requests made by the
  // browser.
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  const response = await page.goto(baseUrl + '/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(response?.headers()['x-frame-options']).toBe('SAMEORIGIN');

  const outcome = await page.evaluate(async (script) => {
    try {
      await navigator.serviceWorker.register('/relay?url=' + encodeURIComponent(script));
      return 'registered';
    } catch {
      return 'refused';
    }
  }, scriptUrl);
  expect(outcome).toBe('refused');
  // The app's own reads still pass, but never as script.
  const read = await page.evaluate(async (script) => {
    const answer = await fetch('/relay?url=' + encodeURIComponent(script));
    return [answer.status, answer.headers.get('content-type')];
  }, scriptUrl);
  // The server sent text/javascript, so text/plain here shows that the relay replaced the type.
  expect(read).toEqual([200, 'text/plain']);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
  await context.close();
});
