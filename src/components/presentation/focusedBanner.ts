// A banner that takes keyboard focus, on a phone.
import type {FlatList} from 'react-native';

/**
 * Nothing to do: Android and iOS (Full Keyboard Access) scroll a focused
 * view into its scroll view themselves.
 */
export function scrollToFocusedBanner(
  _list: FlatList<any> | null,
  _offset: number,
): void {}
