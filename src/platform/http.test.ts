/*
 * Replaces the global `fetch` to check how `httpGet` sorts its outcomes: failures to reach the
 * site become `ConnectionError`, a relay refusal becomes `RelayRefusal`, and an ordinary HTTP
 * error status is returned as a response. The stub is removed after each case.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ConnectionError, httpGet, RelayRefusal } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The relay's own failures are told by the `x-relay-error` header beside the status.
 */
const relayAnswer = (status: number, error: string) => async () =>
  new Response('', { status, headers: { 'x-relay-error': error } });

/**
 * A request that gets no answer and ends only when its signal aborts, which lets the 5 ms timeout
 * below take effect.
 */
const never = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_, reject) => {
    // As fetch does: a signal that has already fired fails the call at once.
    if (init?.signal?.aborted) reject(init.signal.reason);
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

// The feed loader answers from its cache only for ConnectionError, so which failures become
// one decides between cached items and the error view.
test.each([
  ['the network is down', async () => Promise.reject(new TypeError('Failed to fetch')), true],
  ['the relay could not reach the site', relayAnswer(502, 'connection'), true],
  ['the relay timed out', relayAnswer(504, 'timeout'), true],
  ['the request takes too long', never, true],
  ['the relay refused the address', relayAnswer(403, 'forbidden-target'), false],
])('when %s', async (_, fetch, isConnectionError) => {
  vi.stubGlobal('fetch', vi.fn(fetch));
  const failure = await httpGet('https://news.example/feed', { timeoutMs: 5 }).catch(
    (error: unknown) => error,
  );
  // An unexpected success would leave a response in `failure` and fail here too.
  expect(failure).toBeInstanceOf(isConnectionError ? ConnectionError : RelayRefusal);
});

test('another origin goes through the relay without credentials; its status comes back', async () => {
  const fetch = vi.fn(async () => new Response('<html>gone</html>', { status: 404 }));
  vi.stubGlobal('fetch', fetch);
  const response = await httpGet('https://news.example/feed?a=1&b=2');
  // The target is encoded whole, so its `&b=2` becomes `%26b%3D2` and stays part of `url` instead
  // of turning into a second relay parameter.
  expect(fetch).toHaveBeenCalledWith(
    '/relay?url=' + encodeURIComponent('https://news.example/feed?a=1&b=2'),
    expect.objectContaining({ credentials: 'omit' }),
  );
  // A 404 without the relay's error header is the site's answer, so status and body reach the
  // caller.
  expect(response.status).toBe(404);
  expect(new TextDecoder().decode(response.bytes)).toBe('<html>gone</html>');
});

test('a caller that gave up before the call is answered at once with its reason', async () => {
  vi.stubGlobal('fetch', vi.fn(never));
  const given = new AbortController();
  // Aborted before the call, this signal fires no later event, so the reason has to come from its
  // already aborted state.
  given.abort(new Error('gave up'));
  await expect(httpGet('https://news.example/feed', { signal: given.signal })).rejects.toThrow(
    'gave up',
  );
});
