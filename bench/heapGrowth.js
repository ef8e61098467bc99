// How the heap per page grows along a long list, judged so that the verdict
// can fail: per-page figures are least-squares slopes over several pages
// (one forced collection more or less moves a two-point difference by a
// whole page's worth), and a first window too small to divide by is no
// pass. Plain CommonJS, so the Jest benchmarks and the Node ones can load it.

/** @typedef {{page: number, heap: number}} HeapPoint */

/**
 * Bytes per page: the least-squares slope of the points whose page lies in
 * [from, to].
 *
 * @param {readonly HeapPoint[]} points
 * @param {number} from
 * @param {number} to
 * @returns {number}
 */
function bytesPerPage(points, from, to) {
  const inSpan = points.filter(p => p.page >= from && p.page <= to);
  if (inSpan.length < 2) {
    throw new Error(
      `fewer than two heap readings between pages ${from} and ${to}`,
    );
  }
  const meanPage = inSpan.reduce((s, p) => s + p.page, 0) / inSpan.length;
  const meanHeap = inSpan.reduce((s, p) => s + p.heap, 0) / inSpan.length;
  const covariance = inSpan.reduce(
    (s, p) => s + (p.page - meanPage) * (p.heap - meanHeap),
    0,
  );
  const variance = inSpan.reduce((s, p) => s + (p.page - meanPage) ** 2, 0);
  return covariance / variance;
}

/**
 * @typedef {object} HeapGrowth
 * @property {number} first bytes per page over the first window
 * @property {number} last bytes per page over the last window
 * @property {number} whole bytes per page over the whole span
 * @property {number} growth last ÷ first
 * @property {boolean} met growth within the goal, and first large enough to divide by
 * @property {string | undefined} unjudged why the ratio says nothing, if it does not
 */

/**
 * The last window's bytes per page against the first's. The ratio is judged
 * only when the first window's figure is at least a quarter of the whole
 * span's (and that is above zero): a first window that freed memory, or
 * added next to none, would make any last window "within" a multiple of it.
 *
 * @param {readonly HeapPoint[]} points heap readings, one per page or more
 * @param {{from: number, to: number, window: number, goal: number}} span
 * @returns {HeapGrowth}
 */
function heapGrowth(points, {from, to, window, goal}) {
  const first = bytesPerPage(points, from, from + window);
  const last = bytesPerPage(points, to - window, to);
  const whole = bytesPerPage(points, from, to);
  const growth = last / first;
  const unjudged =
    whole <= 0
      ? 'the heap did not grow over the span'
      : first < whole / 4
      ? 'the first window added under a quarter of the span’s bytes per page: too little to divide by'
      : undefined;
  return {
    first,
    last,
    whole,
    growth,
    met: unjudged === undefined && growth <= goal,
    unjudged,
  };
}

module.exports = {bytesPerPage, heapGrowth};
