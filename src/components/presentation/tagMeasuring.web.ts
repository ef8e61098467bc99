// How the tag row learns where its tags end, in the browser. Every layout
// callback there is an observation answered in a task of its own with a
// forced layout, so the row observes nothing: the rows drawn since the last
// reading wait for one task, which reads each row's width and its tags'
// places from the page, one row after another with no change between them,
// so that they all share the one layout the first read brings about. The
// task is one of its own so that the drawing's own task does not also carry
// that layout. Only a row that is not displayed then (in a hidden screen)
// observes its own layout and reads the tags' places when it comes.
import type {LayoutChangeEvent} from 'react-native';

/** The row's width and each tag's right edge within it, in list order. */
export type MeasuredRow = {width: number; rightEdges: number[]};

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = false;

const waiting = new Set<() => void>();

function readWaitingRows() {
  const reads = [...waiting];
  waiting.clear();
  reads.forEach(read => read());
}

/**
 * Runs `read` in the one task that reads every row drawn since the last
 * such task; returns what takes it back (a row removed before then).
 */
export function onceLaidOut(read: () => void): () => void {
  if (waiting.size === 0) {
    setTimeout(readWaitingRows, 0);
  }
  waiting.add(read);
  return () => {
    waiting.delete(read);
  };
}

type Placed = {offsetLeft: number; offsetWidth: number};
type RowElement = {
  children: ArrayLike<Placed>;
  offsetWidth: number;
  offsetParent: unknown;
};

function isRowElement(target: unknown): target is RowElement {
  return (
    typeof target === 'object' &&
    target !== null &&
    'children' in target &&
    typeof (target as RowElement).children?.length === 'number'
  );
}

/** Each tag's left position within the row plus its width. */
function rightEdgesIn(row: RowElement): number[] {
  return Array.from(row.children, tag => tag.offsetLeft + tag.offsetWidth);
}

/**
 * The row element as laid out, with the numbers the browser's layout
 * callbacks would give (the row is its tags' offset parent and has no
 * border); undefined when it is no element or is not displayed (no offset
 * parent), and so has no layout yet.
 */
export function measuredRow(row: unknown): MeasuredRow | undefined {
  if (!isRowElement(row) || row.offsetParent === null) {
    return undefined;
  }
  return {width: row.offsetWidth, rightEdges: rightEdgesIn(row)};
}

/**
 * The right edges of the row's tags, from the row element the layout event
 * names, for a row that observes its layout.
 */
export function tagRightEdgesOf(
  rowEvent: LayoutChangeEvent,
): number[] | undefined {
  const row: unknown = (rowEvent.nativeEvent as {target?: unknown}).target;
  return isRowElement(row) ? rightEdgesIn(row) : undefined;
}
