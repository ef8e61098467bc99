// How a fetched page joins the pages a paged list already holds. The cache
// applies the rule to each paged connection field (cachePolicies.ts), so a
// further page writes only its own edges and the list is never read, merged
// and written back whole.
import type {FieldMergeFunction} from '@apollo/client';

type EdgePage<Edge> = {readonly edges: readonly Edge[]};

/**
 * The page merge rule: the merged page is the new page (so its `pageInfo`
 * and every other member are the new page's) with its edges replaced by the
 * stored edges followed by the new ones, each node id kept at its first
 * appearance, earlier in the stored edges or earlier in the new page. Edges
 * already held keep their place, data and object identity, so rows already
 * drawn need not be drawn again. A new page that drops nothing and joins an
 * empty list is returned as it came.
 */
export function mergePage<Page extends EdgePage<unknown>>(
  stored: Page | undefined,
  next: Page | undefined,
  idOf: (edge: Page['edges'][number]) => string,
): Page | undefined {
  if (next == null) {
    return stored;
  }
  const held = stored?.edges ?? [];
  const seen = new Set<string>();
  const edges: Page['edges'][number][] = [];
  for (const page of [held, next.edges]) {
    for (const edge of page) {
      const id = idOf(edge);
      if (!seen.has(id)) {
        seen.add(id);
        edges.push(edge);
      }
    }
  }
  return held.length === 0 && edges.length === next.edges.length
    ? next
    : {...next, edges};
}

// Nodes as the cache holds them: records inline, or references to them.
type StoredEdge = {node: Parameters<ReadFieldOf>[1]};
type ReadFieldOf = Parameters<FieldMergeFunction>[2]['readField'];

/**
 * The cache's merge of every paged connection field (the ranking, the
 * newest reviews, the newest works). A page asked for without a cursor is a
 * first page: it replaces the stored pages, so a refetch goes back to page
 * one and a top page's new result never grows. A page asked for after a
 * cursor joins the stored pages by the rule. Either way repeats within the
 * page are listed once.
 */
export const mergePagedField: FieldMergeFunction<EdgePage<StoredEdge>> = (
  existing,
  incoming,
  {args, readField},
) =>
  mergePage(
    args?.after == null ? undefined : existing,
    incoming,
    (edge: StoredEdge) => String(readField('id', edge.node)),
  )!;

type PagedConnection = {
  readonly edges: readonly unknown[];
  readonly pageInfo: {readonly hasNextPage: boolean; endCursor?: unknown};
};

const isPagedConnection = (value: unknown): value is PagedConnection =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as PagedConnection).edges) &&
  typeof (value as PagedConnection).pageInfo === 'object';

/**
 * A paged result cut back to its first page: the first `first` edges of
 * each paged list in it, continuing after `endCursor`, the cursor its second
 * page was asked with. Undefined when no list in it holds more than that.
 */
export function firstPageOf<Result extends object>(
  result: Result,
  first: number,
  endCursor: string,
): Result | undefined {
  let cut = false;
  const entries = Object.entries(result).map(([field, value]) => {
    if (!isPagedConnection(value) || value.edges.length <= first) {
      return [field, value];
    }
    cut = true;
    return [
      field,
      {
        ...value,
        edges: value.edges.slice(0, first),
        pageInfo: {...value.pageInfo, hasNextPage: true, endCursor},
      },
    ];
  });
  return cut ? (Object.fromEntries(entries) as Result) : undefined;
}
