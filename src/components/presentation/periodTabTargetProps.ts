// What a period tab's target takes, on every platform.
import type React from 'react';
import type {AccessibilityValue, View, ViewStyle} from 'react-native';

/** A key event, as far as the tabs read it (the app is typed without the DOM). */
export type TabKeyEvent = {
  key?: string;
  nativeEvent?: {key?: string};
  preventDefault(): void;
};

/** Where a tab stands in the keyboard's order and what its keys do. */
export type TabKeyboard = {
  tabIndex?: 0 | -1;
  onKeyDown?: (event: TabKeyEvent) => void;
};

export type PeriodTabTargetProps = {
  role: 'tab';
  'aria-label': string;
  'aria-selected': boolean;
  accessibilityValue?: AccessibilityValue;
  accessibilityHint?: string;
  /** Keyboard focus along the tabs (the browser's). */
  keyboard: TabKeyboard;
  tabRef: (tab: View | null) => void;
  onPress: () => void;
  style: ViewStyle;
  children: React.ReactNode;
};
