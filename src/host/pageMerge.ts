// How a fetched page joins the pages a paged list already holds. Each page
// is stored on its own (the cache holds the first page, the list's further
// pages are held beside it, furtherPages.ts), and the list shown is joined
// page by page: a further page is walked once, against the ids already
// listed, and the pages held before it are never walked again.
import type {FieldMergeFunction} from '@apollo/client';
import {firstOfEachKey} from '../catalogue/firstOfEachKey';

type EdgePage<Edge> = {readonly edges: readonly Edge[]};

type PagedConnection = EdgePage<{readonly node: {readonly id: string}}> & {
  readonly pageInfo: {readonly hasNextPage: boolean; endCursor?: unknown};
};

const isPagedConnection = (value: unknown): value is PagedConnection =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as PagedConnection).edges) &&
  typeof (value as PagedConnection).pageInfo === 'object';

const idOfEdge = (edge: PagedConnection['edges'][number]) => edge.node.id;

/**
 * A paged result as joined so far: the result a screen is shown (its paged
 * fields hold every page's edges) and, per paged field, the node ids it
 * lists. The id sets grow as pages join: a joined list is handed on, never
 * joined twice.
 */
export type JoinedPages<Result> = {
  readonly data: Result;
  readonly ids: ReadonlyMap<string, Set<string>>;
};

/**
 * A first page as a list to join further pages to: each record listed
 * once, the first keeping its place. A page without repeats is the data as
 * it came, so its identity holds.
 */
export function firstPage<Result extends object>(
  result: Result,
): JoinedPages<Result> {
  return joinPage({data: result, ids: new Map()}, result);
}

/**
 * The page merge rule: the joined result is the held one with every
 * top-level member of the new page laid over it (so a paged field's
 * `pageInfo` is the new page's, and the next page continues from it), and
 * each paged field's edges are the held edges followed by the new page's
 * edges whose node id has not appeared yet, earlier in the list or earlier
 * in the new page. Edges already held keep their place, data and identity,
 * so rows already drawn need not be drawn again.
 */
export function joinPage<Result extends object>(
  held: JoinedPages<Result>,
  next: Result | undefined,
): JoinedPages<Result> {
  if (next == null) {
    return held;
  }
  const ids = new Map(held.ids);
  let joined: Record<string, unknown> | undefined;
  for (const [field, value] of Object.entries(next)) {
    if (!isPagedConnection(value)) {
      continue;
    }
    const listed = ids.get(field) ?? new Set<string>();
    ids.set(field, listed);
    const fresh = firstOfEachKey(value.edges, idOfEdge, listed);
    const before = (held.data as Record<string, unknown>)[field];
    const heldEdges =
      next === held.data || !isPagedConnection(before) ? [] : before.edges;
    if (heldEdges.length > 0 || fresh !== value.edges) {
      joined ??= {};
      joined[field] = {...value, edges: heldEdges.concat(fresh)};
    }
  }
  if (next === held.data) {
    return {data: joined ? {...next, ...joined} : next, ids};
  }
  return {data: {...held.data, ...next, ...joined}, ids};
}

/**
 * The cache's merge of every paged connection field (the ranking, the
 * newest reviews, the newest works). Each page is stored under its own
 * arguments, so an answer replaces what was stored under them: a refetch
 * goes back to page one and a top page's new result never grows. Repeats
 * within the page are listed once.
 */
export const mergePagedField: FieldMergeFunction<
  EdgePage<{node: Parameters<ReadFieldOf>[1]}>
> = (_, incoming, {readField}) => {
  const edges = firstOfEachKey(incoming.edges, edge =>
    String(readField('id', edge.node)),
  );
  return edges === incoming.edges ? incoming : {...incoming, edges};
};

type ReadFieldOf = Parameters<FieldMergeFunction>[2]['readField'];
