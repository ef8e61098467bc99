// What the period tabs tell a browser's screen readers: the tabs sit in a
// tab list inside a group that names it, and need neither a place (the tab
// list counts its tabs) nor a hint. The phones' version:
// periodTabAccessibility.ts.
export const tabContainerAccessibility = {role: 'group'} as const;

export function tabAccessibility(_position: string, _groupName: string) {
  return {accessibilityValue: undefined, accessibilityHint: undefined};
}
