/*
 * Checks the catalogue's query documents without sending them, by reading their parsed form. Each
 * document is validated against the schema file, then its name, variables, root fields and
 * fragments are compared with a table of expected lists. A second table pins the arguments given
 * to single root fields, including the fixed page sizes. The comparisons respect order, so moving
 * a field or a fragment fails here even if the query would still be valid.
 */
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {
  buildSchema,
  Kind,
  validate,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import {
  GetMediaPageAllGenreDocument,
  GetMediaPageByGenreDocument,
  GetRankingDocument,
  GetRecentWorksDocument,
  GetTextualWorkReviewsDocument,
} from '../operations';

/**
 * Built once when the module loads and shared by all the cases. A missing schema file or one that
 * does not parse therefore fails the whole suite, not one test.
 */
const schema = buildSchema(
  readFileSync(join(__dirname, '../schema.graphql'), 'utf8'),
);

/**
 * The three lists are in document order. Fragments are the definitions that follow the query, not
 * the places where they are spread.
 */
type Case = [
  name: string,
  document: DocumentNode,
  variables: string[],
  rootFields: string[],
  fragments: string[],
];

const cases: Case[] = [
  [
    'GetMediaPageAllGenre',
    GetMediaPageAllGenreDocument,
    ['genre', 'ranking_period', 'ranking_first', 'ranking_after'],
    [
      'mediaAllBanners',
      'mediaMessage',
      'hotWorks',
      'textualWorkReviewsInTextualCreatedOrder',
      'worksInLastEpisodePublishedOrder',
      'rankedWorks',
    ],
    [
      'MediaBannerFragment',
      'MediaMessageFragment',
      'WorkFragment',
      'TextualWorkReviewFragment',
      'RankingWorkFragment',
    ],
  ],
  [
    'GetMediaPageByGenre',
    GetMediaPageByGenreDocument,
    ['genre', 'ranking_period', 'ranking_first', 'ranking_after'],
    [
      'labelOrPublicationWorksInLastEpisodePublishedOrder',
      'hotWorks',
      'textualWorkReviewsInTextualCreatedOrder',
      'worksInLastEpisodePublishedOrder',
      'rankedWorks',
    ],
    [
      'LabelOrPublicationWorkFragment',
      'WorkFragment',
      'TextualWorkReviewFragment',
      'RankingWorkFragment',
    ],
  ],
  [
    'GetRanking',
    GetRankingDocument,
    ['genre', 'period', 'first', 'after'],
    ['rankedWorks'],
    ['RankingWorkFragment'],
  ],
  [
    'GetTextualWorkReviews',
    GetTextualWorkReviewsDocument,
    ['genre', 'first', 'after'],
    ['textualWorkReviewsInTextualCreatedOrder'],
    ['TextualWorkReviewFragment', 'WorkFragment'],
  ],
  [
    'GetRecentWorks',
    GetRecentWorksDocument,
    ['genre', 'first', 'after'],
    ['worksInLastEpisodePublishedOrder'],
    ['WorkFragment'],
  ],
];

describe.each(cases)(
  '%s',
  (name, document, variables, rootFields, fragments) => {
    // The query is expected as the first definition and everything after it as a fragment. The
    // cast on the next line checks nothing; the test of the kind below does.
    const [operation, ...rest] = document.definitions;
    const query = operation as OperationDefinitionNode;

    it('is valid against the schema', () => {
      // validate returns a list of errors, so an empty list means valid. Comparing with [] prints
      // the errors themselves when a field or an argument no longer fits the schema.
      expect(validate(schema, document)).toEqual([]);
    });

    it('is one named query with its variables and root fields in order', () => {
      expect(query.kind).toBe(Kind.OPERATION_DEFINITION);
      expect(query.operation).toBe('query');
      expect(query.name?.value).toBe(name);
      expect(
        query.variableDefinitions?.map(v => v.variable.name.value),
      ).toEqual(variables);
      // A selection that is not a field appears under its kind, such as "FragmentSpread", so a
      // fragment spread at the root makes the comparison fail visibly instead of being skipped.
      expect(
        query.selectionSet.selections.map(s =>
          s.kind === Kind.FIELD ? s.name.value : s.kind,
        ),
      ).toEqual(rootFields);
    });

    it('then defines each fragment it uses exactly once, in order', () => {
      // A fragment included twice would make this list longer and fail. The same holds for a
      // second query, which would show up as "OperationDefinition".
      expect(
        rest.map(d =>
          d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : d.kind,
        ),
      ).toEqual(fragments);
    });
  },
);

describe('fixed page sizes and arguments', () => {
  // Turns a root field's arguments into a plain object that is easy to compare. A variable becomes
  // its name with a dollar sign and an integer becomes a number, so "genre: $genre, first: 2"
  // reads {genre: '$genre', first: 2}. Any other value is reduced to its kind.
  const args = (document: DocumentNode, field: string) => {
    const query = document.definitions[0] as OperationDefinitionNode;
    const node = query.selectionSet.selections.find(
      s => s.kind === Kind.FIELD && s.name.value === field,
    );
    // Fails with the field's name when the query lacks it, and also tells the compiler that the
    // node is a field with arguments.
    if (node?.kind !== Kind.FIELD) {
      throw new Error(`no field ${field}`);
    }
    // The parser keeps integer literals as text, hence the conversion to a number. A field without
    // arguments gives an empty object.
    return Object.fromEntries(
      (node.arguments ?? []).map(a => [
        a.name.value,
        a.value.kind === Kind.VARIABLE
          ? `$${a.value.name.value}`
          : a.value.kind === Kind.INT
          ? Number(a.value.value)
          : a.value.kind,
      ]),
    );
  };

  // The argument sets must match exactly. The all-genre rows with only "first" therefore also
  // prove that those fields are not narrowed by genre, although the same query declares a genre
  // variable and its ranking uses it.
  it.each<[string, DocumentNode, string, Record<string, unknown>]>([
    [
      'all-genre hot works',
      GetMediaPageAllGenreDocument,
      'hotWorks',
      {first: 5},
    ],
    [
      'all-genre reviews',
      GetMediaPageAllGenreDocument,
      'textualWorkReviewsInTextualCreatedOrder',
      {first: 3},
    ],
    [
      'all-genre newest works',
      GetMediaPageAllGenreDocument,
      'worksInLastEpisodePublishedOrder',
      {first: 12},
    ],
    [
      'all-genre ranking',
      GetMediaPageAllGenreDocument,
      'rankedWorks',
      {
        genre: '$genre',
        period: '$ranking_period',
        first: '$ranking_first',
        after: '$ranking_after',
      },
    ],
    [
      'genre label works',
      GetMediaPageByGenreDocument,
      'labelOrPublicationWorksInLastEpisodePublishedOrder',
      {genre: '$genre', first: 2},
    ],
    [
      'genre hot works',
      GetMediaPageByGenreDocument,
      'hotWorks',
      {genre: '$genre', first: 5},
    ],
    [
      'genre reviews',
      GetMediaPageByGenreDocument,
      'textualWorkReviewsInTextualCreatedOrder',
      {genre: '$genre', first: 3},
    ],
    [
      'genre newest works',
      GetMediaPageByGenreDocument,
      'worksInLastEpisodePublishedOrder',
      {genre: '$genre', first: 12},
    ],
    [
      'paged ranking',
      GetRankingDocument,
      'rankedWorks',
      {genre: '$genre', period: '$period', first: '$first', after: '$after'},
    ],
  ])('%s', (_, document, field, expected) => {
    expect(args(document, field)).toEqual(expected);
  });
});
