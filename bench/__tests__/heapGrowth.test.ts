/*
 * Checks the verdict on whether a list's heap grows faster per page late in a scroll than early
 * on. Synthetic readings, built from the bytes each page adds, go through the single-pass
 * judgement, then the judgement over several passes, then the spread of those passes. The cases
 * share one span, comparing pages 10–15 with pages 25–30, and mix plain ratios with stray
 * readings, skipped pages and first windows that give no usable divisor.
 */
import {heapGrowth, heapGrowthOverPasses, passSpread} from '../heapGrowth';

/** Heap readings at pages 10–30 from the bytes page `p` adds. */
const readings = (added: (page: number) => number) => {
  let heap = 50e6;
  return Array.from({length: 21}, (_, i) => {
    // Added before the reading is taken, so the difference between pages 10 and 15 holds the bytes
    // of pages 11 to 15: five pages, one window.
    heap += added(10 + i);
    return {page: 10 + i, heap};
  });
};
const span = {from: 10, to: 30, window: 5, goal: 1.2};

describe('heap growth along a list', () => {
  // The last window over the first must stay within 1.2: 220e3 / 200e3 = 1.1 passes and 400e3 /
  // 200e3 = 2 fails. The last three cases have ratios of -6, 1.1 and 1.1, which would pass on the
  // number alone, yet must not be met.
  it.each<[string, boolean, (page: number) => number]>([
    ['the same bytes every page', true, () => 200e3],
    ['a last window a tenth dearer', true, page => (page > 24 ? 220e3 : 200e3)],
    [
      'pages that cost twice as much at the end',
      false,
      page => (page > 24 ? 400e3 : 200e3),
    ],
    [
      'a first window that freed memory',
      false,
      page => (page <= 15 ? -50e3 : 300e3),
    ],
    [
      'windows that added next to nothing around a middle that grew',
      false,
      page => (page <= 15 ? 1e3 : page > 24 ? 1.1e3 : 300e3),
    ],
    [
      'a heap that shrank all along',
      false,
      page => (page <= 15 ? -100e3 : -110e3),
    ],
  ])('%s: met %s', (_, met, added) => {
    expect(heapGrowth(readings(added), span).met).toBe(met);
  });

  it('says why a ratio over a first window that freed memory is not judged', () => {
    const growth = heapGrowth(
      readings(page => (page <= 15 ? -50e3 : 300e3)),
      span,
    );
    expect(growth.growth).toBeLessThan(0);
    expect(growth.unjudged).toMatch(/too little to divide by/);
  });
});

describe('heap growth over several passes of a list', () => {
  const steady = readings(() => 200e3);
  const dearerAtTheEnd = readings(page => (page > 24 ? 400e3 : 200e3));
  /** A pass with one reading a stray 5 MB above the rest (25 pages' worth). */
  const strayAt = (page: number) =>
    steady.map(p => (p.page === page ? {...p, heap: p.heap + 5e6} : p));

  // One stray among five passes leaves the median alone, while three dearer passes out of five
  // carry it to a ratio of 2. In the last case the first windows are -50e3, -20e3 and 200e3 per
  // page, so their median is still negative.
  it.each<[string, boolean, {page: number; heap: number}[][]]>([
    [
      'steady passes, one with a stray reading at the first window’s end',
      true,
      [steady, strayAt(15), steady, steady, steady],
    ],
    [
      'steady passes, one with a stray reading at the first window’s start',
      true,
      [steady, steady, strayAt(10), steady, steady],
    ],
    [
      'pages that cost twice as much at the end in most passes',
      false,
      [dearerAtTheEnd, steady, dearerAtTheEnd, steady, dearerAtTheEnd],
    ],
    [
      'passes whose first windows freed memory',
      false,
      [
        readings(page => (page <= 15 ? -50e3 : 300e3)),
        readings(page => (page <= 15 ? -20e3 : 300e3)),
        steady,
      ],
    ],
  ])('%s: met %s', (_, met, passes) => {
    expect(heapGrowthOverPasses(passes, span).met).toBe(met);
  });

  it('judges by the median pass where one pass alone would mislead', () => {
    const stray = strayAt(10);
    // The extra 5 MB at page 10 turns the first window's growth into 200e3 - 5e6 / 5 = -800e3
    // bytes per page.
    expect(heapGrowth(stray, span).met).toBe(false);
    const growth = heapGrowthOverPasses([steady, stray, steady], span);
    expect(growth.first).toBeCloseTo(200e3);
    // The stray pass stays listed with its own figure; only the median passes over it.
    expect(growth.passes.map(pass => pass.first)).toContain(
      heapGrowth(stray, span).first,
    );
  });
});

describe('heap growth read in the two windows only', () => {
  /** Readings of pages 10–15 and 25–30 only, some pages skipped. */
  const inWindows = (added: (page: number) => number, skipped: number[]) =>
    readings(added).filter(
      p => (p.page <= 15 || p.page >= 25) && !skipped.includes(p.page),
    );
  /** A list that keeps a copy of all its rows at every page. */
  const everyVersionKept = (page: number) => 200e3 + page * 10e3;

  // With every version kept, pages 11–15 average 330e3 bytes and pages 26–30 average 480e3, a
  // ratio of about 1.45.
  it.each<[string, boolean, {page: number; heap: number}[][]]>([
    [
      'steady passes with pages skipped',
      true,
      [
        inWindows(() => 200e3, [11]),
        inWindows(() => 200e3, [13, 27]),
        inWindows(() => 200e3, []),
      ],
    ],
    [
      'a list that keeps every version of its rows',
      false,
      [
        inWindows(everyVersionKept, [12]),
        inWindows(everyVersionKept, []),
        inWindows(everyVersionKept, [26]),
      ],
    ],
  ])('%s: met %s', (_, met, passes) => {
    const growth = heapGrowthOverPasses(passes, span);
    expect(growth.met).toBe(met);
    // A failure here has to come from the ratio itself, not from a refusal to judge.
    expect(growth.unjudged).toBeUndefined();
  });

  it('reads the same bytes per page whatever pages a pass skipped', () => {
    const growth = heapGrowthOverPasses(
      [inWindows(() => 200e3, [11, 14]), inWindows(() => 200e3, [28])],
      span,
    );
    // A skipped page's bytes still show in the next reading, so growth has to be divided by pages
    // travelled, not by readings present.
    expect(growth.first).toBeCloseTo(200e3);
    expect(growth.last).toBeCloseTo(200e3);
    expect(growth.whole).toBeCloseTo(200e3);
  });
});

describe('the spread of the passes behind a verdict', () => {
  it('gives each window’s lowest and highest pass, and ratios only of passes whose first window grew', () => {
    const growth = heapGrowthOverPasses(
      [
        readings(() => 200e3),
        readings(page => (page > 24 ? 300e3 : 150e3)),
        readings(page => (page <= 15 ? -50e3 : 300e3)),
      ],
      span,
    );
    const spread = passSpread(growth);
    expect(spread.first.low).toBeCloseTo(-50e3);
    expect(spread.first.high).toBeCloseTo(200e3);
    expect(spread.last.low).toBeCloseTo(200e3);
    expect(spread.last.high).toBeCloseTo(300e3);
    // The passes give 200e3 / 200e3 = 1 and 300e3 / 150e3 = 2; the third, with its first window at
    // -50e3, is left out.
    expect(spread.ratios?.low).toBeCloseTo(1);
    expect(spread.ratios?.high).toBeCloseTo(2);
  });

  it('gives no ratios when no pass’s first window grew', () => {
    const freed = readings(page => (page <= 15 ? -50e3 : 300e3));
    expect(
      passSpread(heapGrowthOverPasses([freed, freed], span)).ratios,
    ).toBeUndefined();
  });
});
