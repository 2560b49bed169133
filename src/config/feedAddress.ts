import { settings } from './settings';

/**
 * The full-text feed proxy's host. Without a configured one it is the server that served the
 * page: `npm start` serves the proxy beside the app, so the browser build needs no setting.
 */
export function fullTextProxyHost(): string {
  return settings.fullTextProxyHost || (globalThis.location?.host ?? '');
}

/**
 * A feed read through the full-text feed proxy. The inner address goes into the query as it
 * is: the proxy expects its "://" and "/" unescaped, so it is not percent-encoded.
 */
export function proxiedFeedUrl(
  innerAddress: string,
  maxItems: number,
  proxyHost: string = fullTextProxyHost(),
): string {
  return `http://${proxyHost}/makefulltextfeed.php?url=${innerAddress}&max=${maxItems}&links=remove&exc=1&submit=go`;
}
