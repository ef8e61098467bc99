// How the cost of joining one more page grows with the list already held.
// The rule keeps a set of seen ids, so the cost per held edge stays flat;
// a search per edge would make it grow with the list.
import type {GetRankingQuery} from '../src/catalogue/types';
import {rankedEntries} from '../src/screens/rankedEntries';
import {createUpdateGetRankingQuery} from '../src/screens/pagedLists/pageMerge';
import {aRankingWork} from '../src/testing/fixtures';
import {medianMicros, printTable} from './measure';

function ranking(from: number, count: number): GetRankingQuery {
  return {
    rankedWorks: {
      pageInfo: {hasNextPage: true, endCursor: `c${from + count}`},
      edges: Array.from({length: count}, (_, i) => ({
        node: aRankingWork({id: `w${from + i}`}),
      })),
    },
  };
}

it('page merge cost per held edge', () => {
  const rows = [100, 1_000, 10_000, 50_000].map(held => {
    const stored = ranking(0, held);
    // The next page repeats 5 of the held works, as a shifting ranking does.
    const next = ranking(held - 5, 20);
    const merge = createUpdateGetRankingQuery();
    const micros = medianMicros(() => merge(stored, next));
    const entries = medianMicros(() =>
      rankedEntries(stored.rankedWorks.edges.map(e => e.node)),
    );
    return {
      'held edges': held,
      'merge µs': micros.toFixed(1),
      'merge ns/edge': ((micros * 1000) / held).toFixed(1),
      'ranks µs': entries.toFixed(1),
    };
  });
  printTable('Joining a page of 20 onto a ranking of n entries', rows);
});
