// @ts-check

/**
 * Runs in the page before its scripts: keeps the intervals that are running and the time-outs
 * still to fire, so that a page left behind with a live timer shows up in the count.
 */
export function countTimers() {
  /** @type {any} */
  const w = window;
  const intervals = new Set();
  const timeouts = new Set();
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  w.setInterval = (/** @type {any} */ handler, /** @type {any[]} */ ...rest) => {
    const id = setInterval(handler, ...rest);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (/** @type {any} */ id) => {
    intervals.delete(id);
    clearInterval(id);
  };
  w.setTimeout = (/** @type {any} */ handler, /** @type {any[]} */ ...rest) => {
    const id = setTimeout(
      (/** @type {any[]} */ ...a) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...a);
      },
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (/** @type {any} */ id) => {
    timeouts.delete(id);
    clearTimeout(id);
  };
  w.__benchTimers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
}
