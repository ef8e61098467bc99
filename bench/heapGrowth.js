// How the heap per page grows along a long list, judged so that the verdict
// can fail: per-page figures are least-squares slopes over several pages
// (one forced collection more or less moves a two-point difference by a
// whole page's worth), and a first window too small to divide by is no
// pass. Plain CommonJS, so the Jest benchmarks and the Node ones can load it.
const {median} = require('./median');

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
 * @typedef {object} WindowSlopes
 * @property {number} first bytes per page over the first window
 * @property {number} last bytes per page over the last window
 * @property {number} whole bytes per page over the whole span
 */

/**
 * @typedef {WindowSlopes & {
 *   growth: number,
 *   met: boolean,
 *   unjudged: string | undefined,
 *   passes: WindowSlopes[],
 * }} HeapGrowth
 * growth: last ÷ first; met: growth within the goal, and first large enough
 * to divide by; unjudged: why the ratio says nothing, if it does not;
 * passes: each pass's own slopes.
 */

/** @typedef {{from: number, to: number, window: number, goal: number}} GrowthSpan */

/**
 * The last window's bytes per page against the first's, over several passes
 * of the same list: each window's figure is the median of the passes'
 * slopes, so that no single pass, whose readings a stray allocation or a
 * page answered mid-reading moved, decides the verdict. The ratio is judged
 * only when the first window's figure is at least a quarter of the whole
 * span's (and that is above zero): a first window that freed memory, or
 * added next to none, would make any last window "within" a multiple of it.
 *
 * @param {readonly (readonly HeapPoint[])[]} passes heap readings of each pass, one per page or more
 * @param {GrowthSpan} span
 * @returns {HeapGrowth}
 */
function heapGrowthOverPasses(passes, {from, to, window, goal}) {
  if (passes.length === 0) {
    throw new Error('no pass of heap readings');
  }
  /** @type {WindowSlopes[]} */
  const slopes = passes.map(points => ({
    first: bytesPerPage(points, from, from + window),
    last: bytesPerPage(points, to - window, to),
    whole: bytesPerPage(points, from, to),
  }));
  const first = median(slopes.map(pass => pass.first));
  const last = median(slopes.map(pass => pass.last));
  const whole = median(slopes.map(pass => pass.whole));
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
    passes: slopes,
  };
}

/**
 * The same judgement over one pass.
 *
 * @param {readonly HeapPoint[]} points heap readings, one per page or more
 * @param {GrowthSpan} span
 * @returns {HeapGrowth}
 */
function heapGrowth(points, span) {
  return heapGrowthOverPasses([points], span);
}

/** @typedef {{low: number, high: number}} Range */

/**
 * How far the passes behind a verdict lie apart: the lowest and highest
 * first and last windows' bytes per page, and the passes' own ratios, of
 * those whose first window grew the heap (none when no pass did).
 *
 * @param {Pick<HeapGrowth, 'passes'>} growth
 * @returns {{first: Range, last: Range, ratios: Range | undefined}}
 */
function passSpread({passes}) {
  /** @param {number[]} values @returns {Range} */
  const range = values => ({
    low: Math.min(...values),
    high: Math.max(...values),
  });
  const ratios = passes
    .filter(pass => pass.first > 0)
    .map(pass => pass.last / pass.first);
  return {
    first: range(passes.map(pass => pass.first)),
    last: range(passes.map(pass => pass.last)),
    ratios: ratios.length > 0 ? range(ratios) : undefined,
  };
}

module.exports = {bytesPerPage, heapGrowth, heapGrowthOverPasses, passSpread};
