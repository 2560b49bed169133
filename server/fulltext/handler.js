// @ts-check
import { fetchPublic, RelayFailure } from '../relay.js';
import { ArticleCache } from './articleCache.js';
import { ExtractPool } from './extractPool.js';
import { NotAFeed, readSourceFeed } from './feedSource.js';
import { BadProxyRequest, readProxyRequest } from './request.js';
import { writeRss } from './rssWriter.js';
import { Slots } from './slots.js';

/**
 * @typedef {import('./feedSource.js').SourceItem} SourceItem
 * @typedef {import('./articleCache.js').Extraction} Extraction
 * @typedef {{
 *   allowLoopbackTargets?: boolean,
 *   mapUpstreamForTests?: (address: string) => string,
 *   feedTimeoutMs?: number,
 *   articleTimeoutMs?: number,
 *   deadlineMs?: number,
 *   perRequest?: number,
 *   overall?: number,
 *   maxFeedBytes?: number,
 *   maxArticleBytes?: number,
 *   cache?: ArticleCache,
 *   extractor?: ExtractPool,
 * }} FullTextOptions
 */

// Failures of the feed's own fetch, in the words a reader of the error sees.
/** @type {Record<string, [number, string]>} */
const feedFailures = {
  'bad-request': [400, 'The feed address is not a public web address'],
  'forbidden-target': [403, 'The feed address is not a public address, so it is not fetched'],
  'too-many-redirects': [502, "The feed's site redirects too many times"],
  'too-large': [502, 'The feed is too large'],
  timeout: [504, "The feed's site took too long to answer"],
  connection: [502, "Could not reach the feed's site"],
};

const late = Symbol('late');

/** Whether a request is for the proxy. @param {string | undefined} requestUrl */
export function isFullTextRequest(requestUrl) {
  return /^\/makefulltextfeed\.php(\?|$)/.test(requestUrl ?? '');
}

/**
 * The full-text feed proxy: reads a feed and answers it as RSS whose items hold the main text of
 * their article pages. Every page is fetched under the relay's rules; nothing fetched ever runs.
 * @param {FullTextOptions} [options]
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>}
 */
export function fullTextHandler(options = {}) {
  const {
    allowLoopbackTargets = false,
    mapUpstreamForTests = (address) => address,
    feedTimeoutMs = 8_000,
    articleTimeoutMs = 8_000,
    deadlineMs = 14_000,
    perRequest = 6,
    overall = 16,
    maxFeedBytes = 5 * 1024 * 1024,
    maxArticleBytes = 3 * 1024 * 1024,
    cache = new ArticleCache(),
    extractor = new ExtractPool(),
  } = options;
  const everyRequest = new Slots(overall);
  /** @type {Map<string, Promise<Extraction>>} */
  const inFlight = new Map();

  /** @param {string} address */
  const fetchUnderRules = (
    address,
    /** @type {number} */ timeoutMs,
    /** @type {number} */ maxBytes,
  ) => fetchPublic(mapUpstreamForTests(address), { allowLoopbackTargets, timeoutMs, maxBytes });

  /** @param {string} link @param {boolean} removeLinks @returns {Promise<Extraction>} */
  async function fetchArticle(link, removeLinks) {
    const page = await fetchUnderRules(link, articleTimeoutMs, maxArticleBytes);
    const type = String(page.headers['content-type'] ?? '');
    if (page.status < 200 || page.status >= 300) return null;
    if (type && !/html/i.test(type)) return null;
    return extractor.extract(page.body, { url: page.url.href, contentType: type, removeLinks });
  }

  /**
   * One extraction per page at a time, whoever asks; its result is kept for the next load.
   * @param {string} link @param {boolean} removeLinks @returns {Promise<Extraction>}
   */
  function article(link, removeLinks) {
    const key = `${removeLinks ? 'text' : 'links'} ${link}`;
    const cached = cache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    let pending = inFlight.get(key);
    if (!pending) {
      pending = everyRequest
        .run(() => fetchArticle(link, removeLinks))
        .catch(() => null)
        .then((extraction) => {
          cache.set(key, extraction);
          inFlight.delete(key);
          return extraction;
        });
      inFlight.set(key, pending);
    }
    return pending;
  }

  return async (req, res) => {
    const started = Date.now();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return answer(res, 405, 'Only GET is answered here', { allow: 'GET, HEAD' });
    }
    let request;
    try {
      request = readProxyRequest(req.url ?? '');
    } catch (error) {
      if (error instanceof BadProxyRequest) return answer(res, 400, error.message);
      throw error;
    }

    let feed;
    try {
      const fetched = await fetchUnderRules(request.feedUrl, feedTimeoutMs, maxFeedBytes);
      if (fetched.status < 200 || fetched.status >= 300) {
        return answer(res, 502, `The feed's site answered with status ${fetched.status}`);
      }
      feed = readSourceFeed(decodeText(fetched.body, fetched.headers['content-type']));
    } catch (error) {
      if (error instanceof NotAFeed) return answer(res, 502, error.message);
      if (error instanceof RelayFailure) {
        const [status, message] = feedFailures[error.kind] ?? [502, 'Could not read the feed'];
        return answer(res, status, message);
      }
      throw error;
    }

    // Once the answer is out, pages still waiting for a turn are not fetched for it.
    let answered = false;
    res.on('close', () => (answered = true));
    const forThisRequest = new Slots(perRequest);
    const kept = feed.items.slice(0, request.max);
    let timer;
    const deadline = new Promise((resolve) => {
      timer = setTimeout(resolve, Math.max(0, deadlineMs - (Date.now() - started)), late);
    });
    const extractions = await Promise.all(
      kept.map((item) => {
        const link = articleAddress(item.link, request.feedUrl);
        if (!link) return null;
        const work = forThisRequest.run(async () =>
          answered ? late : article(link, request.removeLinks),
        );
        return Promise.race([work, deadline]);
      }),
    );
    clearTimeout(timer);
    answered = true;

    const items = [];
    for (const [index, item] of kept.entries()) {
      const extraction = extractions[index];
      if (extraction && extraction !== late) {
        items.push({
          ...item,
          description: item.description ?? extraction.excerpt,
          content: extraction.html,
        });
      } else if (!request.excludeFailed) {
        items.push({ ...item, content: item.content ?? item.description });
      }
    }
    const body = writeRss(feed, items);
    res.writeHead(200, {
      'content-type': 'application/rss+xml; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** @param {string | null} link @param {string} feedUrl */
function articleAddress(link, feedUrl) {
  if (!link) return null;
  try {
    const url = new URL(link, feedUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A feed's text in the encoding its answer or its XML declaration names, UTF-8 otherwise.
 * @param {Buffer} bytes @param {string | undefined} contentType
 */
function decodeText(bytes, contentType) {
  const declared =
    /charset=["']?([\w-]+)/i.exec(contentType ?? '')?.[1] ??
    /^\s*<\?xml[^>]*encoding=["']([\w-]+)["']/i.exec(
      bytes.subarray(0, 200).toString('latin1'),
    )?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * @param {import('node:http').ServerResponse} res @param {number} status @param {string} message
 * @param {Record<string, string>} [headers]
 */
function answer(res, status, message, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(message + '\n');
}
