// Walking the rendered host views in tests, where a question is about layout
// structure (which views stand in one row) rather than about what a person
// can find by role or text.
import type {screen} from '@testing-library/react-native';

export type HostNode = ReturnType<typeof screen.getByText>;

/** The nearest host view above a node, skipping the components around it. */
export function findHostParent(node: HostNode): HostNode | undefined {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent ?? undefined;
}

export function hostParent(node: HostNode): HostNode {
  const parent = findHostParent(node);
  if (!parent) {
    throw new Error('no host view above this node');
  }
  return parent;
}

/** Host image views under a node, optionally only those showing `uri`. */
export function hostImages(root: HostNode, uri?: string): HostNode[] {
  return root.findAll(
    (node: HostNode) =>
      node.type === 'Image' &&
      (uri === undefined || node.props.source?.uri === uri),
  );
}
