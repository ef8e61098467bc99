// How a period press brings the first ranking row under the pinned tabs, on
// the phone. Its list knows where every row it has laid out stands (a cell
// reports its frame whenever it moves), so a scroll to the location lands
// on the row itself. The browser's list differs: see rankingScroll.web.ts.
import type {SectionList, View} from 'react-native';
import {scrollToRankingLocation} from './rankingLocation';

export function scrollToFirstRankedRow(
  list: SectionList<any, any> | null,
  sectionIndex: number,
  _tabHeader: View | null,
  animated: boolean,
): void {
  scrollToRankingLocation(list, sectionIndex, animated);
}

/** Nothing to add on the phone: its lists never move their content by themselves. */
export const rankingListStyle = undefined;
