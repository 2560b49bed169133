import { framingRefused } from '../../platform/webViewFrameCheck';

/** Shown by website pages in place of content that failed to load. */
export const builderErrorPage = 'assets/page_load_error.html';
/** The back rule recognises the error page by this part of its address. */
export const builderErrorPageName = 'page_load_error';
/** Shown by the in-app browser in place of content that failed to load. */
export const browserErrorPage = 'assets/error_page.html';

/**
 * The error page told which address failed, so that it can offer to try it again or outside, and
 * whether the site refused to be shown in a frame, where trying again cannot help.
 */
export function errorPageFor(errorPage: string, failedUrl: string, reason = ''): string {
  if (!/^https?:\/\//i.test(failedUrl)) return errorPage;
  const framing = reason === framingRefused ? '&reason=framing' : '';
  return `${errorPage}?url=${encodeURIComponent(failedUrl)}${framing}`;
}
