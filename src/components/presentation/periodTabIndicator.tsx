// The period tabs' indicator on the phone: a bar one tab wide that follows
// an animated position, which a press moves on the native animation driver,
// so the move goes on while this thread handles what the press started. The
// browser's indicator: periodTabIndicator.web.tsx.
import React, {useMemo, useRef} from 'react';
import {Animated, StyleSheet, type ViewStyle} from 'react-native';
import {indicatorDuration} from './tabIndicatorMotion';

/** What the indicator is drawn with: the tabs it moves between and its look. */
export type IndicatorProps = {
  tabCount: number;
  /** Every tab is this wide. */
  tabWidth: number;
  style: ViewStyle;
};

export type PeriodTabIndicator = {
  /** The indicator's view, placed at the start of the tabs' row. */
  Indicator: (props: IndicatorProps) => React.ReactElement;
  /** Moves the indicator to the tab at `index`, animated or at once. */
  moveTo: (index: number, animated: boolean) => void;
};

/** The indicator of one tab bar, standing under `initialIndex` at first. */
export function usePeriodTabIndicator(
  initialIndex: number,
): PeriodTabIndicator {
  const indicator = useRef<PeriodTabIndicator>(undefined);
  if (!indicator.current) {
    // Both values live as long as the bar: a redraw with new props must not
    // put the indicator back under `initialIndex`.
    const position = new Animated.Value(initialIndex);
    const offset = new Animated.Value(0);
    const tabPosition = Animated.add(position, offset);
    indicator.current = {
      Indicator: props => <PhoneIndicator {...props} position={tabPosition} />,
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
    };
  }
  return indicator.current;
}

function PhoneIndicator({
  position,
  tabWidth,
  style,
}: IndicatorProps & {position: Animated.AnimatedAddition<number>}) {
  // Equal tabs: the tab at position p starts p tab widths along the row.
  const translateX = useMemo(
    () => Animated.multiply(position, tabWidth),
    [position, tabWidth],
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.indicator,
        style,
        {width: tabWidth, transform: [{translateX}]},
      ]}
    />
  );
}

const styles = StyleSheet.create({
  indicator: {position: 'absolute', start: 0, bottom: 0},
});
