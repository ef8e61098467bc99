/*
 * Checks how a further page is joined to the stored query result. Each factory returns a merge
 * function that takes the stored result and the next one and returns the combined result. The
 * first group tests the rule in detail on ranking results: order, repeats, page info and object
 * identity. The second runs one short merge through each of the three factories to show that each
 * works on its own root field.
 */
import type {
  GetRankingQuery,
  RankingWorkFragment,
} from '../../../catalogue/types';
import {aRankingWork} from '../../../testing/fixtures';
import {
  createUpdateGetRankingQuery,
  createUpdateGetRecentWorksQuery,
  createUpdateGetTextualWorkReviewsQuery,
} from '../pageMerge';

/**
 * Wraps works in the smallest result the merge reads: one edge per work, in the given order, plus
 * the page info.
 */
function ranking(
  works: RankingWorkFragment[],
  pageInfo: {hasNextPage: boolean; endCursor: string | null},
): GetRankingQuery {
  return {rankedWorks: {pageInfo, edges: works.map(node => ({node}))}};
}

const ids = (result: GetRankingQuery) =>
  result.rankedWorks.edges.map(edge => edge.node.id);

const [a, b, c, d] = [1, 2, 3, 4].map(n =>
  aRankingWork({id: `w${n}`, title: `T${n}`}),
);

describe('the page merge rule', () => {
  const merge = createUpdateGetRankingQuery();

  it('returns the stored result unchanged when the new page is absent', () => {
    const stored = ranking([a], {hasNextPage: true, endCursor: 'c1'});
    // toBe demands the very same object, not an equal copy.
    expect(merge(stored, undefined)).toBe(stored);
  });

  // The columns are the stored works, the new page and the expected ids. Stored entries keep their
  // places and unseen ones follow in page order: a, b merged with b, c gives w1, w2, w3.
  it.each<[string, RankingWorkFragment[], RankingWorkFragment[], string[]]>([
    ['appends a new page', [a, b], [c, d], ['w1', 'w2', 'w3', 'w4']],
    ['drops repeats of stored entries', [a, b], [b, c], ['w1', 'w2', 'w3']],
    ['drops repeats within the new page', [a], [c, c, d], ['w1', 'w3', 'w4']],
    ['keeps the list for an empty new page', [a, b], [], ['w1', 'w2']],
    ['takes a first page into an empty list', [], [a, b], ['w1', 'w2']],
  ])('%s', (_, stored, next, expected) => {
    const merged = merge(
      ranking(stored, {hasNextPage: true, endCursor: 'old'}),
      ranking(next, {hasNextPage: true, endCursor: 'new'}),
    );
    expect(ids(merged)).toEqual(expected);
  });

  it("takes the new page's pageInfo, so the next request continues from it", () => {
    // The new page is empty, yet its page info must win: staying at c1 would ask for the same page
    // again.
    const merged = merge(
      ranking([a], {hasNextPage: true, endCursor: 'c1'}),
      ranking([], {hasNextPage: false, endCursor: 'c2'}),
    );
    expect(merged.rankedWorks.pageInfo).toEqual({
      hasNextPage: false,
      endCursor: 'c2',
    });
  });

  it('keeps a repeated record in its first place, with its earlier data and identity', () => {
    const stored = ranking([a, b], {hasNextPage: true, endCursor: 'c2'});
    // A new object with the id w2 and another title, so both data and identity can show which copy
    // survived.
    const renamedB = {...b, title: 'renamed'};
    const merged = merge(
      stored,
      ranking([renamedB, c], {hasNextPage: true, endCursor: 'c3'}),
    );
    // Keeping the stored edge also keeps its node, so a listed row's record does not change
    // identity when a page is added.
    expect(merged.rankedWorks.edges[1]).toBe(stored.rankedWorks.edges[1]);
    expect(merged.rankedWorks.edges[1].node.title).toBe('T2');
    expect(merged.rankedWorks.edges[0]).toBe(stored.rankedWorks.edges[0]);
  });

  it('lets every other top-level field of the new page replace the stored one', () => {
    // Adds a field beside the root field, since the ranking query's own results have none to test
    // with.
    type WithExtra = GetRankingQuery & {extra?: string};
    const stored: WithExtra = {
      ...ranking([a], {hasNextPage: true, endCursor: null}),
      extra: 'old',
    };
    const next: WithExtra = {
      ...ranking([b], {hasNextPage: true, endCursor: null}),
      extra: 'new',
    };
    expect((merge(stored, next) as WithExtra).extra).toBe('new');
  });
});

describe('the merge factories', () => {
  it.each([
    [
      'recent works',
      createUpdateGetRecentWorksQuery,
      'worksInLastEpisodePublishedOrder',
    ],
    [
      'reviews',
      createUpdateGetTextualWorkReviewsQuery,
      'textualWorkReviewsInTextualCreatedOrder',
    ],
    ['ranking', createUpdateGetRankingQuery, 'rankedWorks'],
  ] as const)('%s merge their own root field', (_, factory, field) => {
    const page = (nodes: {id: string}[], endCursor: string) => ({
      [field]: {
        pageInfo: {hasNextPage: true, endCursor},
        edges: nodes.map(node => ({node})),
      },
    });
    // The factories differ in their result types, so the cast gives them one shape the loop can
    // call and read.
    const merge = factory() as unknown as (
      s: object,
      n?: object,
    ) => Record<string, {edges: {node: {id: string}}[]}>;
    const merged = merge(
      page([{id: 'x'}, {id: 'y'}], 'c1'),
      page([{id: 'y'}, {id: 'z'}], 'c2'),
    );
    expect(merged[field].edges.map(e => e.node.id)).toEqual(['x', 'y', 'z']);
    expect(factory()).not.toBe(factory());
  });
});
