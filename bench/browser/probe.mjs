// The probe a measured page holds while it is traced: when the action began
// (the press, the first wheel turn), when the element showing the target
// text was first painted (its Element Timing entry), and, for a press of a
// period tab, when the frame that starts the tab indicator's move was. It sets the trace's clock mark on demand.
// Its own work is a mutation observer that looks only at what was added
// (the same on both sides), and where there is an indicator to watch, its
// style read once before the press and once a frame after it.
import {installPaintMark} from './common.mjs';
import {CLOCK_MARK} from './trace.mjs';

/**
 * @typedef {object} PageProbe
 * @property {number} clock
 * @property {number} start
 * @property {number} target
 * @property {number} indicator
 * @property {string} [error] why the target's paint cannot be timed
 * @property {() => void} syncClock
 * @property {() => void} startNow
 */

/**
 * In the page: installs `window.benchProbe`, watching `selector` for `text`.
 * With `press`, the action's start is the next pointer release, and the
 * element `indicator` selects (if any) is watched for its first move.
 *
 * @param {{selector: string, text: string, press: boolean, indicator?: string, clockMark: string}} options
 */
export function installProbeInPage({
  selector,
  text,
  press,
  indicator,
  clockMark,
}) {
  const watched = document.querySelector(selector);
  if (!watched) {
    throw new Error(`nothing matches ${selector}`);
  }
  if ((watched.textContent ?? '').includes(text)) {
    throw new Error(`"${text}" shows before the action`);
  }
  /** @type {PageProbe} */
  const probe = {
    clock: NaN,
    start: NaN,
    target: NaN,
    indicator: NaN,
    syncClock() {
      probe.clock = performance.mark(clockMark).startTime;
    },
    startNow() {
      probe.start = performance.now();
    },
  };
  /**
   * Calls `then` with the time once the frame now being made is painted (and
   * every task queued before the timer has run).
   */
  const afterPaint = (/** @type {(at: number) => void} */ then) =>
    requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  /** @type {{benchPaintOf: (container: Node, text: string) => Promise<{painted: number}>}} */ (
    /** @type {unknown} */ (window)
  )
    .benchPaintOf(watched, text)
    .then(({painted}) => {
      probe.target = painted;
    })
    .catch(error => {
      probe.error = String(error);
    });
  if (press) {
    const transformOf = () => {
      const element = indicator ? document.querySelector(indicator) : null;
      return element ? getComputedStyle(element).transform : undefined;
    };
    // Read now, with the indicator at rest: read at the release, the style
    // it forces would be the probe's own work inside the span it times.
    const before = transformOf();
    window.addEventListener(
      'pointerup',
      event => {
        if (!Number.isNaN(probe.start)) {
          return;
        }
        probe.start = event.timeStamp;
        if (before === undefined) {
          return;
        }
        const nextFrame = () =>
          afterPaint(at => {
            if (transformOf() !== before) {
              probe.indicator = at;
            } else {
              nextFrame();
            }
          });
        nextFrame();
      },
      {capture: true},
    );
  }
  /** @type {{benchProbe?: PageProbe}} */ (
    /** @type {unknown} */ (window)
  ).benchProbe = probe;
}

/**
 * Installs the probe in `frame`.
 *
 * @param {import('playwright-core').Frame} frame
 * @param {{selector: string, text: string, press?: boolean, indicator?: string}} options
 */
export async function installProbe(frame, options) {
  await installPaintMark(frame);
  await frame.evaluate(installProbeInPage, {
    press: false,
    ...options,
    clockMark: CLOCK_MARK,
  });
}

/**
 * What the probe in `frame` saw so far.
 *
 * @param {import('playwright-core').Frame} frame
 * @returns {Promise<{clock: number, start: number, target: number, indicator: number}>}
 */
export async function probeTimes(frame) {
  const {error, ...times} = await frame.evaluate(() => {
    const probe = /** @type {{benchProbe: PageProbe}} */ (
      /** @type {unknown} */ (window)
    ).benchProbe;
    const {clock, start, target, indicator, error} = probe;
    return {clock, start, target, indicator, error};
  });
  if (error !== undefined) {
    throw new Error(error);
  }
  return times;
}

/**
 * Calls one of the probe's methods in `frame`.
 *
 * @param {import('playwright-core').Frame} frame
 * @param {'syncClock' | 'startNow'} method
 */
export async function tellProbe(frame, method) {
  await frame.evaluate(name => {
    /** @type {{benchProbe: PageProbe}} */ (
      /** @type {unknown} */ (window)
    ).benchProbe[name]();
  }, method);
}
