// What the period tabs tell a browser's screen readers: the tabs sit in a
// tab list inside a group that names it, and need neither a place (the tab
// list counts its tabs) nor a hint. The phones' version:
// periodTabAccessibility.ts.
import {nextTabIndex} from './tabKeys';
import type {TabKeyEvent} from './periodTabTargetProps';
export const tabContainerAccessibility = {role: 'group'} as const;

export function tabAccessibility(_position: string, _groupName: string) {
  return {accessibilityValue: undefined, accessibilityHint: undefined};
}

/**
 * Keyboard focus along the tabs: the tab list is one Tab stop (the selected
 * tab), and the arrow keys, Home and End move focus between its tabs; Enter
 * or Space then presses the focused one.
 */
export function tabKeyboard(
  index: number,
  selected: boolean,
  count: number,
  focusTab: (index: number) => void,
) {
  return {
    tabIndex: selected ? (0 as const) : (-1 as const),
    onKeyDown: (event: TabKeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const next = nextTabIndex(key, index, count);
      if (next !== undefined) {
        event.preventDefault();
        focusTab(next);
      }
    },
  };
}
