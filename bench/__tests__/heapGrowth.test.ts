import {heapGrowth} from '../heapGrowth';

/** Heap readings at pages 10–30 from the bytes page `p` adds. */
const readings = (added: (page: number) => number) => {
  let heap = 50e6;
  return Array.from({length: 21}, (_, i) => {
    heap += added(10 + i);
    return {page: 10 + i, heap};
  });
};
const span = {from: 10, to: 30, window: 5, goal: 1.2};

describe('heap growth along a list', () => {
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
