// The period tabs' indicator move as numbers: where each tab starts, where a
// move that began at a given time stands, and the steps a page animation
// plays. The browser's indicator (periodTabIndicator.web.tsx) moves by these;
// the phone's runs the same timing on the native animation driver.
import {Easing} from 'react-native';

/** How long the indicator takes to reach a pressed tab. */
export const indicatorDuration = 200;

/** The animation facility's default easing, which the phone's move uses. */
const easing = Easing.inOut(Easing.ease);

/** A move of the indicator from one offset to another, begun at `start` (ms). */
export type IndicatorMotion = {from: number; to: number; start: number};

/** Where each tab begins along the bar, given each tab's width. */
export function tabOffsets(
  count: number,
  tabWidth: (index: number) => number,
): number[] {
  const offsets: number[] = [];
  let sum = 0;
  for (let index = 0; index < count; index++) {
    offsets.push(sum);
    sum += tabWidth(index);
  }
  return offsets;
}

/** The offset the indicator stands at `time` during (or after) `motion`. */
export function offsetAt(motion: IndicatorMotion, time: number): number {
  const progress = Math.min(
    1,
    Math.max(0, (time - motion.start) / indicatorDuration),
  );
  return motion.from + (motion.to - motion.from) * easing(progress);
}

/** The move's horizontal shift as a style transform. */
export function translateX(offset: number): string {
  return `translateX(${offset}px)`;
}

/** Steps of the move, evenly spaced in time; the page draws straight lines between them. */
const steps = 24;

/**
 * The eased progress at each step, the same for every move: worked out once,
 * so that a press only scales it.
 */
const easedSteps = Array.from({length: steps + 1}, (_, step) =>
  easing(step / steps),
);

/**
 * The move as page-animation keyframes over `indicatorDuration`: the eased
 * offset at evenly spaced times, so that the page's own (linear) animation
 * between them follows the phone's curve to within a fraction of a point.
 */
export function indicatorKeyframes(
  motion: IndicatorMotion,
): {offset: number; transform: string}[] {
  const distance = motion.to - motion.from;
  return easedSteps.map((progress, step) => ({
    offset: step / steps,
    transform: translateX(motion.from + distance * progress),
  }));
}
