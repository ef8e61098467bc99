// How the tag row learns where its tags end, on the phone: every tag reports
// its own layout. The layout events of one pass reach JavaScript together and
// cost no layout of their own, so one per tag is what the platform allows.
import type {LayoutChangeEvent} from 'react-native';

/** Whether each measuring tag gets a layout callback of its own. */
export const eachTagReportsLayout = true;

/**
 * The right edges of the row's tags, read in the row's own layout event
 * where the platform allows it; undefined where each tag reports itself.
 */
export function tagRightEdgesOf(
  _rowEvent: LayoutChangeEvent,
): number[] | undefined {
  return undefined;
}
