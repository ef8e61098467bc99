import {InMemoryCache, type TypedDocumentNode} from '@apollo/client';
import {
  GetRankingDocument,
  GetRecentWorksDocument,
  GetTextualWorkReviewsDocument,
} from '../../catalogue/operations';
import {
  WorkRankingScore_Key_Period,
  type GetRankingQuery,
  type RankingWorkFragment,
} from '../../catalogue/types';
import {aRankingWork, aReview, aWork} from '../../testing/fixtures';
import {page, serviceResult} from '../../testing/graphqlFake';
import {typePolicies} from '../cachePolicies';
import {mergePage, firstPageOf} from '../pageMerge';

type PageInfo = {hasNextPage: boolean; endCursor: string | null};
const firstPageVariables = {
  period: WorkRankingScore_Key_Period.DAILY,
  first: 20,
};

const ranking = (works: RankingWorkFragment[], pageInfo: PageInfo) =>
  serviceResult(GetRankingDocument, firstPageVariables, {
    rankedWorks: page(works, pageInfo),
  });

const ids = (result: GetRankingQuery) =>
  result.rankedWorks.edges.map(edge => edge.node.id);

const [a, b, c, d] = [1, 2, 3, 4].map(n =>
  aRankingWork({id: `w${n}`, title: `T${n}`}),
);

/** The list held before a page joins it, and the list after. */
type Join = (
  stored: GetRankingQuery,
  next: GetRankingQuery,
) => {held: GetRankingQuery; merged: GetRankingQuery};

const byTheRule: Join = (stored, next) => ({
  held: stored,
  merged: {
    rankedWorks: mergePage(
      stored.rankedWorks,
      next.rankedWorks,
      edge => edge.node.id,
    )!,
  },
});

/** As the app joins pages: a first page, then a page after its cursor. */
const throughTheCache: Join = (stored, next) => {
  const cache = new InMemoryCache({typePolicies});
  const read = () =>
    cache.readQuery({
      query: GetRankingDocument,
      variables: firstPageVariables,
    })!;
  cache.writeQuery({
    query: GetRankingDocument,
    variables: firstPageVariables,
    data: stored,
  });
  const held = read();
  cache.writeQuery({
    query: GetRankingDocument,
    variables: {...firstPageVariables, after: 'cursor:held'},
    data: next,
  });
  return {held, merged: read()};
};

describe.each([
  ['by the rule itself', byTheRule],
  ['through the cache', throughTheCache],
])('the page merge rule, %s', (_, join) => {
  it.each<[string, RankingWorkFragment[], RankingWorkFragment[], string[]]>([
    ['appends a new page', [a, b], [c, d], ['w1', 'w2', 'w3', 'w4']],
    ['drops repeats of stored entries', [a, b], [b, c], ['w1', 'w2', 'w3']],
    ['drops repeats within the new page', [a], [c, c, d], ['w1', 'w3', 'w4']],
    ['keeps the list for an empty new page', [a, b], [], ['w1', 'w2']],
    ['takes a first page into an empty list', [], [a, b], ['w1', 'w2']],
  ])('%s', async (_case, stored, next, expected) => {
    const {merged} = join(
      await ranking(stored, {hasNextPage: true, endCursor: 'old'}),
      await ranking(next, {hasNextPage: true, endCursor: 'new'}),
    );
    expect(ids(merged)).toEqual(expected);
  });

  it("takes the new page's pageInfo, so the next request continues from it", async () => {
    const {merged} = join(
      await ranking([a], {hasNextPage: true, endCursor: 'c1'}),
      await ranking([], {hasNextPage: false, endCursor: 'c2'}),
    );
    const {hasNextPage, endCursor} = merged.rankedWorks.pageInfo;
    expect({hasNextPage, endCursor}).toEqual({
      hasNextPage: false,
      endCursor: 'c2',
    });
  });

  it('keeps a repeated record in its first place, with its earlier data and identity', async () => {
    const renamedB = {...b, title: 'renamed'};
    const {held, merged} = join(
      await ranking([a, b], {hasNextPage: true, endCursor: 'c2'}),
      await ranking([renamedB, c], {hasNextPage: true, endCursor: 'c3'}),
    );
    expect(merged.rankedWorks.edges[1]).toBe(held.rankedWorks.edges[1]);
    expect(merged.rankedWorks.edges[1].node.title).toBe('T2');
    expect(merged.rankedWorks.edges[0]).toBe(held.rankedWorks.edges[0]);
  });
});

describe('the page merge rule on its own', () => {
  const idOf = (edge: {node: {id: string}}) => edge.node.id;

  it('returns the stored page unchanged when the new page is absent', async () => {
    const stored = (await ranking([a], {hasNextPage: true, endCursor: 'c1'}))
      .rankedWorks;
    expect(mergePage(stored, undefined, idOf)).toBe(stored);
  });

  it('lets every other member of the new page replace the stored one', () => {
    const stored = {edges: [{node: a}], nodes: [a]};
    const next = {edges: [{node: b}], nodes: [b]};
    expect(mergePage(stored, next, idOf)?.nodes).toEqual([b]);
  });

  it('returns a first page without repeats as it came', () => {
    const first = {edges: [{node: a}, {node: b}]};
    expect(mergePage(undefined, first, idOf)).toBe(first);
  });
});

type AnyPage = Record<string, {edges: {node: {id: string}}[]}>;
const anyDocument = (document: Document) =>
  document as unknown as TypedDocumentNode<AnyPage, Record<string, unknown>>;
type Document =
  | typeof GetRankingDocument
  | typeof GetRecentWorksDocument
  | typeof GetTextualWorkReviewsDocument;

describe('the paged fields of the cache', () => {
  it.each([
    [
      'recent works',
      GetRecentWorksDocument,
      'worksInLastEpisodePublishedOrder',
      (id: string) => aWork({id}),
    ],
    [
      'reviews',
      GetTextualWorkReviewsDocument,
      'textualWorkReviewsInTextualCreatedOrder',
      (id: string) => aReview({id}),
    ],
    [
      'ranking',
      GetRankingDocument,
      'rankedWorks',
      (id: string) => aRankingWork({id}),
    ],
  ] as const)(
    '%s join the pages of their own root field in the cache',
    async (_, document, field, record) => {
      const query = anyDocument(document);
      const variables = {period: 'DAILY', first: 20};
      const pageOf = (recordIds: string[]) =>
        serviceResult(query, variables, {
          [field]: page(
            recordIds.map(id => record(id)),
            {hasNextPage: true},
          ),
        });
      const cache = new InMemoryCache({typePolicies});
      cache.writeQuery({query, variables, data: await pageOf(['x', 'y'])});
      cache.writeQuery({
        query,
        variables: {...variables, after: 'cursor:y'},
        data: await pageOf(['y', 'z']),
      });
      const stored = cache.readQuery({query, variables})!;
      expect(stored[field].edges.map(e => e.node.id)).toEqual(['x', 'y', 'z']);
    },
  );
});

describe('firstPageOf', () => {
  const edges = (count: number) =>
    Array.from({length: count}, (_, i) => ({node: {id: `w${i + 1}`}}));
  const result = (count: number, hasNextPage: boolean) => ({
    __typename: 'Query',
    rankedWorks: {
      __typename: 'Connection',
      pageInfo: {__typename: 'PageInfo', hasNextPage, endCursor: 'c-last'},
      edges: edges(count),
    },
  });

  it.each([
    ['three pages, the last of them', result(60, false)],
    ['two pages with more behind', result(40, true)],
  ])('cuts %s back to the first, continuing after its cursor', (_, held) => {
    expect(firstPageOf(held, 20, 'c-20')).toEqual({
      __typename: 'Query',
      rankedWorks: {
        __typename: 'Connection',
        pageInfo: {
          __typename: 'PageInfo',
          hasNextPage: true,
          endCursor: 'c-20',
        },
        edges: edges(20),
      },
    });
  });

  it.each([
    ['a first page', result(20, true)],
    ['a short list', result(7, false)],
    ['a result with no paged list', {__typename: 'Query', mediaMessage: null}],
  ])('leaves %s alone', (_, held) => {
    expect(firstPageOf(held, 20, 'c-20')).toBeUndefined();
  });
});
