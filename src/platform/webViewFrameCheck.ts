import { ConnectionError, RelayRefusal, httpGet, relayHeaders, type HttpGet } from './http';

export type FrameCheck = { framable: true } | { framable: false; reason: string };

/** The reason of a failed load whose site will not be shown inside another site's frame. */
export const framingRefused = 'refused';

const probeTimeoutMs = 15_000;

/**
 * A browser tells the page nothing about a framed site that cannot be reached or refuses to be
 * framed: both show as an empty frame. So the site is fetched first, through the app server's relay
 * in the browser build (which reports framing refusal) or natively in the Android shell (whose
 * answer carries the site's own headers). An address the relay will not fetch is a failed load: the
 * browser must not go and frame it itself. A check that cannot be made otherwise lets the site be
 * tried.
 */
export async function checkFraming(
  url: string,
  signal?: AbortSignal,
  get: HttpGet = httpGet,
): Promise<FrameCheck> {
  let headers: Record<string, string>;
  try {
    ({ headers } = await get(url, { timeoutMs: probeTimeoutMs, signal }));
  } catch (error) {
    if (signal?.aborted) throw error;
    if (error instanceof ConnectionError) return { framable: false, reason: 'unreachable' };
    if (error instanceof RelayRefusal) return { framable: false, reason: 'not relayed' };
    return { framable: true };
  }
  const relayed = headers[relayHeaders.frameRefused];
  const refused = relayed !== undefined ? relayed === '1' : refusesFraming(headers);
  return refused ? { framable: false, reason: framingRefused } : { framable: true };
}

/** Whether a site's own answer headers forbid showing it in another site's frame. */
export function refusesFraming(headers: Record<string, string>): boolean {
  const frameOptions = headers['x-frame-options']?.trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers['content-security-policy'];
  if (!policy) return false;
  return policy
    .split(/[,;]/)
    .map((directive) => directive.trim().toLowerCase().split(/\s+/))
    .some(([name, ...sources]) => name === 'frame-ancestors' && !sources.includes('*'));
}
