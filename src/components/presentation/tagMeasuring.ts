// How the tag row learns where its tags end, on the phone: the row and every
// tag report their own layout. The layout events of one pass reach
// JavaScript together and cost no layout of their own, so one per tag is
// what the platform allows.
import type {LayoutChangeEvent} from 'react-native';

/** The row's width and each tag's right edge within it, in list order. */
export type MeasuredRow = {width: number; rightEdges: number[]};

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = true;

/**
 * The row as laid out, read from the drawn row itself where the platform
 * allows it; undefined here, where the row and its tags report their layout
 * instead.
 */
export function measuredRow(_row: unknown): MeasuredRow | undefined {
  return undefined;
}

/**
 * Runs `read` once the drawn rows are laid out; returns what takes it back.
 * Here at once: nothing reads a row on the phone (see measuredRow).
 */
export function onceLaidOut(read: () => void): () => void {
  read();
  return () => {};
}

/**
 * The right edges of the row's tags, read in the row's own layout event
 * where the platform allows it; undefined where each tag reports itself.
 */
export function tagRightEdgesOf(
  _rowEvent: LayoutChangeEvent,
): number[] | undefined {
  return undefined;
}
