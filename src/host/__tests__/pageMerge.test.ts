/*
 * Checks how pages of a list are joined, then how the cache stores the same kinds of list.
 * `firstPage` turns a first answer into held pages, and `joinPage` takes that held value with a
 * later answer and returns the next held value, so the calls have to come in that order. The held
 * value pairs the joined data with the ids already listed. The cache tests show the other half:
 * there each page stays under its own cursor and repeats are dropped only within a page.
 */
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
import {firstPage, joinPage} from '../pageMerge';

type PageInfo = {hasNextPage: boolean; endCursor: string | null};
const firstPageVariables = {
  period: WorkRankingScore_Key_Period.DAILY,
  first: 20,
};

/**
 * Held and new pages are both made with the first page variables. What sets them apart is the
 * works and the `pageInfo` passed in, which is all that the join gets to see.
 */
const ranking = (works: RankingWorkFragment[], pageInfo: PageInfo) =>
  serviceResult(GetRankingDocument, firstPageVariables, {
    rankedWorks: page(works, pageInfo),
  });

const ids = (result: GetRankingQuery) =>
  result.rankedWorks.edges.map(edge => edge.node.id);

/**
 * Gives `a` to `d` the ids `w1` to `w4` and the titles `T1` to `T4`.
 */
const [a, b, c, d] = [1, 2, 3, 4].map(n =>
  aRankingWork({id: `w${n}`, title: `T${n}`}),
);

/** The list held before a page joins it, and the list after. */
type Join = (
  stored: GetRankingQuery,
  next: GetRankingQuery,
) => {held: GetRankingQuery; merged: GetRankingQuery};

/** As the binding joins pages: a first page, then a page after its end. */
const pageByPage: Join = (stored, next) => {
  // The held data is returned beside the merged data so that a test can compare the very objects
  // before and after the join.
  const held = firstPage(stored);
  return {held: held.data, merged: joinPage(held, next).data};
};

describe('the page merge rule', () => {
  const join = pageByPage;
  // Each row gives the held works, the new page and the ids expected after the join. Holding `w1`,
  // `w2` and receiving `w2`, `w3` gives three entries, since the second `w2` is dropped by its id.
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
    // The new page is empty on purpose: it adds no entries but must still move the cursor from
    // `c1` to `c2` and end the list.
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
    // Same id, other title: the match goes by id alone, so the held `T2` wins over `renamed`.
    const renamedB = {...b, title: 'renamed'};
    const {held, merged} = join(
      await ranking([a, b], {hasNextPage: true, endCursor: 'c2'}),
      await ranking([renamedB, c], {hasNextPage: true, endCursor: 'c3'}),
    );
    // `toBe` asks for the same object, not an equal copy, so a join must reuse the entries it
    // already holds.
    expect(merged.rankedWorks.edges[1]).toBe(held.rankedWorks.edges[1]);
    expect(merged.rankedWorks.edges[1].node.title).toBe('T2');
    expect(merged.rankedWorks.edges[0]).toBe(held.rankedWorks.edges[0]);
  });
});

describe('the page merge rule on its own', () => {
  it('returns the held pages unchanged when the new page is absent', async () => {
    const held = firstPage(
      await ranking([a], {hasNextPage: true, endCursor: 'c1'}),
    );
    expect(joinPage(held, undefined)).toBe(held);
  });

  it('lets every other member of the new page replace the held one', () => {
    // Only `edges` is joined. A sibling such as `nodes` is taken from the new page as it stands,
    // so `[a]` becomes `[b]` and not `[a, b]`.
    const held = firstPage({rankedWorks: {edges: [{node: a}], nodes: [a]}});
    const next = {rankedWorks: {edges: [{node: b}], nodes: [b]}};
    expect(joinPage(held, next).data.rankedWorks.nodes).toEqual([b]);
  });

  it.each([
    ['without repeats as it came', [a, b], ['w1', 'w2'], true],
    ['with a repeat once, at its first place', [a, b, a], ['w1', 'w2'], false],
  ] as const)('takes a first page %s', async (_, works, expected, same) => {
    const first = await ranking([...works], {
      hasNextPage: true,
      endCursor: 'c',
    });
    const {data} = firstPage(first);
    expect(ids(data)).toEqual(expected);
    // With no repeats the answer itself is handed back, uncopied. With `a`, `b`, `a` a new object
    // is needed to hold the two entries left.
    expect(data === first).toBe(same);
  });

  it('walks only the new page: ids listed are kept beside the list', async () => {
    let held = firstPage(
      await ranking([a, b], {hasNextPage: true, endCursor: 'c2'}),
    );
    held = joinPage(
      held,
      await ranking([c], {hasNextPage: true, endCursor: 'c3'}),
    );
    // The ids are kept per field name, in the order they were listed, and must grow with each
    // join.
    expect([...held.ids.get('rankedWorks')!]).toEqual(['w1', 'w2', 'w3']);
    // `a` came two pages earlier, so dropping it here depends on the ids carried through both
    // joins and not just on those of the last page. Only `d` is added.
    const later = joinPage(
      held,
      await ranking([a, d], {hasNextPage: false, endCursor: 'c4'}),
    );
    expect(ids(later.data)).toEqual(['w1', 'w2', 'w3', 'w4']);
  });
});

type AnyPage = Record<string, {edges: {node: {id: string}}[]}>;
/**
 * The three documents have unrelated result types, so the cast goes through `unknown` to one loose
 * shape that a single test body can read.
 */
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
    '%s store each page under its own cursor, each record once within it',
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
      const second = {...variables, after: 'cursor:y'};
      cache.writeQuery({query, variables, data: await pageOf(['x', 'y'])});
      // `y` repeats a record of the first page, while `z` is repeated inside this page; the two
      // cases are treated differently below.
      cache.writeQuery({
        query,
        variables: second,
        data: await pageOf(['y', 'z', 'z']),
      });
      const idsAt = (at: Record<string, unknown>) =>
        cache
          .readQuery({query, variables: at})!
          [field].edges.map(e => e.node.id);
      // `y` stays in both pages because each is stored apart, and only the doubled `z` is reduced
      // to one. Dropping repeats across pages is left to `joinPage`.
      expect(idsAt(variables)).toEqual(['x', 'y']);
      expect(idsAt(second)).toEqual(['y', 'z']);
    },
  );
});
