/*
 * Tests the framing decision without a network: first the header rules alone, then checkFraming
 * with a stubbed getter that either answers with given headers or throws. The second group
 * compares the framable flag, not the reason.
 */
import { describe, expect, test } from 'vitest';
import { ConnectionError, RelayRefusal, type HttpGet, type HttpResponse } from './http';
import { checkFraming, refusesFraming } from './webViewFrameCheck';

describe('framing refusal from a site’s headers', () => {
  // Matching ignores case and outer spaces, and a frame-ancestors list counts as a refusal unless
  // it holds a bare *, so even one that names a partner site refuses.
  test.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': ' sameorigin ' }, true],
    [{ 'x-frame-options': 'ALLOW-FROM https://a.example' }, false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "frame-ancestors 'self' https://partner.example" }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': "script-src 'self'" }, false],
  ])('%j refuses: %s', (headers, refused) => {
    expect(refusesFraming(headers)).toBe(refused);
  });
});

describe('checking a site before it is framed', () => {
  const answering =
    (headers: Record<string, string>): HttpGet =>
    async () =>
      ({ status: 200, contentType: 'text/html', bytes: new Uint8Array(), headers }) as HttpResponse;
  const failing =
    (error: unknown): HttpGet =>
    async () => {
      // With no signal passed, checkFraming turns the two errors used below into an unframable
      // answer instead of throwing them on.
      throw error;
    };

  test.each([
    ['the relay says it may be framed', answering({ 'x-relay-frame-refused': '0' }), true],
    ['the relay says it refuses', answering({ 'x-relay-frame-refused': '1' }), false],
    ['the site itself refuses (native)', answering({ 'x-frame-options': 'DENY' }), false],
    ['it cannot be reached', failing(new ConnectionError('timeout')), false],
    ['the relay will not fetch it', failing(new RelayRefusal('forbidden', 403)), false],
  ])('when %s', async (_case, get, framable) => {
    expect((await checkFraming('https://site.example/', undefined, get)).framable).toBe(framable);
  });
});
