// A banner that takes keyboard focus, in a browser. The browser scrolls a
// focused element into view only when none of it shows, so a banner that
// peeks in at the strip's edge would stay cut: the strip scrolls it in.
import type {FlatList} from 'react-native';

/**
 * Scrolls the strip to `offset`, where the banner shows as the first one
 * does at rest; the browser stops the scroll at the strip's end.
 */
export function scrollToFocusedBanner(
  list: FlatList<any> | null,
  offset: number,
): void {
  list?.scrollToOffset({offset, animated: false});
}
