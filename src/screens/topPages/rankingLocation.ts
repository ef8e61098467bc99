import type {SectionList} from 'react-native';

/**
 * Asks the list to scroll to the ranking's first row. Item 1 of a section is
 * its first row (0 is the header); with sticky headers the list takes the
 * header's height off, so the row comes to rest just below the pinned tabs.
 * `animated` false (reduced motion) jumps there.
 */
export function scrollToRankingLocation(
  list: SectionList<any, any> | null,
  sectionIndex: number,
  animated: boolean,
): void {
  list?.scrollToLocation?.({
    sectionIndex,
    itemIndex: 1,
    viewOffset: 0,
    animated,
  });
}
