// How the tag row learns where its tags end, in the browser: every layout
// callback there is an observation answered in a task of its own with a
// forced layout, so the row observes only itself and, when its own layout
// arrives, reads every tag's place from the page in the same pass.
import type {LayoutChangeEvent} from 'react-native';

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = false;

type Placed = {offsetLeft: number; offsetWidth: number};
type RowElement = {children: ArrayLike<Placed>};

function isRowElement(target: unknown): target is RowElement {
  return (
    typeof target === 'object' &&
    target !== null &&
    'children' in target &&
    typeof (target as RowElement).children?.length === 'number'
  );
}

/**
 * The right edges of the row's tags, from the row element the layout event
 * names: each tag's left position within the row plus its width, as the
 * browser's layout callback of that tag would give them (the row is the
 * tags' offset parent and has no border).
 */
export function tagRightEdgesOf(
  rowEvent: LayoutChangeEvent,
): number[] | undefined {
  const row: unknown = (rowEvent.nativeEvent as {target?: unknown}).target;
  if (!isRowElement(row)) {
    return undefined;
  }
  return Array.from(row.children, tag => tag.offsetLeft + tag.offsetWidth);
}
