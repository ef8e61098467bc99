// A period tab's target in a browser: the page's own click and key events
// on the tab's element. A press target of the view toolkit would join its
// responder and hover machinery, whose handlers run for every pointer event
// of the press before the press itself; a tab needs none of it. The click
// comes from a mouse, a touch or a screen reader alike; Enter and Space
// press the focused tab when released, as on the toolkit's own targets. The
// phone's: periodTabTarget.tsx.
import React, {useRef} from 'react';
import {StyleSheet, View, type ViewProps, type ViewStyle} from 'react-native';
import type {
  PeriodTabTargetProps,
  TabKeyEvent as KeyEvent,
} from './periodTabTargetProps';

/** The browser's view, which hands the page's own events on. */
const PageView = View as unknown as React.ComponentType<
  ViewProps & {
    ref: (view: View | null) => void;
    tabIndex?: 0 | -1;
    onClick: () => void;
    onKeyDown: (event: KeyEvent) => void;
    onKeyUp: (event: KeyEvent) => void;
  }
>;

const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key ?? '';
const pressKeys = new Set(['Enter', ' ']);

export function PeriodTabTarget({
  tabRef,
  onPress,
  keyboard,
  style,
  ...view
}: PeriodTabTargetProps) {
  // The press key held down on this tab, pressed once it is let go here.
  const held = useRef<string>(undefined);
  return (
    <PageView
      {...view}
      ref={tabRef}
      tabIndex={keyboard.tabIndex}
      onClick={onPress}
      onKeyDown={(event: KeyEvent) => {
        const key = keyOf(event);
        if (pressKeys.has(key)) {
          // Space would scroll the page.
          event.preventDefault();
          held.current = key;
          return;
        }
        keyboard.onKeyDown?.(event);
      }}
      onKeyUp={(event: KeyEvent) => {
        const key = keyOf(event);
        if (held.current !== undefined && key === held.current) {
          held.current = undefined;
          onPress();
        }
      }}
      onBlur={() => {
        held.current = undefined;
      }}
      style={[style, styles.target]}
    />
  );
}

// As the toolkit's press targets, no wait for a double tap on a touch
// screen; and, as a page's own buttons, a press selects no text (which
// would cost the page a selection change after every press).
const styles = StyleSheet.create({
  target: {
    cursor: 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
  } as ViewStyle,
});
