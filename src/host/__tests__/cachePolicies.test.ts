/*
 * Checks, on a real InMemoryCache built with the type policies, which query variables give a list
 * its own stored copy and which answers overwrite what is stored. A test makes an answer from a
 * document, its variables and a fake root, writes it to the cache, and reads it back under the
 * same variables. The `cache` variable is shared by the helpers and replaced before each test, so
 * nothing written in one test can satisfy a read in another. Record ids carry the tag of their
 * write, so `p1` or `q1` in a result tells which write it came from.
 */
import {
  InMemoryCache,
  type DocumentNode,
  type TypedDocumentNode,
} from '@apollo/client';
import {
  GetMediaPageAllGenreDocument,
  GetMediaPageByGenreDocument,
  GetRankingDocument,
  GetRecentWorksDocument,
  GetTextualWorkReviewsDocument,
} from '../../catalogue/operations';
import {
  WorkRankingScore_Key_Period as Period,
  Work_Genre,
} from '../../catalogue/types';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from '../../testing/fixtures';
import {page, serviceResult, type FakeRoot} from '../../testing/graphqlFake';
import {typePolicies} from '../cachePolicies';

type Ids = (data: Lists) => string[];
const idsOf =
  (field: string): Ids =>
  data =>
    data[field].edges.map(edge => edge.node.id);

/** A catalogue whose three lists hold `count` records named after `tag`. */
function lists(tag: string, count: number): FakeRoot {
  // Numbering starts at 1, so a tag of `p` and a count of 20 give `p1` to `p20`.
  const names = Array.from({length: count}, (_, i) => `${tag}${i + 1}`);
  // Each list honours the `first` it is asked with: of 12 names, `first: 3` yields `t1` to `t3`.
  // The slice can't yield more than `count`, so a test must pass a count at least as large as the
  // longest list it expects.
  const connection =
    <T extends {id: string}>(build: (id: string) => T) =>
    ({first}: {first: number}) =>
      page(names.slice(0, first).map(build), {hasNextPage: true});
  return {
    rankedWorks: connection(id => aRankingWork({id})),
    textualWorkReviewsInTextualCreatedOrder: connection(id => aReview({id})),
    worksInLastEpisodePublishedOrder: connection(id => aWork({id})),
  };
}

let cache: InMemoryCache;
beforeEach(() => {
  cache = new InMemoryCache({typePolicies});
});

type Lists = Record<string, {edges: {node: {id: string}}[]}>;
type AnyDocument = TypedDocumentNode<Lists, Record<string, unknown>>;

/**
 * The same variables both produce the answer and choose where the cache stores it, so the two
 * can't drift apart within a test.
 */
async function write(
  document: DocumentNode,
  variables: Record<string, unknown>,
  root: FakeRoot,
) {
  const query = document as AnyDocument;
  const data = await serviceResult(query, variables, root);
  cache.writeQuery({query, variables, data});
}
/**
 * Apollo returns null when part of the query is not in the cache. The `!` only quiets the
 * compiler, so a list that was lost makes the id reader throw and the test fail.
 */
const read = (document: DocumentNode, variables: Record<string, unknown>) =>
  cache.readQuery({query: document as AnyDocument, variables})!;

/**
 * Each row holds a field, its document, its first page variables and a reader of its ids. `as
 * const` keeps the field names literal, which lets them index `sizeOnTopPage` below.
 */
const pagedLists = [
  [
    'rankedWorks',
    GetRankingDocument,
    {period: Period.WEEKLY, first: 20},
    idsOf('rankedWorks'),
  ],
  [
    'textualWorkReviewsInTextualCreatedOrder',
    GetTextualWorkReviewsDocument,
    {first: 20},
    idsOf('textualWorkReviewsInTextualCreatedOrder'),
  ],
  [
    'worksInLastEpisodePublishedOrder',
    GetRecentWorksDocument,
    {first: 20},
    idsOf('worksInLastEpisodePublishedOrder'),
  ],
] as const;

const allGenreTop = {ranking_period: Period.WEEKLY, ranking_first: 10};
/**
 * The 10 follows `ranking_first` above, while the 3 and the 12 have no variable there. The roots
 * for this page are built with 12 records, the largest of the three, so no excerpt is cut short by
 * a lack of records.
 */
const sizeOnTopPage = {
  rankedWorks: 10,
  textualWorkReviewsInTextualCreatedOrder: 3,
  worksInLastEpisodePublishedOrder: 12,
};

describe.each(pagedLists)('%s', (field, document, variables, ids) => {
  it('keeps the top page excerpt, the first page and each further page apart', async () => {
    // Only the cursor differs from the first page, so only `after` can keep the two apart.
    const second = {...variables, after: 'cursor:p20'};
    await write(document, variables, lists('p', 20));
    await write(document, second, lists('q', 20));
    await write(GetMediaPageAllGenreDocument, allGenreTop, lists('t', 12));
    // All three writes come before the first read, so a write that landed on another's list would
    // show here. For the reviews, the page must still start at `p1` with 20 entries while the
    // excerpt holds just `t1` to `t3`.
    expect(ids(read(document, variables))[0]).toBe('p1');
    expect(ids(read(document, variables))).toHaveLength(20);
    expect(ids(read(document, second))[0]).toBe('q1');
    const top = ids(read(GetMediaPageAllGenreDocument, allGenreTop));
    expect(top).toEqual(
      Array.from({length: sizeOnTopPage[field]}, (_, i) => `t${i + 1}`),
    );
  });

  it('replaces the top page excerpt when the page is sent again, never growing it', async () => {
    // The two answers share variables but no ids. If the cache appended, the reviews would read
    // `t1` to `t3` followed by `u1` to `u3`; replacing leaves only `u1` to `u3`.
    await write(GetMediaPageAllGenreDocument, allGenreTop, lists('t', 12));
    await write(GetMediaPageAllGenreDocument, allGenreTop, lists('u', 12));
    expect(ids(read(GetMediaPageAllGenreDocument, allGenreTop))).toEqual(
      Array.from({length: sizeOnTopPage[field]}, (_, i) => `u${i + 1}`),
    );
  });

  it('goes back to the first page when the list is asked for again without a cursor', async () => {
    await write(document, variables, lists('p', 20));
    await write(document, {...variables, after: 'cursor:p20'}, lists('q', 20));
    // This write has no cursor, as when a list is refreshed. The read must give the 20 entries of
    // the first page, not 40 with the further page joined on.
    await write(document, variables, lists('p', 20));
    expect(ids(read(document, variables))).toHaveLength(20);
  });

  it("keeps each genre's list apart", async () => {
    // The first list has no `genre` variable at all, so this also shows that a missing genre
    // counts as a key of its own.
    const sf = {...variables, genre: Work_Genre.SF};
    await write(document, variables, lists('p', 20));
    await write(document, sf, lists('s', 20));
    expect(ids(read(document, variables))[0]).toBe('p1');
    expect(ids(read(document, sf))[0]).toBe('s1');
  });
});

describe('the ranking', () => {
  const ids = idsOf('rankedWorks');

  it('keeps each period apart, on the paged list and on the top pages', async () => {
    const daily = {period: Period.DAILY, first: 20};
    const monthly = {period: Period.MONTHLY, first: 20};
    await write(GetRankingDocument, daily, lists('d', 20));
    await write(GetRankingDocument, monthly, lists('m', 20));
    expect(ids(read(GetRankingDocument, daily))[0]).toBe('d1');
    expect(ids(read(GetRankingDocument, monthly))[0]).toBe('m1');

    // This document names its variables differently from the paged list, so the split by period is
    // checked through both sets of names. Genre and size stay equal, leaving the period as the
    // only difference.
    const byGenre = (period: Period) => ({
      genre: Work_Genre.SF,
      ranking_period: period,
      ranking_first: 10,
    });
    // The by-genre document also asks for the label works, which `lists` does not supply; an empty
    // page is enough here.
    const root = (tag: string) => ({
      ...lists(tag, 10),
      labelOrPublicationWorksInLastEpisodePublishedOrder: page([]),
    });
    await write(GetMediaPageByGenreDocument, byGenre(Period.WEEKLY), root('w'));
    await write(GetMediaPageByGenreDocument, byGenre(Period.YEARLY), root('y'));
    expect(
      ids(read(GetMediaPageByGenreDocument, byGenre(Period.WEEKLY)))[0],
    ).toBe('w1');
    expect(
      ids(read(GetMediaPageByGenreDocument, byGenre(Period.YEARLY)))[0],
    ).toBe('y1');
  });
});

describe('fields a new answer replaces whole', () => {
  const byGenre = {genre: Work_Genre.SF, ...allGenreTop};
  // Ids restart at `b1`, so a shorter answer is a prefix of a longer one. Going from three banners
  // to one, a cache that merged would still hold `b2` and `b3`.
  const banners = (count: number) =>
    Array.from({length: count}, (_, i) => aMediaBanner({id: `b${i + 1}`}));
  const labelWorks = (count: number) =>
    page(
      Array.from({length: count}, (_, i) =>
        aLabelOrPublicationWork({id: `l${i + 1}`}),
      ),
    );
  const allGenre = (bannerCount: number, message: boolean): FakeRoot => ({
    ...lists('t', 12),
    mediaAllBanners: banners(bannerCount),
    mediaMessage: message ? aMediaMessage() : null,
  });
  const genre = (labelCount: number): FakeRoot => ({
    ...lists('t', 12),
    labelOrPublicationWorksInLastEpisodePublishedOrder: labelWorks(labelCount),
  });

  // The label works are optional because only the by-genre answer carries them; the all-genre rows
  // never read that member.
  type Whole = Record<string, unknown> & {
    labelOrPublicationWorksInLastEpisodePublishedOrder?: {
      nodes: {id: string}[];
    };
  };
  const allGenreFields = (data: Whole) => ({
    banners: data.mediaAllBanners,
    message: data.mediaMessage,
  });
  const genreFields = (data: Whole) =>
    data.labelOrPublicationWorksInLastEpisodePublishedOrder!.nodes.map(
      work => work.id,
    );

  // The console guard fails a test that the cache warns in.
  it.each<
    [
      string,
      DocumentNode,
      Record<string, unknown>,
      FakeRoot[],
      (data: Whole) => unknown,
    ]
  >([
    [
      'banners and the message, fewer and then none',
      GetMediaPageAllGenreDocument,
      allGenreTop,
      [allGenre(3, true), allGenre(1, false), allGenre(0, true)],
      allGenreFields,
    ],
    [
      'the label works, fewer and then none',
      GetMediaPageByGenreDocument,
      byGenre,
      [genre(2), genre(1), genre(0), genre(2)],
      genreFields,
    ],
  ])(
    '%s: each answer replaces the last, quietly',
    async (_, document, variables, answers, fields) => {
      // All answers go into one cache in order, each on top of the last. The label works go 2, 1,
      // 0, 2, so the list must empty and then fill again from empty.
      for (const answer of answers) {
        const data = await serviceResult(
          document as AnyDocument,
          variables,
          answer,
        );
        cache.writeQuery({query: document as AnyDocument, variables, data});
        // The expected value is picked from the answer itself by the same function, so the
        // comparison covers just the fields under test.
        expect(fields(read(document, variables) as Whole)).toEqual(
          fields(data as Whole),
        );
      }
    },
  );
});
