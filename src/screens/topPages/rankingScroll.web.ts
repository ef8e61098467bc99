// How a period press brings the first ranking row under the pinned tabs, in
// a browser. The web's list learns a cell's place only when the cell changes
// size: a cell that moves without resizing (a work that is in both rankings
// at other ranks, a section added above) keeps a stale place, and a scroll
// to a location then lands a screen too far or short. The rows are measured
// here instead, at the moment of the press.
import type {SectionList, View, ViewStyle} from 'react-native';
import {scrollToRankingLocation} from './rankingLocation';

export function scrollToFirstRankedRow(
  list: SectionList<any, any> | null,
  sectionIndex: number,
  tabHeader: View | null,
  animated: boolean,
): void {
  const target = firstRowTarget(list, tabHeader);
  if (target === undefined) {
    scrollToRankingLocation(list, sectionIndex, animated);
    return;
  }
  list?.getScrollResponder()?.scrollTo({y: target, animated});
}

/** The little of a page element read here (the app is typed without the DOM). */
type PageElement = {
  readonly parentElement: PageElement | null;
  readonly nextElementSibling: PageElement | null;
  getBoundingClientRect(): {readonly top: number; readonly height: number};
};

/**
 * The scroll offset that puts the row after the tab header's cell just
 * under the header pinned at the top: that row's place in the content less
 * the header's height. The sticky header keeps its place in the flow, so
 * the row's place does not depend on whether the header is pinned.
 */
function firstRowTarget(
  list: SectionList<any, any> | null,
  tabHeader: View | null,
): number | undefined {
  // In the browser the list's scrolling node and a view's instance are
  // page elements.
  const scroller = list?.getScrollableNode() as unknown as PageElement | null;
  // The header's cell is a child of the content, which the scrolling node
  // holds (beside the refresh control).
  let headerCell = tabHeader as unknown as PageElement | null;
  while (headerCell && headerCell.parentElement?.parentElement !== scroller) {
    headerCell = headerCell.parentElement;
  }
  const content = headerCell?.parentElement;
  const firstRow = headerCell?.nextElementSibling;
  if (!scroller || !content || !headerCell || !firstRow) {
    return undefined;
  }
  const contentTop = content.getBoundingClientRect().top;
  const rowTop = firstRow.getBoundingClientRect().top - contentTop;
  return Math.max(0, rowTop - headerCell.getBoundingClientRect().height);
}

/**
 * The browser keeps an element on screen still when content around it
 * changes (scroll anchoring); when the new ranking's rows replace the old
 * ones it picks another element and moves the page. A phone's list keeps
 * its offset: so does this one.
 */
export const rankingListStyle = {overflowAnchor: 'none'} as ViewStyle;
