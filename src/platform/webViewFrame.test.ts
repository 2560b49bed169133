/*
 * Drives FrameWebView in the test document with the framing check replaced by a fake, and asserts
 * which addresses end up in an iframe, with what sandbox, and which are reported as failed. Calls
 * to the fake wait in probes until a test answers them, so the test decides when a check ends.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { FrameCheck } from './webViewFrameCheck';

const probes: { url: string; signal?: AbortSignal; answer(check: FrameCheck): void }[] = [];
vi.mock('./webViewFrameCheck', () => ({
  checkFraming: (url: string, signal?: AbortSignal) =>
    new Promise<FrameCheck>((answer) => probes.push({ url, signal, answer })),
}));
const { FrameWebView } = await import('./webViewFrame');

beforeEach(() => {
  probes.length = 0;
  document.body.innerHTML = '';
});

function view() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const failed: string[] = [];
  const web = new FrameWebView(host, () => ({ onLoadError: (url) => failed.push(url) }), 'Page');
  const frame = () => host.querySelector('iframe');
  return { web, failed, frame };
}

/**
 * A zero timer runs after the queued microtasks, so a deferred failure and the promise steps that
 * follow an answer are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['an outside site', 'https://site.example/news', true],
  ['a packaged file', 'downloaded_assets/page_1/index.html', false],
])('%s is framed, never with the right to move the app', async (_case, url, probed) => {
  const { web, failed, frame } = view();
  web.startWithUrl(url);
  if (probed) probes[0].answer({ framable: true });
  await settle();
  expect(failed).toEqual([]);
  const sandbox = frame()?.getAttribute('sandbox') ?? '';
  expect(sandbox).toContain('allow-same-origin');
  expect(sandbox).not.toMatch(/allow-top-navigation/);
  web.destroy();
});

// In the encoded cases ..%2f..%2findex.html survives URL parsing as one segment; decoding it
// reveals a slash, so the path does not count as packaged.
test.each([
  ['a script address', 'javascript:parent.document.title="ran"'],
  ['a data address', 'data:text/html,<script>parent.x=1</script>'],
  ['the relay', '/relay?url=https%3A%2F%2Fsite.example%2F'],
  ['the app itself', '/'],
  ['the app behind a packaged-looking path', '/assets/x/..%2f..%2findex.html'],
  ['the app behind a downloaded-looking path', '/downloaded_assets/x/..%5C..%5Cindex.html'],
  ['a script of the app', '/assets/index-abc123.js'],
  ['an empty address', ''],
])('%s is never framed: the load fails', async (_case, url) => {
  const { web, failed, frame } = view();
  web.startWithUrl(url);
  await settle();
  expect(frame()).toBeNull();
  expect(probes).toEqual([]);
  expect(failed).toEqual([url]);
});

test('a view that is gone stops its probe and reports nothing more', async () => {
  const { web, failed, frame } = view();
  web.startWithUrl('https://site.example/');
  web.destroy();
  expect(probes[0].signal?.aborted).toBe(true);
  // By now destroy has moved the load token on, so this late answer matches no load and is
  // dropped.
  probes[0].answer({ framable: false, reason: 'unreachable' });
  await settle();
  expect(failed).toEqual([]);
  expect(frame()).toBeNull();

  const early = view();
  early.web.startWithUrl('javascript:void 0');
  // The failure is only queued at this point; it runs after destroy and finds the view gone.
  early.web.destroy();
  await settle();
  expect(early.failed).toEqual([]);
});
