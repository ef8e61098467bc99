// The period tabs' indicator in a browser. The web has no native animation
// driver: the control's own indicator would move one step a frame from this
// thread, each step set on the page a task after its frame, and stand still
// while the press's work runs. Here the press starts a page animation of the
// indicator's transform itself, in the press's own task; the browser's
// compositor then moves it from the next frame on, whatever this thread
// does. Same 200 ms and easing as the phone (tabIndicatorMotion.ts); the
// phone's indicator: periodTabIndicator.tsx.
import React, {useLayoutEffect, useRef} from 'react';
import {StyleSheet, View, type ViewStyle} from 'react-native';
import type {IndicatorProps, PeriodTabIndicator} from './periodTabIndicator';
import {
  type IndicatorMotion,
  indicatorDuration,
  indicatorKeyframes,
  offsetAt,
  tabOffsets,
  translateX,
} from './tabIndicatorMotion';

/** A page animation, as far as it is used here (the app is typed without the DOM). */
type PageAnimation = {startTime: number | null; cancel(): void};

/** The indicator's page element, as far as it is used here. */
export type IndicatorElement = {
  style: {transform: string};
  animate(
    keyframes: {offset: number; transform: string}[],
    options: {duration: number},
  ): PageAnimation;
};

/** Moves one indicator element between the tab offsets. */
export type IndicatorDriver = {
  /** The element drawn, or drawn again with other tab widths. */
  attach(element: IndicatorElement, offsets: readonly number[]): void;
  detach(element: IndicatorElement): void;
  moveTo(index: number, animated: boolean): void;
};

/**
 * The indicator's motion, outside of React: a press moves it without a
 * draw. `now` is the page animations' clock.
 */
export function createIndicatorDriver(
  initialIndex: number,
  now: () => number,
): IndicatorDriver {
  let element: IndicatorElement | undefined;
  let offsets: readonly number[] = [];
  let target = initialIndex;
  let motion: IndicatorMotion | undefined;
  let animation: PageAnimation | undefined;

  const stop = () => {
    animation?.cancel();
    animation = undefined;
    motion = undefined;
  };
  // At rest the element's own style holds the offset; a running animation
  // overrides it until it ends there.
  const place = () => {
    if (element) {
      element.style.transform = translateX(offsets[target] ?? 0);
    }
  };

  return {
    attach(drawn, tabs) {
      element = drawn;
      offsets = tabs;
      stop();
      place();
    },
    detach(drawn) {
      if (element === drawn) {
        stop();
        element = undefined;
      }
    },
    moveTo(index, animated) {
      const time = now();
      // A press during a move starts from where the move has come to.
      const from = motion ? offsetAt(motion, time) : offsets[target] ?? 0;
      stop();
      target = index;
      place();
      const to = offsets[index];
      if (!element || !animated || to === undefined || to === from) {
        return;
      }
      motion = {from, to, start: time};
      animation = element.animate(indicatorKeyframes(motion), {
        duration: indicatorDuration,
      });
      // Started now rather than at the next frame, as the phone's move is:
      // the next frame already shows it under way.
      animation.startTime = time;
    },
  };
}

/** The page animations' clock (the document timeline), or the page's. */
function animationClock(): number {
  const page = globalThis as unknown as {
    document?: {timeline?: {currentTime: number | null}};
  };
  return page.document?.timeline?.currentTime ?? performance.now();
}

/**
 * The indicator element, a bar one tab wide at the bottom of the tabs' row,
 * moved by `driver`.
 */
function PageIndicator({
  driver,
  tabCount,
  tabWidth,
  style,
}: IndicatorProps & {driver: IndicatorDriver}) {
  const ref = useRef<View>(null);
  const placement = tabOffsets(tabCount, () => tabWidth).join(' ');
  useLayoutEffect(() => {
    // In the browser a view's instance is its page element.
    const element = ref.current as unknown as IndicatorElement | null;
    if (!element) {
      return undefined;
    }
    driver.attach(element, placement.split(' ').map(Number));
    return () => driver.detach(element);
  }, [driver, placement]);
  return (
    <View
      ref={ref}
      pointerEvents="none"
      style={[styles.indicator, style, {width: tabWidth}]}
    />
  );
}

/** The indicator of one tab bar, standing under `initialIndex` at first. */
export function usePeriodTabIndicator(
  initialIndex: number,
): PeriodTabIndicator {
  const indicator = useRef<PeriodTabIndicator>(undefined);
  if (!indicator.current) {
    const driver = createIndicatorDriver(initialIndex, animationClock);
    indicator.current = {
      Indicator: props => <PageIndicator {...props} driver={driver} />,
      moveTo: driver.moveTo,
    };
  }
  return indicator.current;
}

// On a layer of its own from the start: the press's frame only hands the
// compositor the move, instead of making the layer then.
const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    willChange: 'transform',
  } as ViewStyle,
});
