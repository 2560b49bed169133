// @ts-check
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/chromium.js';
import { createAppServer } from '../../server/app.js';

export const phone = { width: 412, height: 915 };

/** The device pixel ratio of a phone of that viewport: pictures decode and draw at this size. */
export const phonePixelRatio = 2.625;

export const chromiumPath = findChromium() ?? '/usr/bin/chromium';

export async function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
}

/**
 * Serves a folder with the app's own server on an ephemeral loopback port.
 * @param {string} root
 * @returns {Promise<{ baseUrl: string, close: () => Promise<void> }>}
 */
export async function serve(root) {
  const server = createAppServer({ root });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

/**
 * A phone-sized context whose requests never leave the local server: whatever a benchmark does
 * not answer from a fixture is refused, as if the phone were offline.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {{ localStorage?: Record<string, string>, pixelRatio?: number }} [options]
 */
export async function phoneContext(browser, baseUrl, options = {}) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: options.pixelRatio ?? 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !url.href.startsWith(baseUrl + '/'),
    (route) => route.abort('internetdisconnected'),
  );
  // The server would relay these to the outside world; the bench answers as the relay does offline.
  await context.route(
    (url) => url.href.startsWith(baseUrl + '/relay'),
    (route) => route.fulfill({ status: 502, headers: { 'x-relay-error': 'connection' }, body: '' }),
  );
  const seeded = options.localStorage ?? {};
  if (Object.keys(seeded).length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seeded);
  }
  return context;
}

/**
 * A blank phone page that has loaded a bench bundle (and any classic scripts before it), served
 * from the bundle's own folder.
 * @param {string} script the bundled ES module
 * @param {{ classicScripts?: string[], cpuThrottling?: number }} [options] files copied beside it
 */
export async function benchPage(script, options = {}) {
  const dir = path.dirname(script);
  const tags = [];
  for (const file of options.classicScripts ?? []) {
    await copyFile(file, path.join(dir, path.basename(file)));
    tags.push(`<script src="/${path.basename(file)}"></script>`);
  }
  tags.push(`<script type="module" src="/${path.basename(script)}"></script>`);
  await writeFile(
    path.join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>bench</title>${tags.join('')}`,
  );
  const server = await serve(dir);
  const browser = await launchChromium();
  const context = await phoneContext(browser, server.baseUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuThrottling) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
  }
  await page.goto(server.baseUrl + '/');
  await page.waitForLoadState('load');
  return {
    page,
    cdp,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
