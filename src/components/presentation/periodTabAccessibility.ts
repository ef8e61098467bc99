// What the period tabs tell the phone's screen readers. The browser's
// version: periodTabAccessibility.web.ts.
import {Platform, type AccessibilityRole} from 'react-native';
import type {TabKeyboard} from './periodTabTargetProps';

const ios = Platform.OS === 'ios';

/**
 * The tabs' container. iOS takes a view's traits from `role` before
 * `accessibilityRole` and has no trait for a group or a tab list: there the
 * container is the tab bar, which makes VoiceOver treat the tabs as tabs.
 */
export const tabContainerAccessibility: {
  role?: 'group';
  accessibilityRole?: AccessibilityRole;
} = ios ? {accessibilityRole: 'tabbar'} : {role: 'group'};

/**
 * One tab. On iOS its place among the tabs ("1/5") is read as its value.
 * Neither phone reads the name of a group that is not itself an element,
 * so each tab carries it as its hint.
 */
export function tabAccessibility(position: string, groupName: string) {
  return {
    accessibilityValue: ios ? {text: position} : undefined,
    accessibilityHint: groupName,
  };
}

/**
 * Keyboard focus along the tabs: the phones' screen readers move between
 * the tabs themselves, so nothing is added here (see the browser's).
 */
export function tabKeyboard(
  _index: number,
  _selected: boolean,
  _count: number,
  _focusTab: (index: number) => void,
): TabKeyboard {
  return {};
}
