// Pure steps from a top page's query binding to what the screen draws.
import type {
  RankingWorkFragment,
  TextualWorkReviewFragment,
  WorkFragment,
  WorkRankingScore_Key_Period,
} from '../../catalogue/types';
import {NetworkStatus} from '../../host/useCatalogueQuery';
import type {ListExcerpt, TopPageListProps} from './topPageSections';

/** Ranking entries a top page shows. */
export const TOP_PAGE_RANKING_SIZE = 10;

export type TopPageView = 'loading' | 'error' | 'list';

/**
 * Which of its three views a top page shows for the binding's state. Only a
 * first load shows the loading indicator: a load for new variables keeps
 * the list of the previous ones, and so does a pull-to-refresh, which the
 * list marks itself. With no result to draw from (new variables before any
 * result arrived) the page shows the loading indicator too.
 */
export function topPageView({
  loading,
  networkStatus,
  error,
  data,
}: {
  loading: boolean;
  networkStatus: NetworkStatus;
  error: unknown;
  data: unknown;
}): TopPageView {
  if (
    loading &&
    networkStatus !== NetworkStatus.setVariables &&
    networkStatus !== NetworkStatus.refetch
  ) {
    return 'loading';
  }
  if (error !== undefined) {
    return 'error';
  }
  return data === undefined ? 'loading' : 'list';
}

// One excerpt per connection, and one list of nodes per list of edges: a
// result's records keep their identity while they do not change
// (retainUnchanged), and so then do the excerpts drawn from them, which lets
// the section list keep its sections when only the ranking's busy mark
// changed.
const excerptOf = new WeakMap<object, ListExcerpt<unknown>>();
const nodesOf = new WeakMap<object, readonly unknown[]>();

/** The nodes of a list of edges, the same list for the same edges. */
function edgeNodes<Node>(edges: readonly {node: Node}[]): readonly Node[] {
  let nodes = nodesOf.get(edges) as readonly Node[] | undefined;
  if (!nodes) {
    nodes = edges.map(edge => edge.node);
    nodesOf.set(edges, nodes);
  }
  return nodes;
}

/**
 * The excerpt of a connection: its nodes and whether the list has more; the
 * same excerpt for the same connection.
 */
export function listExcerpt<Node>(
  connection: Connection<Node>,
): ListExcerpt<Node> {
  let excerpt = excerptOf.get(connection) as ListExcerpt<Node> | undefined;
  if (!excerpt) {
    excerpt = {
      readMore: connection.pageInfo.hasNextPage,
      data: edgeNodes(connection.edges),
    };
    excerptOf.set(connection, excerpt);
  }
  return excerpt;
}

type Connection<Node> = {
  pageInfo: {hasNextPage: boolean};
  edges: readonly {node: Node}[];
};

/** What both top page queries hold, whatever else each page has. */
export type TopPageResult = {
  hotWorks: {edges: readonly {node: WorkFragment}[]};
  rankedWorks: Connection<RankingWorkFragment>;
  textualWorkReviewsInTextualCreatedOrder: Connection<TextualWorkReviewFragment>;
  worksInLastEpisodePublishedOrder: Connection<WorkFragment>;
};

/**
 * The properties both section lists take, made from a result at every draw
 * (the lists and excerpts in them the same for the same records); the
 * ranking excerpt holds the screen's period and how to change it.
 */
export function topPageListProps(
  data: TopPageResult,
  screen: {
    rankingPeriod: WorkRankingScore_Key_Period;
    onRankingPeriodSelected: (period: WorkRankingScore_Key_Period) => void;
    canShowAd: boolean;
    refetch: () => Promise<unknown>;
    /** The binding's status: new variables are loading. */
    networkStatus?: NetworkStatus;
  },
): TopPageListProps {
  return {
    hotWorks: edgeNodes(data.hotWorks.edges),
    rankedWorks: {
      ...listExcerpt(data.rankedWorks),
      period: screen.rankingPeriod,
      onRankingPeriodSelected: screen.onRankingPeriodSelected,
      updating: screen.networkStatus === NetworkStatus.setVariables,
    },
    textualWorkReviews: listExcerpt(
      data.textualWorkReviewsInTextualCreatedOrder,
    ),
    worksInLastEpisodePublishedOrder: listExcerpt(
      data.worksInLastEpisodePublishedOrder,
    ),
    canShowAd: screen.canShowAd,
    refetch: screen.refetch,
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * `next`, with every part that equals the same part of `previous` replaced
 * by that earlier object. The client's cache hands out new objects for every
 * record of a result read under other variables, even records that did not
 * change; keeping the earlier ones lets the memoised cells of unchanged
 * rows stay as they are when only the ranking changed.
 */
export function retainUnchanged<T>(previous: unknown, next: T): T {
  if (previous === next) {
    return next;
  }
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const merged = next.map((item, index) => {
      const kept = retainUnchanged(previous[index], item);
      same &&= kept === previous[index];
      return kept;
    });
    return (same ? previous : merged) as T;
  }
  if (isPlainObject(previous) && isPlainObject(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(previous).length;
    const merged: Record<string, unknown> = {};
    for (const key of keys) {
      merged[key] = retainUnchanged(previous[key], next[key]);
      same &&= key in previous && merged[key] === previous[key];
    }
    return (same ? previous : merged) as T;
  }
  return next;
}
