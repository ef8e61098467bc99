// Where a screen reader's focus goes when a screen's content comes back.
import {AccessibilityInfo} from 'react-native';
import type {View} from 'react-native';

/**
 * Puts the screen reader on the first element of `container`. VoiceOver,
 * asked to focus a view that is no accessibility element itself, moves to
 * the first one inside it.
 */
export function focusFirstContent(container: View | null): void {
  if (container !== null) {
    AccessibilityInfo.sendAccessibilityEvent(container, 'focus');
  }
}
