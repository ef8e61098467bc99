// How the tag row learns where its tags end, on the phone: the row and every
// tag report their own layout. The layout events of one pass reach
// JavaScript together and cost no layout of their own, so one per tag is
// what the platform allows.
import type {
  LayoutChangeEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

/** The row's width and each tag's right edge within it, in list order. */
export type MeasuredRow = {width: number; rightEdges: number[]};

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = true;

/**
 * What the row holds while it measures in place of its tags, where the
 * platform knows their size from their texts; undefined here, where the row
 * lays the tags themselves out invisibly.
 */
export function measuringSpace(
  _texts: readonly string[],
  _gap: number,
): ViewStyle | undefined {
  return undefined;
}

/**
 * The row as laid out, read from the drawn row itself, with its tags' right
 * edges (their texts, `gap` apart), where the platform allows it;
 * undefined here, where the row and its tags report their layout instead.
 */
export function measuredRow(
  _row: unknown,
  _texts: readonly string[],
  _gap: number,
): MeasuredRow | undefined {
  return undefined;
}

/**
 * Each tag's width on a line of its own, its label in the tag's style with
 * `style` over it, where the platform knows it from the text; undefined
 * here, where each tag reports its layout.
 */
export function tagWidthsOf(
  _texts: readonly string[],
  _style?: StyleProp<TextStyle>,
): number[] | undefined {
  return undefined;
}

/**
 * The drawn row's width, read from the row itself where the platform allows
 * it; undefined here, where the row reports its layout instead.
 */
export function laidOutWidth(_row: unknown): number | undefined {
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
 * The right edges of the row's tags (their texts, `gap` apart), known when
 * the row's own layout event comes where the platform allows it; undefined
 * where each tag reports itself.
 */
export function tagRightEdgesOf(
  _rowEvent: LayoutChangeEvent,
  _texts: readonly string[],
  _gap: number,
): number[] | undefined {
  return undefined;
}
