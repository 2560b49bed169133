// @ts-check

export const maxItemsLimit = 50;

/** A request the proxy cannot read: its message is told to the client as it is. */
export class BadProxyRequest extends Error {}

/**
 * Reads the proxy's address form: "url=" + inner address + "&max=" + N + "&links=…&exc=…".
 * The inner address stands unencoded and may carry a query of its own, so it runs up to the
 * last "&max=" (or, without one, up to the proxy's own trailing parameters).
 * @param {string} requestUrl the request's path and query, as received
 */
export function readProxyRequest(requestUrl) {
  const queryStart = requestUrl.indexOf('?');
  const query = queryStart < 0 ? '' : requestUrl.slice(queryStart + 1);
  const urlStart = query.startsWith('url=') ? 0 : query.indexOf('&url=') + 1;
  if (!query.startsWith('url=', urlStart)) {
    throw new BadProxyRequest('No feed address given (url=)');
  }
  const rest = query.slice(urlStart + 'url='.length);
  let split = rest.lastIndexOf('&max=');
  if (split < 0) {
    const ownTail = /(?:&(?:links|exc|submit)=[^&]*)+$/.exec(rest);
    split = ownTail ? ownTail.index : rest.length;
  }
  const inner = rest.slice(0, split).trim();
  const params = new URLSearchParams(rest.slice(split + 1));
  if (!inner) throw new BadProxyRequest('No feed address given (url=)');

  const maxText = params.get('max');
  const max = maxText === null ? maxItemsLimit : Number(maxText);
  if (!Number.isInteger(max) || max < 1 || max > maxItemsLimit) {
    throw new BadProxyRequest(`max must be a whole number from 1 to ${maxItemsLimit}`);
  }
  return {
    feedUrl: innerToAddress(inner),
    max,
    removeLinks: params.get('links') === 'remove',
    excludeFailed: params.get('exc') === '1',
  };
}

/** "sec://" stands for https; an address written bare is plain http. @param {string} inner */
function innerToAddress(inner) {
  if (inner.startsWith('sec://')) return 'https://' + inner.slice('sec://'.length);
  if (/^https?:\/\//i.test(inner)) return inner;
  return 'http://' + inner;
}
