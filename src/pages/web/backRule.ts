import type { WebViewController } from '../../platform/webView';

/**
 * The back key of a website page walks its web history first; on the error page it steps over the
 * entry that failed as well. Answers true when the page stays, false when the route should pop.
 */
export function webBackRule(controller: WebViewController | null, errorPageName: string): boolean {
  if (!controller) return false;
  const url = controller.currentUrl() ?? '';
  const steps = url.includes(errorPageName) ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return false;
  controller.goBackOrForward(steps);
  return true;
}
