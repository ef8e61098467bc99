// A row's touch target in a browser: the View with the button or link role
// is the page's own element (a button is a <button>), which the browser
// focuses with Tab and a button clicks from a pointer, Enter and Space.
// Pressable adds a responder, hover listeners and focus state to every row,
// none of which a reader of the page uses; this keeps its activation rules
// and its highlight with one state. The phones keep Pressable
// (PressTarget.tsx).
import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {PointerEvent, ViewProps, ViewStyle} from 'react-native';
import type {PressTargetProps} from './PressTarget';

type KeyEvent = {
  key: string;
  repeat: boolean;
  target: unknown;
  currentTarget: unknown;
  stopPropagation(): void;
};

/**
 * Whether a key activates a target of `role`: Enter always, Space a button
 * (as Pressable decides on the web). A key held down repeats nothing.
 */
export function activatesWithKey(
  role: PressTargetProps['accessibilityRole'],
  key: string,
  repeat: boolean,
): boolean {
  return !repeat && (key === 'Enter' || (key === ' ' && role === 'button'));
}

export function PressTarget({
  accessibilityRole,
  onPress,
  style,
  children,
  ...label
}: PressTargetProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  // A key press on the target itself, not on a target inside it.
  const ownKey = (event: KeyEvent) =>
    event.target === event.currentTarget &&
    activatesWithKey(accessibilityRole, event.key, event.repeat);
  // The page's own events, which react-native-web passes to its element.
  const pageEvents = {
    // A button's Enter and Space come here as the browser's own click.
    onClick: (event: {altKey: boolean; stopPropagation(): void}) => {
      event.stopPropagation();
      if (!event.altKey) {
        onPress();
      }
    },
    onPointerDown: (event: PointerEvent) => {
      // The main button only, as a click.
      if (event.nativeEvent.button === 0) {
        setPressed(true);
      }
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onBlur: release,
    onKeyDown: (event: KeyEvent) => {
      if (ownKey(event)) {
        event.stopPropagation();
        setPressed(true);
      }
    },
    onKeyUp: (event: KeyEvent) => {
      if (pressed && ownKey(event)) {
        setPressed(false);
        // A link is no element the browser clicks from a key.
        if (accessibilityRole === 'link') {
          onPress();
        }
      }
    },
  };
  return (
    <View
      {...label}
      {...(pageEvents as ViewProps)}
      role={accessibilityRole}
      tabIndex={0}
      style={[targetStyle, style({pressed})]}>
      {children}
    </View>
  );
}

// As Pressable's own: a pointer over it, and a tap that never waits to see
// whether a double tap zooms.
const targetStyle = StyleSheet.create({
  target: {cursor: 'pointer', touchAction: 'manipulation'} as ViewStyle,
}).target;
