// How a fetched page joins the pages a paged list already holds.
import type {
  GetRankingQuery,
  GetRecentWorksQuery,
  GetTextualWorkReviewsQuery,
} from '../../catalogue/types';
import type {MergePages} from '../../host/useCatalogueQuery';

type EdgePage = {edges: readonly {node: {id: string}}[]};

/**
 * The page merge rule for one root field: the new page's result replaces the
 * stored one field by field (so `pageInfo` is the new page's), and the root
 * field's edges become the stored edges followed by the new ones, each node
 * id kept at its first appearance. Earlier edges keep their place, data and
 * object identity, so rows already drawn need not be drawn again.
 */
export function mergeEdgePages<Field extends string>(field: Field) {
  return <Result extends {[F in Field]: EdgePage}>(
    stored: Result,
    next: Result | undefined,
  ): Result => {
    if (next == null) {
      return stored;
    }
    const merged: Result = {...stored, ...next};
    const nextPage = next[field];
    if (nextPage == null) {
      return merged;
    }
    const seen = new Set<string>();
    const edges: EdgePage['edges'][number][] = [];
    for (const page of [stored[field]?.edges ?? [], nextPage.edges]) {
      for (const edge of page) {
        if (!seen.has(edge.node.id)) {
          seen.add(edge.node.id);
          edges.push(edge);
        }
      }
    }
    return {...merged, [field]: {...nextPage, edges}};
  };
}

const mergeRecentWorks = mergeEdgePages('worksInLastEpisodePublishedOrder');
const mergeTextualWorkReviews = mergeEdgePages(
  'textualWorkReviewsInTextualCreatedOrder',
);
const mergeRanking = mergeEdgePages('rankedWorks');

export function createUpdateGetRecentWorksQuery(): MergePages<GetRecentWorksQuery> {
  return (stored, next) => mergeRecentWorks(stored, next);
}

export function createUpdateGetTextualWorkReviewsQuery(): MergePages<GetTextualWorkReviewsQuery> {
  return (stored, next) => mergeTextualWorkReviews(stored, next);
}

export function createUpdateGetRankingQuery(): MergePages<GetRankingQuery> {
  return (stored, next) => mergeRanking(stored, next);
}
