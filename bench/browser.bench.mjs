// Interaction in a real browser: the production build of the preview, served
// with the sample service, in Chromium with the CPU slowed 4×. Measures the
// longest main-thread task while the reader scrolls the endless lists fast
// through ten pages, and while a period tab of a top page is pressed until
// the new ranking is drawn. Writes build/bench/4-browser.json.
//
// Each figure is the median over RUNS runs (3 unless set); ONLY=<text> runs
// the measures whose name holds the text; TRACE_DIR=<dir> keeps each run's
// Chromium trace, to open in the browser's performance panel and see what a
// long task is made of.
//
//   node bench/browser.bench.mjs
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {build, preview} from 'vite';
import {
  findChromium,
  freePort,
  launchBrowser,
  serviceQuery,
  until as untilWithin,
} from '../browser-tests/harness.mjs';
import {median} from './median.js';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;
const FRAME_BUDGET_MS = 16.7;
const PAGES = 10;
const PAGE_SIZE = 20;
const WIDTH = 375;

const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));
// A throttled browser takes longer than the tests allow for.
const until = (condition, what) => untilWithin(condition, what, 20000);

/** Titles of the first `count` entries of a list, asked for page by page as the app does. */
async function listedTitles(url, field, args, title, count) {
  const titles = [];
  let after = null;
  while (titles.length < count) {
    const data = await serviceQuery(
      url,
      `query ($after: String) { ${field}(${args} first: ${PAGE_SIZE}, after: $after) {
        edges { node { ${title} } } pageInfo { hasNextPage endCursor } } }`,
      {after},
    );
    const {edges, pageInfo} = data[field];
    titles.push(...edges.map(edge => edge.node.title ?? edge.node.work.title));
    if (!pageInfo.hasNextPage) {
      break;
    }
    after = pageInfo.endCursor;
  }
  return titles.slice(0, count);
}

/** The title of the last entry of page ten: drawn once the scroll is through. */
const lastTitle = {
  RankingScreen: async url =>
    (
      await listedTitles(
        url,
        'rankedWorks',
        'period: WEEKLY,',
        'title',
        PAGES * PAGE_SIZE,
      )
    ).at(-1),
  RecentWorksScreen: async url =>
    (
      await listedTitles(
        url,
        'worksInLastEpisodePublishedOrder',
        '',
        'title',
        PAGES * PAGE_SIZE,
      )
    ).at(-1),
};

const appFrame = page => page.frameLocator('[data-testid="app-frame"]');

async function openRoot(page, url, name, props = {}) {
  await page.goto(`${url}?os=ios`);
  await page.getByTestId('root-name').waitFor();
  const names = await page
    .getByTestId('root-name')
    .locator('option')
    .allTextContents();
  if (!names.includes(name)) {
    return undefined;
  }
  await page.getByTestId('width').selectOption(String(WIDTH));
  await page.getByTestId('root-name').selectOption(name);
  for (const [field, value] of Object.entries(props)) {
    await page.getByTestId(`prop-${field}`).selectOption(value);
  }
  await page.getByTestId('open-root').click();
  return appFrame(page).locator(
    `.root-slot[data-root-component="${name}"]:not([hidden])`,
  );
}

// Where a task's time goes, by the trace events that mark the browser's own
// work; the rest is script (the app, React, the list, the client).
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
 * Main-thread tasks of the renderer from a Chromium trace, each with its
 * duration and its parts in milliseconds. The app frame shares its process
 * with the shell page.
 */
function mainThreadTasks(traceBuffer) {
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
  const isTask = e =>
    e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
  // Both names mark the same task, one inside the other: keep the outermost.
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
        ms: event.dur / 1000,
        end: event.ts + event.dur,
        partsEnd: -Infinity,
        parts: {layout: 0, paint: 0, gc: 0},
      };
      open.set(thread, next);
      tasks.push(next);
    }
  }
  return tasks.map(({ms, parts}) => ({
    ms,
    parts: {script: ms - parts.layout - parts.paint - parts.gc, ...parts},
  }));
}

/** Runs `act` with the CPU slowed and traced; returns its main-thread tasks. */
async function traced(browser, page, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
    ],
  });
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

/** Waits until the page has had no task over the frame budget for `quietMs`. */
async function settle(frame, quietMs = 600) {
  await frame.evaluate(
    quiet =>
      new Promise(resolve => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => {
          last = performance.now();
        });
        observer.observe({type: 'longtask'});
        const check = () => {
          if (performance.now() - last >= quiet) {
            observer.disconnect();
            resolve();
          } else {
            setTimeout(check, 100);
          }
        };
        setTimeout(check, 100);
      }),
    quietMs,
  );
}

/** Wheel turns over the list, as fast as the page takes them, until page ten's last row is drawn. */
async function fastScroll(browser, page, url, name, props) {
  const slot = await openRoot(page, url, name, props);
  const title = await lastTitle[name](url);
  await slot.locator('[aria-label], [role="button"]').first().waitFor();
  const frameHandle = await page.getByTestId('app-frame').elementHandle();
  const frame = await frameHandle.contentFrame();
  await settle(frame);
  const box = await frameHandle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A plain text search in the frame, a few times a second: the probe must
  // not add tasks of its own to what is measured.
  const drawn = () =>
    slot.evaluate((element, text) => element.textContent.includes(text), title);
  await drawn(); // the first call injects the probe's own script
  return traced(browser, page, async () => {
    const end = Date.now() + 60000;
    let probed = Date.now();
    for (;;) {
      if (Date.now() - probed > 250) {
        if (await drawn()) {
          break;
        }
        probed = Date.now();
      }
      if (Date.now() > end) {
        throw new Error(`${name}: page ${PAGES} was never drawn`);
      }
      await page.mouse.wheel(0, 1500);
      await sleep(30);
    }
    await settle(frame);
  });
}

/** Presses another period tab on a top page; ends once the new ranking is drawn. */
async function periodChange(browser, page, url, name) {
  const slot = await openRoot(page, url, name);
  if (slot === undefined) {
    return undefined;
  }
  const titles = async period =>
    (
      await serviceQuery(
        url,
        `{ rankedWorks(period: ${period}, first: 10) { edges { node { title } } } }`,
      )
    ).rankedWorks.edges.map(edge => edge.node.title);
  const weekly = await titles('WEEKLY');
  const monthlyOnly = (await titles('MONTHLY')).find(
    title => !weekly.includes(title),
  );
  await slot.getByText(weekly[1]).first().waitFor();
  const tab = slot.getByRole('tab', {name: '月間'});
  await tab.waitFor();
  const frame = await (
    await page.getByTestId('app-frame').elementHandle()
  ).contentFrame();
  await settle(frame);
  const drawn = () =>
    slot.evaluate(
      (element, text) => element.textContent.includes(text),
      monthlyOnly,
    );
  if (await drawn()) {
    throw new Error(`${name}: "${monthlyOnly}" shows before the press`);
  }
  return traced(browser, page, async () => {
    await tab.click();
    await until(drawn, 'the monthly ranking');
    await settle(frame);
  });
}

const ms = value => `${Math.round(value)} ms`;

function row(measure, runs) {
  const longest = runs.map(tasks =>
    tasks.reduce((a, b) => (b.ms > a.ms ? b : a)),
  );
  const over = limit =>
    median(runs.map(t => t.filter(x => x.ms > limit).length));
  const typical = [...longest].sort((a, b) => a.ms - b.ms)[
    Math.floor(longest.length / 2)
  ];
  const parts = Object.entries(typical.parts)
    .map(([part, value]) => `${part} ${Math.round(value)}`)
    .join(', ');
  return {
    measure,
    figure: ms(typical.ms),
    goal: `no task over ${GOAL_MS} ms (frame budget ${FRAME_BUDGET_MS} ms)`,
    met: typical.ms <= GOAL_MS,
    detail:
      `longest task per run ${longest.map(t => ms(t.ms)).join(', ')}; ` +
      `the median one: ${parts} ms; ` +
      `tasks over ${GOAL_MS} ms ${over(GOAL_MS)}, ` +
      `over ${FRAME_BUDGET_MS} ms ${over(FRAME_BUDGET_MS)} (median per run); ` +
      `${runs.length} runs, CPU ${CPU_SLOWDOWN}× slower, window ${WIDTH} wide, production build`,
  };
}

async function main() {
  const chromiumPath = findChromium();
  if (chromiumPath === undefined) {
    throw new Error(
      'No Chromium found (set CHROMIUM_PATH or put `chromium` on PATH)',
    );
  }
  const outDir = join(root, 'build', 'preview');
  await build({
    configFile: join(root, 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    build: {outDir},
  });
  const port = await freePort();
  const server = await preview({
    configFile: join(root, 'vite.config.mts'),
    logLevel: 'warn',
    build: {outDir},
    preview: {port, strictPort: true, host: 'localhost'},
  });
  const url = `http://localhost:${port}/`;
  const browser = await launchBrowser(chromiumPath);
  const rows = [];
  try {
    const sample = async (measure, run) => {
      if (process.env.ONLY && !measure.includes(process.env.ONLY)) {
        return;
      }
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        await fetch(new URL('__control/reset', url), {method: 'POST'});
        const page = await browser.newPage({
          viewport: {width: 1280, height: 900},
        });
        try {
          const tasks = await run(page);
          if (tasks === undefined) {
            return;
          }
          runs.push(tasks);
        } finally {
          await page.close();
        }
      }
      rows.push(row(measure, runs));
      console.log(`${measure}: ${rows.at(-1).figure} (${rows.at(-1).detail})`);
    };
    await sample(
      'Period tab on the all-genre top page, until the new ranking is drawn',
      page => periodChange(browser, page, url, 'MediaGeneralScreen'),
    );
    if (!rows.some(r => r.measure.startsWith('Period tab'))) {
      console.log(
        'Period tab: MediaGeneralScreen is not registered; not measured',
      );
    }
    await sample(`Fast scroll of the ranking through ${PAGES} pages`, page =>
      fastScroll(browser, page, url, 'RankingScreen', {period: 'WEEKLY'}),
    );
    await sample(
      `Fast scroll of the newest works through ${PAGES} pages`,
      page => fastScroll(browser, page, url, 'RecentWorksScreen'),
    );
  } finally {
    await browser.close();
    await server.close();
  }
  const file = join(root, 'build', 'bench', '4-browser.json');
  mkdirSync(join(root, 'build', 'bench'), {recursive: true});
  writeFileSync(file, `${JSON.stringify({rows}, null, 2)}\n`);
  console.log(`wrote ${file}`);
}

await main();
