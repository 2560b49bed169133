// @ts-check

/**
 * Runs in the page before any of its scripts: records largest-contentful-paint candidates and the
 * paint time of every picture. Pictures get an elementtiming attribute as they enter the document,
 * which is what makes the browser report when each was drawn.
 */
export function observePaints() {
  /** @type {any} */
  const w = window;
  const record = { lcp: /** @type {any[]} */ ([]), pictures: /** @type {any[]} */ ([]) };
  w.__benchPaints = record;
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      record.lcp.push({
        time: e.renderTime || e.startTime,
        size: e.size,
        element: e.element
          ? `${e.element.tagName.toLowerCase()} ${e.url || (e.element.textContent || '').trim().slice(0, 40)}`
          : e.url,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.url) record.pictures.push({ time: e.renderTime || e.loadTime, url: e.url });
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (!(node instanceof Element)) continue;
        const images = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
        for (const img of images) {
          if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'picture');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
