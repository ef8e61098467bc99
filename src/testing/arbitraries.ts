// Catalogue results the schema allows but that stress a screen: empty and
// very long texts, emoji and mixed scripts, nulls wherever a field may be
// null, numbers at the ends of Int, points outside 1 to 3, colour texts that
// are no colour, duplicate ids and tags, odd cursors.
//
// Records come from one small pool per answer, as a service with stable ids
// sends them: an id always names the same record, so repeats within and
// across lists (and pages) are the same work, review or user seen twice.
// Records carry every field of their type, so any selection of them executes.
import fc from 'fast-check';

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** Texts a person or a broken feed might send. */
export const anyText = fc.oneof(
  {weight: 2, arbitrary: fc.constant('')},
  {weight: 3, arbitrary: fc.string({unit: 'grapheme', maxLength: 12})},
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '👨‍👩‍👧‍👦🇯🇵🏳️‍🌈',
      '漢字かなカナ한국어العربيةעברית Ελληνικά',
      'é\u0301\u0301\u0301 z\u0336\u0336',
      ' \n\t ',
      '\u202eevil\u202c',
      '<b>&amp;</b>',
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .string({unit: 'grapheme', minLength: 1, maxLength: 8})
      .map(part => part.repeat(400)),
  },
);

export const anyInt = fc.oneof(
  fc.constantFrom(0, -1, 1, 2, 3, 4, 999, 1000, 99999999, INT_MIN, INT_MAX),
  fc.integer({min: INT_MIN, max: INT_MAX}),
);

const colour = fc.oneof(
  fc.constantFrom(
    '#3a6ea5',
    '',
    'red',
    'not a colour',
    '#12',
    '#GGGGGG',
    'rgba(0,0,0,2)',
  ),
  anyText,
);

/** Date-time texts as a feed may send them; the host words them. */
const dateText = fc.oneof(
  fc.constantFrom('2026-11-30T12:00:00+09:00', '1970-01-01T00:00:00Z', ''),
  anyText,
);

const urlText = fc.oneof(
  fc.constantFrom('https://catalogue.test/a.png', '', 'not a url'),
  anyText,
);

const cursor = fc.oneof(
  fc.constantFrom(null, '', 'c', 'c'.repeat(2000), '🔑', 'cursor:id-1'),
  anyText,
);

/** Records in each pool: few, so lists repeat them often. */
const POOL = 8;

/** Distinct ids, plain or odd. */
const ids = fc.uniqueArray(
  fc.oneof(
    {weight: 3, arbitrary: fc.nat({max: 99}).map(n => `id-${n}`)},
    {weight: 1, arbitrary: anyText.filter(text => text !== '')},
  ),
  {minLength: POOL, maxLength: POOL},
);

const pick = fc.nat({max: POOL - 1});

const userFields = fc.record({
  activityName: anyText,
  visitorIsMuting: fc.boolean(),
  publicationLabel: fc.option(
    fc.record({labelName: anyText, logoImageUrl: urlText}),
    {nil: null},
  ),
});

const workFields = fc.record({
  author: pick,
  title: anyText,
  catchphrase: anyText,
  serialStatus: fc.constantFrom('RUNNING', 'COMPLETED'),
  baseColor: colour,
  publicEpisodeCount: anyInt,
  lastEpisodePublishedAt: dateText,
  tagLabels: fc.oneof(
    fc.array(anyText, {maxLength: 10}),
    anyText.map(tag => [tag, tag, tag]),
  ),
  totalReviewPoint: anyInt,
  alternateTitle: anyText,
  alternateAuthorName: fc.option(anyText, {nil: null}),
  adminCoverImageUrl: fc.option(urlText, {nil: null}),
  promotionalImageUrl: fc.option(urlText, {nil: null}),
});

const reviewFields = fc.record({
  work: pick,
  reviewer: pick,
  title: anyText,
  body: anyText,
  point: anyInt,
  textualCreatedAt: dateText,
  permalinkUrl: urlText,
});

const pageInfo = fc.record({
  hasNextPage: fc.boolean(),
  hasPreviousPage: fc.boolean(),
  startCursor: cursor,
  endCursor: cursor,
});

/** Which pool records a list holds, in order, repeats allowed. */
const listing = fc.record({
  picks: fc.array(pick, {maxLength: 25}),
  cursors: fc.array(fc.string({maxLength: 4}), {maxLength: 25}),
  pageInfo,
});
type Listing = typeof listing extends fc.Arbitrary<infer T> ? T : never;

function connection(
  pool: readonly unknown[],
  {picks, cursors, pageInfo: info}: Listing,
) {
  const nodes = picks.map(i => pool[i]);
  return {
    edges: nodes.map((node, i) => ({cursor: cursors[i] ?? '', node})),
    nodes,
    pageInfo: info,
  };
}

/** One answer's records: users, works and reviews, each id one record. */
const pools = fc
  .record({
    userIds: ids,
    users: fc.array(userFields, {minLength: POOL, maxLength: POOL}),
    workIds: ids,
    works: fc.array(workFields, {minLength: POOL, maxLength: POOL}),
    reviewIds: ids,
    reviews: fc.array(reviewFields, {minLength: POOL, maxLength: POOL}),
  })
  .map(drawn => {
    const users = drawn.users.map((fields, i) => ({
      id: drawn.userIds[i],
      ...fields,
    }));
    const works = drawn.works.map(({author, ...fields}, i) => ({
      id: drawn.workIds[i],
      ...fields,
      author: users[author],
    }));
    const reviews = drawn.reviews.map(({work, reviewer, ...fields}, i) => ({
      id: drawn.reviewIds[i],
      ...fields,
      work: works[work],
      reviewer: users[reviewer],
    }));
    return {works, reviews};
  });

/**
 * Two pages of one root field, over records shared by both (the further
 * page repeats records of the first, as a shifting list does).
 */
export function twoPagesOf(field: string, kind: 'works' | 'reviews') {
  return fc
    .record({pool: pools, first: listing, second: listing})
    .map(({pool, first, second}) =>
      [first, second].map(one => ({[field]: connection(pool[kind], one)})),
    );
}

const banner = fc.record({
  imageUrl: urlText,
  linkUrl: urlText,
  alt: anyText,
});

/** Everything a top page asks for, in one answer. */
export const topPageAnswer = fc
  .record({
    pool: pools,
    bannerIds: ids,
    banners: fc.array(banner, {maxLength: POOL}),
    bannerPicks: fc.array(pick, {maxLength: 8}),
    message: fc.option(fc.record({body: anyText, linkUrl: urlText}), {
      nil: null,
    }),
    hot: listing,
    reviews: listing,
    newest: listing,
    ranked: listing,
    labels: listing,
  })
  .map(drawn => {
    const banners = drawn.banners.map((fields, i) => ({
      id: drawn.bannerIds[i],
      ...fields,
    }));
    const {works, reviews} = drawn.pool;
    return {
      mediaAllBanners: drawn.bannerPicks
        .filter(i => i < banners.length)
        .map(i => banners[i]),
      mediaMessage: drawn.message,
      hotWorks: connection(works, drawn.hot),
      textualWorkReviewsInTextualCreatedOrder: connection(
        reviews,
        drawn.reviews,
      ),
      worksInLastEpisodePublishedOrder: connection(works, drawn.newest),
      rankedWorks: connection(works, drawn.ranked),
      labelOrPublicationWorksInLastEpisodePublishedOrder: connection(
        works,
        drawn.labels,
      ),
    };
  });
