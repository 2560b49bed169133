import { settings } from './settings';

/**
 * A feed read through the full-text feed proxy. The inner address goes into the query as it
 * is: the proxy expects its "://" and "/" unescaped, so it is not percent-encoded.
 */
export function proxiedFeedUrl(
  innerAddress: string,
  maxItems: number,
  proxyHost: string = settings.fullTextProxyHost,
): string {
  return `http://${proxyHost}/makefulltextfeed.php?url=${innerAddress}&max=${maxItems}&links=remove&exc=1&submit=go`;
}
