// A row's touch target with highlight feedback. On the phone it is the
// platform's Pressable: its responder keeps every activation a screen reader
// offers (TalkBack's double tap clicks it, which a plain responder view
// loses). The browser's lighter element: PressTarget.web.tsx.
import type React from 'react';
import {Pressable} from 'react-native';
import type {
  AccessibilityRole,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type PressTargetProps = {
  accessibilityRole: Extract<AccessibilityRole, 'button' | 'link'>;
  /** The one label a screen reader reads for the whole target. */
  'aria-label'?: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /** The target's style by its state (`highlightWhilePressed`). */
  style: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  children: React.ReactNode;
};

export const PressTarget: React.ComponentType<PressTargetProps> = Pressable;
