// What a screen reader says for one accessibility element, by the rule both
// phones follow for a grouping element (an `accessible` view such as a
// touch target): its own label when it has one, which then replaces all of
// its content; otherwise the texts inside it in drawing order, each text read
// whole with its nested runs, skipping empty texts and anything hidden from
// accessibility. VoiceOver joins the parts with ", ".
import {isHiddenFromAccessibility, screen} from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByText>;
type Child = Instance | string;

function ownLabel(node: Instance): string | undefined {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return typeof label === 'string' ? label : undefined;
}

function textContent(node: Child): string {
  return typeof node === 'string'
    ? node
    : node.children.map(textContent).join('');
}

function parts(node: Child): string[] {
  if (typeof node === 'string') {
    return [node];
  }
  if (isHiddenFromAccessibility(node)) {
    return [];
  }
  const label = ownLabel(node);
  if (label !== undefined) {
    return [label];
  }
  if (node.type === 'Text') {
    return [textContent(node)];
  }
  return node.children.flatMap(parts);
}

export function spokenText(element: Instance): string {
  const label = ownLabel(element);
  if (label !== undefined) {
    return label;
  }
  return element.children
    .flatMap(parts)
    .filter((part: string) => part !== '')
    .join(', ');
}

/** The nearest element, from `node` up, that a screen reader stops at. */
export function accessibilityElementOf(node: Instance): Instance {
  let current: Instance | null = node;
  while (current) {
    if (current.props.accessible === true) {
      return current;
    }
    current = current.parent;
  }
  throw new Error('no accessibility element holds this node');
}
