// @ts-check

/**
 * Runs in the page before its scripts: once armed, keeps the time of the first touch and marks
 * everything added inside the feed list for element timing, so the browser reports when the
 * first item was drawn; what else is added after the tap (the opened page's bar and loading
 * indicator) is marked too, for when the page's first frame was drawn.
 */
export function observeTapToItem() {
  /** @type {any} */
  const w = window;
  const record = {
    armed: false,
    tapAt: /** @type {number | null} */ (null),
    drawn: /** @type {any[]} */ ([]),
    page: /** @type {any[]} */ ([]),
  };
  w.__benchTap = record;
  w.__benchArm = () => {
    record.armed = true;
    record.tapAt = null;
    record.drawn = [];
    record.page = [];
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        if (record.armed && record.tapAt === null) record.tapAt = event.timeStamp;
      },
      { capture: true },
    );
  }
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (!record.armed) continue;
      const drawn = { time: e.renderTime || e.loadTime, tag: e.element?.tagName ?? null };
      if (e.identifier === 'feed-item') record.drawn.push(drawn);
      else if (e.identifier === 'opened-page' && e.startTime >= (record.tapAt ?? 0)) {
        record.page.push(drawn);
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (!(node instanceof Element)) continue;
        // The list may arrive inside a whole page, or item by item into a list already there.
        const inside = node.closest('[role="feed"]')
          ? [node, ...node.querySelectorAll('*')]
          : node.querySelectorAll('[role="feed"] *');
        for (const element of inside) element.setAttribute('elementtiming', 'feed-item');
        if (!record.armed || record.tapAt === null) continue;
        for (const element of [node, ...node.querySelectorAll('*')]) {
          if (!element.hasAttribute('elementtiming')) {
            element.setAttribute('elementtiming', 'opened-page');
          }
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
