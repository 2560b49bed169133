/*
 * Drives the reporter with scripted server answers, a hand-operated app lifecycle and a fake
 * clock, and checks the URLs it requests, the log lines and what it passes on to the scheduler.
 * Creating an enabled reporter sends the first ping by itself, so urls[0] is that ping, and tests
 * that look at its answer first advance the clock by 0 to let the pending promises finish. The
 * last group compares the event signature with values worked out separately by Node's own crypto
 * module and from a known digest.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../platform/log';
import { PingReporter, pingIntervalMs, requestTimeoutMs } from './pingReporter';
import { eventSignature } from './signature';

const endpoint = {
  baseUrl: 'https://stats.example.test',
  clientId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '1a2b3c4d',
  enabled: true,
};
const now = new Date('2024-03-01T08:00:00Z').getTime();

function setUp(answers: string[] = ['{}'], options: { enabled?: boolean } = {}) {
  const urls: string[] = [];
  const getText = vi.fn(async (url: string) => {
    urls.push(url);
    // Answers are used up in order, but the last one stays: with a single entry, each ping gets
    // the same answer.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'down') throw new Error('Connection refused');
    // This promise never settles, so just the reporter's own time limit can end the request.
    if (answer === 'hang') return new Promise<string>(() => {});
    return answer;
  });
  let lifecycle: (state: 'paused' | 'resumed') => void = () => {};
  const scheduler = { setInterval: vi.fn() };
  const reporter = new PingReporter(
    scheduler,
    { ...endpoint, enabled: options.enabled ?? true },
    { getText, lifecycle: (listener) => ((lifecycle = listener), () => {}), random: () => 0.5 },
  );
  return {
    reporter,
    urls,
    getText,
    scheduler,
    lifecycle: (s: 'paused' | 'resumed') => lifecycle(s),
  };
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
let logLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  logLines = [];
  setDebugSink((line) => logLines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugSink(null);
});

describe('PingReporter ping', () => {
  it('pings at creation with the launch flag, then every 30 minutes without it', async () => {
    const { urls } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls[0]).toBe(
      `https://stats.example.test/v3/ping/?_v=3&a=${endpoint.clientId}&l=1&f=0&_cb=${now}`,
    );
    expect(logLines[0]).toBe(`Ping url -> ${urls[0]}`);
    // The timer was armed while the clock stood at the start, so the second ping is due at exactly
    // pingIntervalMs, not a millisecond sooner.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    expect(query(urls[1])).toMatchObject({ l: '0', f: '0' });
  });

  it('stops the timer when paused and pings with the foreground flag on resume', async () => {
    const { urls, lifecycle, reporter } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('paused');
    expect(reporter.timerPending).toBe(false);
    // Three intervals pass without a request, because pausing removed the timer and nothing arms
    // it again until the app resumes.
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(urls).toHaveLength(1);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(query(urls[1])).toMatchObject({ l: '0', f: '1' });
    expect(reporter.timerPending).toBe(true);
  });

  it('applies the answer: ads switch, interval and splash delay', async () => {
    const { reporter, scheduler } = setUp([
      '{"isEnabled":false,"interstitialDelay":120000,"splashDelayMin":3,"splashDelayMax":3}',
      '{}',
      '{"isEnabled":true}',
    ]);
    // Registering after construction is early enough: the first answer is applied in a later
    // microtask.
    const delays: number[] = [];
    reporter.onSplashDelay((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.adsAllowed()).toBe(false);
    expect(scheduler.setInterval).toHaveBeenCalledWith(120000);
    expect(delays).toEqual([3]);
    // The second answer has no isEnabled, so the earlier false stays in force; just the third one
    // turns ads on again.
    await reporter.ping();
    expect(reporter.adsAllowed()).toBe(false);
    await reporter.ping();
    expect(reporter.adsAllowed()).toBe(true);
  });

  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>', true],
    ['a JSON array', '[true]', true],
    ['"isEnabled" as text', '{"isEnabled":"true","interstitialDelay":5}', true],
    ['a fractional delay', '{"isEnabled":false,"interstitialDelay":1.5}', false],
    ['a maximum below the minimum', '{"splashDelayMin":5,"splashDelayMax":2}', true],
    ['a server that is down', 'down', true],
  ])('logs and ignores an answer that is %s, and pings again later', async (_n, answer, ads) => {
    // The last column is what adsAllowed() gives afterwards. Fields are applied in order: the
    // fractional delay fails after isEnabled was stored, hence false there, while a text isEnabled
    // fails first and the valid delay of 5 is not reached.
    const { reporter, scheduler, urls } = setUp([answer]);
    const delays: number[] = [];
    reporter.onSplashDelay((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(logLines.at(-1)).toMatch(/Error/);
    expect(reporter.adsAllowed()).toBe(ads);
    expect(scheduler.setInterval).not.toHaveBeenCalled();
    expect(delays).toEqual([]);
    // A failed ping arms the timer like a successful one, so the second request follows one
    // interval later.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(2);
  });

  it('gives up on a server that never answers and keeps pinging', async () => {
    const { urls, reporter } = setUp(['hang']);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(logLines[1]).toContain('No answer');
    expect(reporter.timerPending).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(2);
  });

  it('does nothing and never restricts ads when the endpoint is disabled', async () => {
    // The scripted answer would switch ads off if it were fetched, so adsAllowed() also shows that
    // no answer was applied.
    const { urls, lifecycle, reporter } = setUp(['{"isEnabled":false}'], { enabled: false });
    lifecycle('paused');
    lifecycle('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(urls).toEqual([]);
    expect(reporter.adsAllowed()).toBe(true);
  });

  it('draws the splash delay from min to max, both included', () => {
    const { reporter } = setUp();
    expect(reporter.randomBetween(3, 3)).toBe(3);
    // With random at 0.5 this is 2 + floor(0.5 * 4) = 4.
    expect(reporter.randomBetween(2, 5)).toBe(4);
  });
});

describe('reportImpression', () => {
  it('sends a signed event report without the signing key', async () => {
    const { reporter, urls } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportImpression();
    // The creation ping took index 0, so the report is the second URL.
    const url = urls[1];
    // The message carries the same time as the t parameter; the clock has not moved, so both equal
    // now.
    const expected = createHmac('sha1', endpoint.signingKey)
      .update(`${endpoint.clientId}:${now}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url).toBe(
      `https://stats.example.test/v3/event/?_v=3&a=${endpoint.clientId}&n=admob&e=i&t=${now}&_s=${expected}`,
    );
    expect(logLines).toContain(`Report url -> ${url}`);
    expect(logLines.join('\n')).not.toContain(endpoint.signingKey);
  });

  it('signs as the server expects: URL-safe alphabet, no padding, lower case', async () => {
    // HMAC-SHA1("key", "The quick brown fox jumps over the lazy dog") = de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9
    const expected = Buffer.from('de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9', 'hex')
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
    // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters ending in one "="; without
    // the padding 27 remain.
    expect(await eventSignature('key', 'The quick brown fox jumps over the lazy dog')).toBe(
      expected,
    );
    // The literal pins the expected value itself, so a slip in the replacements above cannot go
    // unnoticed.
    expect(expected).toBe('3nybhbi3iqa8ino29wqqcbydtnk');
  });
});
