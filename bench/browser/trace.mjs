// The main thread's tasks while an action runs with the CPU slowed, from a
// Chromium trace, and the figures each run is judged on.
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {CPU_SLOWDOWN, LONG_TASK_MS} from './common.mjs';

/** The user-timing mark a probe sets to tie its page's clock to the trace's. */
export const CLOCK_MARK = 'bench-clock';

/** @typedef {{layout: number, paint: number, gc: number}} BrowserParts */
/** @typedef {{start: number, ms: number, parts: BrowserParts & {script: number}}} Task */

/**
 * @typedef {object} Trace
 * @property {Task[]} tasks main-thread tasks, `start` in the trace's µs
 * @property {number[]} clockMarks trace times (µs) of the CLOCK_MARK marks
 */

// Where a task's time goes, by the trace events that mark the browser's own
// work; the rest is script (the app, React, the list, the client).
/** @type {Record<string, keyof BrowserParts>} */
const partOfEvent = {
  UpdateLayoutTree: 'layout',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} ts
 * @property {number} dur
 * @property {number} pid
 * @property {number} tid
 * @property {{name?: string}} [args]
 */

/**
 * Main-thread tasks of the renderer from a Chromium trace, each with its
 * start, duration and parts in milliseconds. The app frame shares its
 * process with the shell page.
 *
 * @param {Buffer} traceBuffer
 * @returns {Trace}
 */
export function mainThreadTasks(traceBuffer) {
  /** @type {{traceEvents: TraceEvent[]}} */
  const {traceEvents} = JSON.parse(traceBuffer.toString('utf8'));
  const mainThreads = new Set(
    traceEvents
      .filter(
        e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      )
      .map(e => `${e.pid}:${e.tid}`),
  );
  const events = traceEvents
    .filter(e => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @param {TraceEvent} e */
  const isTask = e =>
    e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  // Both names mark the same task, one inside the other: keep the outermost.
  /** @type {{start: number, ms: number, end: number, partsEnd: number, parts: BrowserParts}[]} */
  const tasks = [];
  const open = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    const task = open.get(thread);
    if (task !== undefined && event.ts < task.end) {
      const part = partOfEvent[event.name];
      if (part !== undefined && event.ts >= task.partsEnd) {
        task.parts[part] += event.dur / 1000;
        task.partsEnd = event.ts + event.dur;
      }
    } else if (isTask(event)) {
      const next = {
        start: event.ts,
        ms: event.dur / 1000,
        end: event.ts + event.dur,
        partsEnd: -Infinity,
        parts: {layout: 0, paint: 0, gc: 0},
      };
      open.set(thread, next);
      tasks.push(next);
    }
  }
  return {
    tasks: tasks.map(({start, ms, parts}) => ({
      start,
      ms,
      parts: {script: ms - parts.layout - parts.paint - parts.gc, ...parts},
    })),
    clockMarks: traceEvents
      .filter(e => e.name === CLOCK_MARK)
      .map(e => e.ts)
      .sort((a, b) => a - b),
  };
}

/**
 * Runs `act` with the CPU slowed and traced; returns the main thread's
 * tasks. TRACE_DIR=<dir> keeps each trace, to open in the browser's
 * performance panel and see what a long task is made of.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} act
 * @returns {Promise<Trace>}
 */
export async function traced(browser, page, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'blink.user_timing',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
    ],
  });
  /** @type {Buffer} */
  let trace;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
    await cdp.detach();
  }
  if (process.env.TRACE_DIR) {
    mkdirSync(process.env.TRACE_DIR, {recursive: true});
    writeFileSync(
      join(process.env.TRACE_DIR, `trace-${Date.now()}.json`),
      trace,
    );
  }
  return mainThreadTasks(trace);
}

/**
 * @typedef {object} ProbeTimes What a page probe saw, on its page's clock (ms).
 * @property {number} clock when it set the CLOCK_MARK mark
 * @property {number} start when the action began (the press, the first wheel turn)
 * @property {number} target when the frame showing the target was painted
 */

/**
 * @typedef {object} RunFigures The figures one run is judged on.
 * @property {number} longest its longest task (ms)
 * @property {Task} longestTask that task
 * @property {number} longTasks its tasks over 50 ms
 * @property {number} busy main-thread time from the start to the target (ms)
 * @property {number} toTarget time from the start to the target painted (ms)
 */

/**
 * One run's figures: the longest task and the tasks over 50 ms of the whole
 * traced action (until the page is quiet again), and the busy time and time
 * to the target between the probe's start and target.
 *
 * @param {Trace} trace
 * @param {ProbeTimes} probe
 * @returns {RunFigures}
 */
export function runFigures({tasks, clockMarks}, probe) {
  if (clockMarks.length === 0) {
    throw new Error('the trace holds no clock mark of the probe');
  }
  // The probe's page clock, in the trace's microseconds.
  const offset = clockMarks[clockMarks.length - 1] - probe.clock * 1000;
  const from = probe.start * 1000 + offset;
  const to = probe.target * 1000 + offset;
  const busy =
    tasks.reduce((sum, task) => {
      const end = task.start + task.ms * 1000;
      return sum + Math.max(0, Math.min(end, to) - Math.max(task.start, from));
    }, 0) / 1000;
  const longestTask = tasks.reduce((a, b) => (b.ms > a.ms ? b : a));
  return {
    longest: longestTask.ms,
    longestTask,
    longTasks: tasks.filter(task => task.ms > LONG_TASK_MS).length,
    busy,
    toTarget: probe.target - probe.start,
  };
}
