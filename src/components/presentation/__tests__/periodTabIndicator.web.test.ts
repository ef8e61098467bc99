// The period tabs' indicator as the browser moves it: a page animation of
// its element started in the press itself, on a fake element and clock.
import {
  type IndicatorElement,
  createIndicatorDriver,
} from '../periodTabIndicator.web';
import {offsetAt, tabOffsets} from '../tabIndicatorMotion';

/**
 * Five tabs of 47.2 start at 0, 47.2, 94.4, 141.6 and 188.8. Such products are not exact in
 * floating point, hence toBeCloseTo throughout.
 */
const offsets = tabOffsets(5, () => 47.2);

type Started = {
  keyframes: {offset: number; transform: string}[];
  duration: number;
  animation: {startTime: number | null; cancel: jest.Mock};
};

/** An indicator element that records the page animations started on it. */
function fakeElement() {
  const started: Started[] = [];
  const element: IndicatorElement = {
    style: {transform: ''},
    animate: (keyframes, {duration}) => {
      const animation = {startTime: null, cancel: jest.fn()};
      // The record holds the same animation object the driver gets back, so a startTime it sets
      // after animate returns can be seen here.
      started.push({keyframes, duration, animation});
      return animation;
    },
  };
  return {element, started};
}

/** The offset a transform names. */
const shift = (transform: string) =>
  Number(/^translateX\((.+)px\)$/.exec(transform)?.[1]);

function shownBar(initialIndex: number) {
  // The driver reads this variable through its clock, and `at` moves it. No timers run, so time
  // stands still between calls.
  let time = 1000;
  const driver = createIndicatorDriver(initialIndex, () => time);
  const {element, started} = fakeElement();
  driver.attach(element, offsets);
  return {
    driver,
    element,
    started,
    at: (ms: number) => {
      time = ms;
    },
  };
}

describe('the browser indicator', () => {
  it('stands under the initial tab once drawn', () => {
    const {element, started} = shownBar(1);
    // `shift` gives NaN for a transform of another form, and that fails this check too.
    expect(shift(element.style.transform)).toBeCloseTo(47.2);
    expect(started).toEqual([]);
  });

  it('starts a 200 ms page animation at the press itself, from the tab it stands under to the pressed one, and rests there', () => {
    const {driver, element, started} = shownBar(1);

    driver.moveTo(2, true);

    expect(started).toHaveLength(1);
    const [{keyframes, duration, animation}] = started;
    expect(duration).toBe(200);
    // Started at the time of the press, not at the next frame.
    expect(animation.startTime).toBe(1000);
    const steps = keyframes.map(frame => shift(frame.transform));
    expect(steps[0]).toBeCloseTo(47.2);
    expect(steps.at(-1)).toBeCloseTo(94.4);
    // Eased in and out: slow at both ends, halfway at half the time.
    expect(steps[1] - steps[0]).toBeLessThan(47.2 / (steps.length - 1));
    // Halfway from 47.2 to 94.4 is 70.8. A keyframe at exactly 0.5 has to exist: without one,
    // findIndex gives -1 and there is no step to compare.
    expect(steps[keyframes.findIndex(f => f.offset === 0.5)]).toBeCloseTo(70.8);
    // `slice(1)` moves the index by one, so `steps[i]` is the step before `step`: the bar never
    // halts or turns back.
    steps.slice(1).forEach((step, i) => expect(step).toBeGreaterThan(steps[i]));
    // Once the animation ends, the element's own style holds the new place.
    expect(shift(element.style.transform)).toBeCloseTo(94.4);
  });

  it('lets a press during a move start from where the move has come to', () => {
    const {driver, element, started, at} = shownBar(0);
    driver.moveTo(3, true);
    at(1100);

    // The style already names the first move's goal, 141.6, so it cannot tell where the bar is
    // now. That has to come from the clock: 100 of 200 ms is half the way, 70.8.
    driver.moveTo(0, true);

    expect(started[0].animation.cancel).toHaveBeenCalled();
    const steps = started[1].keyframes.map(frame => shift(frame.transform));
    expect(steps[0]).toBeCloseTo(
      offsetAt({from: 0, to: 141.6, start: 1000}, 1100),
    );
    // The plain number backs up the check above, which takes its expectation from the motion code
    // itself.
    expect(steps[0]).toBeCloseTo(70.8);
    expect(steps.at(-1)).toBeCloseTo(0);
    expect(started[1].animation.startTime).toBe(1100);
    expect(shift(element.style.transform)).toBeCloseTo(0);
  });

  it('with reduced motion jumps to the pressed tab, stopping a move under way', () => {
    const {driver, element, started, at} = shownBar(0);
    driver.moveTo(1, true);
    at(1050);

    driver.moveTo(3, false);

    expect(started).toHaveLength(1);
    // A running page animation overrides the element's own style, so without the cancel the jump
    // would not show until the move had ended.
    expect(started[0].animation.cancel).toHaveBeenCalled();
    expect(shift(element.style.transform)).toBeCloseTo(141.6);
  });

  it('stays put for a press on the tab it stands under', () => {
    const {driver, element, started} = shownBar(1);

    driver.moveTo(1, true);

    expect(started).toEqual([]);
    expect(shift(element.style.transform)).toBeCloseTo(47.2);
  });

  it('keeps its tab when drawn again with wider tabs, and when pressed before it was drawn', () => {
    const driver = createIndicatorDriver(1, () => 0);
    // With no element there is nothing to animate, but the tab is remembered and attach places the
    // bar there, at 3 × 47.2 = 141.6.
    driver.moveTo(3, true);
    const {element, started} = fakeElement();

    driver.attach(element, offsets);
    expect(shift(element.style.transform)).toBeCloseTo(141.6);
    driver.attach(
      element,
      tabOffsets(5, () => 72),
    );
    // Same tab, new widths: 3 × 72 = 216, set at once without an animation.
    expect(shift(element.style.transform)).toBeCloseTo(216);
    driver.detach(element);
    // After detach the element is left alone: a move to tab 4 would otherwise put it at 288.
    driver.moveTo(4, true);

    expect(started).toEqual([]);
    expect(shift(element.style.transform)).toBeCloseTo(216);
  });
});
