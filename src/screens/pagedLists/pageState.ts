// What a paged list reads of its query data at every rendering.

type EdgeConnection<Node> = {
  pageInfo: {hasNextPage: boolean; endCursor: string | null};
  edges: readonly {node: Node}[];
};

export type PageState<Node> = {
  entries: Node[];
  hasNextPage: boolean;
  endCursor: string | null;
};

/** Entries in edge order; no root field (or no data) reads as an empty last page. */
export function pageState<Node>(
  connection: EdgeConnection<Node> | null | undefined,
): PageState<Node> {
  return {
    entries: connection?.edges.map(edge => edge.node) ?? [],
    hasNextPage: connection?.pageInfo.hasNextPage ?? false,
    endCursor: connection?.pageInfo.endCursor ?? null,
  };
}
