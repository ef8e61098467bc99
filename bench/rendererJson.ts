// Reading the host tree as the Jest renderer's JSON gives it (tests walk the
// live instances with src/testing/hostTree.ts): every element there is what
// a phone would make a native view or text node of (nested text runs
// included).

/** One host element as the renderer's JSON gives it. */
export type JsonNode = {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
};

export type HostTree = JsonNode | JsonNode[] | null;

function children(node: JsonNode): JsonNode[] {
  return (node.children ?? []).filter(
    (child): child is JsonNode => typeof child !== 'string',
  );
}

export function hostRoots(tree: HostTree): JsonNode[] {
  if (tree === null) {
    return [];
  }
  return Array.isArray(tree) ? tree : [tree];
}

/** Host elements in the tree, each node counted once. */
export function countHostNodes(tree: HostTree): number {
  return hostRoots(tree).reduce(
    (sum, node) => sum + 1 + countHostNodes(children(node)),
    0,
  );
}

function textOf(node: JsonNode): string {
  return (node.children ?? [])
    .map(child => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** Each paragraph's text in drawing order; nested runs belong to their paragraph. */
export function paragraphs(node: JsonNode): string[] {
  if (node.type === 'Text') {
    return [textOf(node)];
  }
  return children(node).flatMap(paragraphs);
}

function find(nodes: JsonNode[], type: string): JsonNode | undefined {
  for (const node of nodes) {
    if (node.type === type) {
      return node;
    }
    const inner = find(children(node), type);
    if (inner) {
      return inner;
    }
  }
  return undefined;
}

/**
 * The drawn cells of the first scrolling list in the tree: the children of
 * its content container, without those that draw no text (an idle footer).
 */
export function listCells(tree: HostTree): JsonNode[] {
  const scroller = find(hostRoots(tree), 'RCTScrollView');
  // The content container, beside a pull-to-refresh control if there is one.
  const content =
    scroller && children(scroller).find(child => child.type === 'View');
  if (!content) {
    throw new Error('no scrolling list in the tree');
  }
  return children(content).filter(cell => paragraphs(cell).length > 0);
}
