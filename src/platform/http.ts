/*
 * Fetches an address by GET and returns status, content type, headers and the whole body in
 * memory, by one of two paths. On a native platform Capacitor's HTTP client does the work;
 * elsewhere fetch does, straight to the page's own origin and through the relay to others.
 * Failures to connect become ConnectionError on both paths, while an HTTP status such as 404
 * resolves like any other answer, so callers must look at status themselves. Progress comes chunk
 * by chunk in the browser and once, at the end, on the native path.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The socket never answered, was refused, or took too long: callers may fall back to a cache. */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}

/** The relay would not fetch the address (not allowed, too large, malformed). */
export class RelayRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'RelayRefusal';
  }
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

export interface HttpOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Bytes received so far and the announced total, when the server gave one. */
  onProgress?: (received: number, total: number | null) => void;
}

export type HttpGet = (url: string, options?: HttpOptions) => Promise<HttpResponse>;

/** Headers the server's relay adds to its answers. */
export const relayHeaders = {
  error: 'x-relay-error',
  frameRefused: 'x-relay-frame-refused',
  finalUrl: 'x-relay-url',
} as const;

/** Relay error kinds that mean the upstream could not be reached. */
const connectionKinds = new Set(['connection', 'timeout']);

const defaultTimeoutMs = 20_000;

/**
 * Encoding keeps the target's own query inside the single url parameter: a target ending in
 * ?x=1&y=2 ends in %3Fx%3D1%26y%3D2 here.
 */
export function relayUrl(url: string): string {
  return '/relay?url=' + encodeURIComponent(url);
}

/** GET for the app: in a browser other origins go through the relay, as feeds send no CORS headers. */
export const httpGet: HttpGet = (url, options = {}) =>
  Capacitor.isNativePlatform() ? nativeGet(url, options) : browserGet(url, options);

async function browserGet(url: string, options: HttpOptions): Promise<HttpResponse> {
  // A relative address resolves against the page, so it has the page's origin and skips the relay.
  const target = new URL(url, location.href);
  const viaRelay = target.origin !== location.origin;
  const controller = new AbortController();
  // The timer runs until the finally block, so it limits reading the body as well as connecting.
  // Its abort reason is a ConnectionError, which asTransportError picks out again.
  const timer = setTimeout(
    () => controller.abort(new ConnectionError('Timed out: ' + url)),
    options.timeoutMs ?? defaultTimeoutMs,
  );
  const onOuterAbort = () => controller.abort(options.signal?.reason);
  // A signal that is already aborted fires no further event, so a listener alone would miss it.
  if (options.signal?.aborted) onOuterAbort();
  else options.signal?.addEventListener('abort', onOuterAbort);
  try {
    let response: Response;
    try {
      response = await fetch(viaRelay ? relayUrl(target.href) : target.href, {
        signal: controller.signal,
        credentials: viaRelay ? 'omit' : 'same-origin',
      });
    } catch (error) {
      throw asTransportError(error, controller, url);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    // Looked up only on relayed answers, so an answer from the page's own origin is not taken for
    // a refusal, whatever headers it has.
    const relayError = viaRelay ? headers[relayHeaders.error] : undefined;
    if (relayError !== undefined) {
      if (connectionKinds.has(relayError)) throw new ConnectionError(`${relayError}: ${url}`);
      throw new RelayRefusal(`Relay refused (${relayError}): ${url}`, response.status);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBody(response, options.onProgress);
    } catch (error) {
      throw asTransportError(error, controller, url);
    }
    return {
      status: response.status,
      contentType: headers['content-type'] ?? null,
      bytes,
      headers,
    };
  } finally {
    // Runs on success and failure alike; otherwise a signal shared by many requests would gather a
    // listener from each.
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
}

function asTransportError(error: unknown, controller: AbortController, url: string): unknown {
  // The abort is checked first: a timeout gives its ConnectionError, while a caller's own cancel
  // passes through as the original error and is not mistaken for a lost connection.
  if (controller.signal.aborted) {
    const reason: unknown = controller.signal.reason;
    return reason instanceof ConnectionError ? reason : error;
  }
  // fetch reports every network-level failure as a TypeError.
  if (error instanceof TypeError)
    return new ConnectionError('Could not connect: ' + url, { cause: error });
  return error;
}

async function readBody(
  response: Response,
  onProgress?: (received: number, total: number | null) => void,
): Promise<Uint8Array> {
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  // A missing header reads as 0 and a malformed one as NaN; both make the total null.
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  // Chunks of 3 and 5 bytes give an array of 8, filled at offsets 0 and 3.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

async function nativeGet(url: string, options: HttpOptions): Promise<HttpResponse> {
  const timeout = options.timeoutMs ?? defaultTimeoutMs;
  let answer;
  try {
    answer = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: timeout,
      readTimeout: timeout,
    });
  } catch (error) {
    // The native client only rejects for transport failures; statuses come back as answers.
    throw new ConnectionError('Could not connect: ' + url, { cause: error });
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {}))
    headers[name.toLowerCase()] = value;
  const bytes = typeof answer.data === 'string' ? base64ToBytes(answer.data) : new Uint8Array();
  options.onProgress?.(bytes.byteLength, bytes.byteLength);
  return { status: answer.status, contentType: headers['content-type'] ?? null, bytes, headers };
}

function base64ToBytes(base64: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself:
  // 'AQI=' becomes 1, 2.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
