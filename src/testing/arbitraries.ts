// Catalogue results the schema allows but that stress a screen: empty and
// very long texts, emoji and mixed scripts, nulls wherever a field may be
// null, numbers at the ends of Int, points outside 1 to 3, colour texts that
// are no colour, duplicate ids and tags, odd cursors. Records carry every
// field of their type, so any selection of them executes.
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

/** Few distinct ids, so repeats within and across pages are common. */
const id = fc.oneof(
  {weight: 4, arbitrary: fc.integer({min: 1, max: 12}).map(n => `id-${n}`)},
  {weight: 1, arbitrary: anyText.filter(text => text !== '')},
);

const urlText = fc.oneof(
  fc.constantFrom('https://catalogue.test/a.png', '', 'not a url'),
  anyText,
);

const user = fc.record({
  id,
  activityName: anyText,
  visitorIsMuting: fc.boolean(),
  publicationLabel: fc.option(
    fc.record({labelName: anyText, logoImageUrl: urlText}),
    {nil: null},
  ),
});

export const work = fc.record({
  id,
  title: anyText,
  catchphrase: anyText,
  serialStatus: fc.constantFrom('RUNNING', 'COMPLETED'),
  baseColor: colour,
  publicEpisodeCount: anyInt,
  lastEpisodePublishedAt: dateText,
  author: user,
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

export const review = fc.record({
  id,
  title: anyText,
  body: anyText,
  point: anyInt,
  textualCreatedAt: dateText,
  permalinkUrl: urlText,
  work,
  reviewer: user,
});

const cursor = fc.oneof(
  fc.constantFrom(null, '', 'c', 'c'.repeat(2000), '🔑', 'cursor:id-1'),
  anyText,
);

/** One connection page over nodes from `node`, with the cursors it says. */
export function connection<Node>(node: fc.Arbitrary<Node>) {
  return fc
    .record({
      nodes: fc.array(node, {maxLength: 25}),
      cursors: fc.array(fc.string({maxLength: 4}), {maxLength: 25}),
      hasNextPage: fc.boolean(),
      hasPreviousPage: fc.boolean(),
      startCursor: cursor,
      endCursor: cursor,
    })
    .map(({nodes, cursors, ...pageInfo}) => ({
      edges: nodes.map((one, i) => ({cursor: cursors[i] ?? '', node: one})),
      nodes,
      pageInfo,
    }));
}
