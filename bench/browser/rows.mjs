// The rows of the interaction measures: each figure of the app against its
// baseline's in the same runs, the median of the per-run ratios with their
// spread, and each side's own medians and spread.
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  PRESS_HOLD_MS,
  median,
  ms,
} from './common.mjs';

/** @typedef {import('./interaction.mjs').Run} Run */
/** @typedef {import('../measure').BenchRow} BenchRow */
/** @typedef {{app: Run, base: Run}} RunPair */

/** @param {readonly number[]} values */
const lowest = values => Math.min(...values);
/** @param {readonly number[]} values */
const highest = values => Math.max(...values);
/** @param {number} value */
const times = value => `${value.toFixed(2)}×`;

/**
 * "median (runs lowest–highest)" of some values.
 *
 * @param {readonly number[]} values
 * @param {(value: number) => string} format
 */
const withSpread = (values, format) =>
  `${format(median(values))} (runs ${format(lowest(values))}–${format(
    highest(values),
  )})`;

/**
 * @typedef {object} Goals The most each figure may be, as a multiple of the
 * baseline's in the same run.
 * @property {number} longest
 * @property {number} longTasks
 * @property {number} busy
 * @property {number} toTarget
 */

/**
 * The four rows of one interaction: longest task, tasks over 50 ms, busy
 * time and time to the target, each judged against the baseline's.
 *
 * @param {string} measure
 * @param {string} target what the target is: the new ranking, row 200
 * @param {readonly RunPair[]} runs
 * @param {Goals} goals
 * @returns {BenchRow[]}
 */
export function interactionRows(measure, target, runs, goals) {
  const method =
    `${runs.length} runs, each followed by one of the baseline in the same browser; ` +
    `CPU ${CPU_SLOWDOWN}× slower, production build`;
  /**
   * A figure whose goal is a multiple of the baseline's, judged on the
   * median of the per-run ratios.
   *
   * @param {string} what
   * @param {(run: Run) => number} figureOf
   * @param {number} goal
   * @param {string} detail
   * @returns {BenchRow}
   */
  const perRunRatio = (what, figureOf, goal, detail) => {
    const app = runs.map(run => figureOf(run.app));
    const base = runs.map(run => figureOf(run.base));
    const ratios = app.map((value, i) => value / base[i]);
    const ratio = median(ratios);
    return {
      measure: `${measure}: ${what} ÷ the baseline's`,
      figure: `${withSpread(ratios, times)}; app ${withSpread(
        app,
        ms,
      )}, baseline ${withSpread(base, ms)}`,
      goal: `≤ ${goal}× the baseline`,
      met: ratio <= goal,
      detail: `median of the per-run ratios; ${detail}; ${method}`,
    };
  };
  const appTasks = runs.map(run => run.app.figures.longTasks);
  const baseTasks = runs.map(run => run.base.figures.longTasks);
  const [appCount, baseCount] = [median(appTasks), median(baseTasks)];
  /** @param {number} n */
  const count = n => String(n);
  const typical = [...runs].sort(
    (a, b) => a.app.figures.longest - b.app.figures.longest,
  )[Math.floor(runs.length / 2)].app.figures.longestTask;
  const parts = Object.entries(typical.parts)
    .map(([part, value]) => `${part} ${Math.round(value)}`)
    .join(', ');
  return [
    perRunRatio(
      'longest task',
      run => run.figures.longest,
      goals.longest,
      `the app's median run's longest task: ${parts} ms`,
    ),
    {
      measure: `${measure}: tasks over ${LONG_TASK_MS} ms against the baseline's`,
      figure: `app ${withSpread(appTasks, count)}, baseline ${withSpread(
        baseTasks,
        count,
      )}`,
      goal: `≤ ${goals.longTasks}× the baseline's (none where it has none)`,
      met: appCount <= goals.longTasks * baseCount,
      detail: `median per run of the traced action's tasks over ${LONG_TASK_MS} ms, until the page is quiet again; ${method}`,
    },
    perRunRatio(
      'busy time',
      run => run.figures.busy,
      goals.busy,
      `main-thread time in tasks from the start until the frame showing ${target} is painted`,
    ),
    perRunRatio(
      `time to ${target}`,
      run => run.figures.toTarget,
      goals.toTarget,
      `from the start until the frame showing it is painted`,
    ),
  ];
}

/**
 * The frame that starts the tab indicator's move, after the press.
 *
 * @param {string} measure
 * @param {readonly RunPair[]} runs
 * @param {number} goalMs
 * @returns {BenchRow}
 */
export function indicatorRow(measure, runs, goalMs) {
  const delays = runs.map(run => run.app.indicator);
  const moved = delays.filter(delay => !Number.isNaN(delay));
  const figure = moved.length === delays.length ? median(delays) : NaN;
  return {
    measure: `${measure}: the frame that starts the tab indicator's move, after the press`,
    figure:
      moved.length === delays.length
        ? withSpread(delays, ms)
        : `the indicator did not move in ${delays.length - moved.length} of ${
            delays.length
          } runs`,
    goal: `≤ ${goalMs} ms`,
    met: figure <= goalMs,
    detail: `a press held ${PRESS_HOLD_MS} ms, as a finger's tap; from the pointer's release to the first frame painted with the indicator moved (a probe in the page reads its transform after each frame); ${runs.length} runs, CPU ${CPU_SLOWDOWN}× slower, production build`,
  };
}
