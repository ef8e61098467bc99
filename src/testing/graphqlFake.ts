// Answers the app's real requests by executing them with graphql-js against
// the committed schema, over records a test provides. Results therefore have
// exactly the shape (and __typename fields) the service would send.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {InMemoryCache, type TypedDocumentNode} from '@apollo/client';
import {buildSchema, graphql, print} from 'graphql';
import type {
  GetMediaPageAllGenreQuery,
  GetMediaPageByGenreQuery,
  GetRankingQuery,
  GetRecentWorksQuery,
  GetTextualWorkReviewsQuery,
} from '../catalogue/generated/graphql';
import type {RecordedRequest} from './recordingFetch';
import type {DataRootName} from './rootKinds';

const schema = buildSchema(
  readFileSync(join(__dirname, '../catalogue/schema.graphql'), 'utf8'),
);

/** Root field resolvers or values, e.g. `{rankedWorks: args => page(...)}`. */
export type FakeRoot = Record<string, unknown>;

export async function executeRequest(
  request: Pick<RecordedRequest, 'body'>,
  root: FakeRoot,
) {
  const {query, variables, operationName} = request.body;
  return graphql({
    schema,
    source: query,
    variableValues: variables,
    operationName,
    rootValue: root,
  });
}

/**
 * The data the service would answer `document` with, over `root` laid on an
 * empty catalogue, with the __typename fields the cache asks for.
 */
export async function serviceResult<Result, Variables>(
  document: TypedDocumentNode<Result, Variables>,
  variables: Variables,
  root: FakeRoot,
): Promise<Result> {
  const query = print(new InMemoryCache().transformDocument(document));
  const {data, errors} = await executeRequest(
    {body: {query, variables: variables as Record<string, unknown>}},
    {...emptyCatalogue, ...root},
  );
  if (errors) {
    throw new Error(errors.map(e => e.message).join('\n'));
  }
  return data as Result;
}

type PageOptions = {hasNextPage?: boolean; endCursor?: string | null};

/** One connection page over `nodes`, with cursors named after the ids. */
export function page<Node extends {id: string}>(
  nodes: readonly Node[],
  {hasNextPage = false, endCursor}: PageOptions = {},
) {
  const last = nodes[nodes.length - 1];
  return {
    edges: nodes.map(node => ({cursor: `cursor:${node.id}`, node})),
    nodes,
    pageInfo: {
      hasNextPage,
      hasPreviousPage: false,
      startCursor: nodes.length > 0 ? `cursor:${nodes[0].id}` : null,
      endCursor:
        endCursor !== undefined ? endCursor : last ? `cursor:${last.id}` : null,
    },
  };
}

/** A catalogue with nothing in it: every list empty, no message. */
/** An empty answer: every root field of an operation's result. */
type EmptyAnswer<Result> = {
  readonly [Field in Exclude<keyof Result, '__typename'>]: unknown;
};

// The lists both top pages show.
const topPageLists = {
  hotWorks: page([]),
  textualWorkReviewsInTextualCreatedOrder: page([]),
  worksInLastEpisodePublishedOrder: page([]),
  rankedWorks: page([]),
};

// What each data root's operation reads, with nothing in it: keyed by the
// registry, each entry checked against its operation's result type, so a new
// root or a new root field fails the type check until it is here.
const emptyAnswers = {
  MediaGeneralScreen: {
    mediaAllBanners: [],
    mediaMessage: null,
    ...topPageLists,
  } satisfies EmptyAnswer<GetMediaPageAllGenreQuery>,
  MediaByGenreScreen: {
    labelOrPublicationWorksInLastEpisodePublishedOrder: page([]),
    ...topPageLists,
  } satisfies EmptyAnswer<GetMediaPageByGenreQuery>,
  RankingScreen: {
    rankedWorks: page([]),
  } satisfies EmptyAnswer<GetRankingQuery>,
  RecentReviewsScreen: {
    textualWorkReviewsInTextualCreatedOrder: page([]),
  } satisfies EmptyAnswer<GetTextualWorkReviewsQuery>,
  RecentWorksScreen: {
    worksInLastEpisodePublishedOrder: page([]),
  } satisfies EmptyAnswer<GetRecentWorksQuery>,
} satisfies {readonly [Name in DataRootName]: FakeRoot};

/** Every root field any root reads, empty. */
export const emptyCatalogue: FakeRoot = Object.assign(
  {},
  ...Object.values(emptyAnswers),
);

/** A responder that executes every request against `root`. */
export function executingResponder(root: FakeRoot) {
  return async (request: RecordedRequest) =>
    new Response(JSON.stringify(await executeRequest(request, root)), {
      status: 200,
      headers: {'Content-Type': 'application/json'},
    });
}

/**
 * A root field resolver that pages through `nodes` as the service does:
 * `first` entries after the entry named by the `after` cursor.
 */
export function pagedField<Node extends {id: string}>(
  nodes: readonly Node[],
  filter: (node: Node, args: Record<string, unknown>) => boolean = () => true,
) {
  return (args: {first?: number; after?: string}) => {
    const matching = nodes.filter(node => filter(node, args));
    const start =
      args.after == null
        ? 0
        : matching.findIndex(node => `cursor:${node.id}` === args.after) + 1;
    if (start === 0 && args.after != null) {
      throw new Error(`Unknown cursor ${args.after}`);
    }
    const first = args.first ?? matching.length;
    const slice = matching.slice(start, start + first);
    return page(slice, {hasNextPage: start + first < matching.length});
  };
}
