// The period tabs' indicator on the phone: the tab bar control's own,
// following an animated position that a press moves on the native animation
// driver, so the move goes on while this thread handles what the press
// started. The browser's indicator: periodTabIndicator.web.tsx.
import {useRef} from 'react';
import {Animated} from 'react-native';
import type {TabBarProps} from 'react-native-tab-view';
import type {PeriodRoute} from './TabBarContainer';
import {indicatorDuration} from './tabIndicatorMotion';

export type PeriodTabIndicator = {
  /** What the control's indicator follows. */
  position: TabBarProps<PeriodRoute>['position'];
  /** The control's own indicator when undefined. */
  renderIndicator: TabBarProps<PeriodRoute>['renderIndicator'];
  /** Moves the indicator to the tab at `index`, animated or at once. */
  moveTo: (index: number, animated: boolean) => void;
};

/** The indicator of one tab bar, standing under `initialIndex` at first. */
export function usePeriodTabIndicator(
  initialIndex: number,
): PeriodTabIndicator {
  // Both values live as long as the bar: a redraw with new props must not put
  // the indicator back under `initialIndex`.
  const position = useRef(new Animated.Value(initialIndex)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const indicator = useRef<PeriodTabIndicator>({
    position: Animated.add(position, offset),
    renderIndicator: undefined,
    moveTo: (index, animated) => {
      if (!animated) {
        position.stopAnimation();
        position.setValue(index);
        return;
      }
      Animated.timing(position, {
        toValue: index,
        duration: indicatorDuration,
        useNativeDriver: true,
      }).start();
    },
  });
  return indicator.current;
}
