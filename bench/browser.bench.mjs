// Interaction in a real browser: the production build of the preview, served
// with the sample service, in Chromium with the CPU slowed 4×. Measures the
// longest main-thread task while the reader scrolls the endless lists fast
// through ten pages, and while a period tab of a top page is pressed until
// the new ranking is drawn; and the time from mounting each data root, its
// result already cached, to its first cells painted. Beside each, in the
// same browser, run and throttle and interleaved with it, a baseline: plain
// react-native-web lists of the same texts (bench/browser/baseline.jsx).
// Writes build/bench/4-browser.json and build/bench/3b-first-content-browser.json.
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

/**
 * Wheel turns at the middle of `box`, as fast as the page takes them, traced
 * until `drawn()` says page ten's last row is drawn.
 */
async function wheelUntilDrawn(browser, page, frame, box, drawn, name) {
  await settle(frame);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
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

/** Fast scroll of a paged root through ten pages. */
async function fastScroll(browser, page, url, name, props) {
  const slot = await openRoot(page, url, name, props);
  const title = await lastTitle[name](url);
  await slot.locator('[aria-label], [role="button"]').first().waitFor();
  const frameHandle = await page.getByTestId('app-frame').elementHandle();
  // A plain text search in the frame, a few times a second: the probe must
  // not add tasks of its own to what is measured.
  const drawn = () =>
    slot.evaluate((element, text) => element.textContent.includes(text), title);
  return wheelUntilDrawn(
    browser,
    page,
    await frameHandle.contentFrame(),
    await frameHandle.boundingBox(),
    drawn,
    name,
  );
}

/** Opens the baseline page; the page is sized as the app's frame. */
async function openBaseline(page, url) {
  await page.goto(`${url}bench/baseline.html`);
  await page.waitForFunction(() => window.benchBaseline !== undefined);
}

/** The same scroll over the baseline's plain paged list of the same rows. */
async function baselineScroll(browser, page, url, name, list) {
  await openBaseline(page, url);
  const title = await lastTitle[name](url);
  await page.evaluate(
    shown => window.benchBaseline.show('PagedList', {list: shown}),
    list,
  );
  await page.locator('[dir="auto"]').first().waitFor();
  const drawn = () =>
    page.evaluate(text => document.body.textContent.includes(text), title);
  const {width, height} = page.viewportSize();
  return wheelUntilDrawn(
    browser,
    page,
    page.mainFrame(),
    {x: 0, y: 0, width, height},
    drawn,
    `baseline of ${name}`,
  );
}

/** Titles of the first ten entries of a period's ranking. */
const rankingTitles = async (url, period) =>
  (
    await serviceQuery(
      url,
      `{ rankedWorks(period: ${period}, first: 10) { edges { node { title } } } }`,
    )
  ).rankedWorks.edges.map(edge => edge.node.title);

/** A title of the monthly ranking's first ten that the weekly one lacks. */
async function monthlyOnlyTitle(url) {
  const weekly = await rankingTitles(url, 'WEEKLY');
  const title = (await rankingTitles(url, 'MONTHLY')).find(
    t => !weekly.includes(t),
  );
  return {weekly, title};
}

/** The baseline's plain swap of ten rows for the monthly ranking's. */
async function baselineSwap(browser, page, url) {
  await openBaseline(page, url);
  const {weekly, title} = await monthlyOnlyTitle(url);
  await page.evaluate(async () => {
    const first = await window.benchBaseline.rankingRows('WEEKLY');
    window.benchBaseline.show('TabSwap', {
      first,
      period: 'MONTHLY',
      label: '月間',
    });
  });
  await page.getByText(weekly[1]).first().waitFor();
  const tab = page.getByRole('tab', {name: '月間'});
  await settle(page.mainFrame());
  const drawn = () =>
    page.evaluate(text => document.body.textContent.includes(text), title);
  return traced(browser, page, async () => {
    await tab.click();
    await until(drawn, 'the monthly rows');
    await settle(page.mainFrame());
  });
}

/** Presses another period tab on a top page; ends once the new ranking is drawn. */
async function periodChange(browser, page, url, name) {
  const slot = await openRoot(page, url, name);
  if (slot === undefined) {
    return undefined;
  }
  const {weekly, title: monthlyOnly} = await monthlyOnlyTitle(url);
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

/** The texts of the shown root, one list per row (a pressable, or a lone text). */
function shownRows() {
  const slot = document.querySelector('.root-slot:not([hidden])');
  const rows = new Map();
  const walker = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    if (text !== '') {
      const element = node.parentElement;
      const cell =
        element.closest('[role="button"], [role="link"], [role="tab"]') ??
        element;
      rows.set(cell, [...(rows.get(cell) ?? []), text]);
    }
  }
  return [...rows.values()];
}

/**
 * In the page: removes what is shown, then times mounting `mount` until
 * `text` is on the page and the frame after it is painted.
 */
async function timeToPainted({kind, name, props, text, rows}) {
  const show = () =>
    kind === 'app'
      ? window.quilloraPreviewFrame.sync([{key: 'run', name, props}], 'run')
      : window.benchBaseline.show('PlainList', {rows});
  if (kind === 'app') {
    window.quilloraPreviewFrame.sync([], null);
  } else {
    window.benchBaseline.clear();
  }
  await new Promise(resolve => setTimeout(resolve, 200));
  const container = document.getElementById('root');
  const painted = new Promise(resolve => {
    const observer = new MutationObserver(() => {
      if (container.textContent.includes(text)) {
        observer.disconnect();
        // Runs once the frame holding the change is painted.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }
    });
    observer.observe(container, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  const start = performance.now();
  show();
  await painted;
  return performance.now() - start;
}

const FIRST_CONTENT_WARM_UPS = 3;
const FIRST_CONTENT_RUNS = Number(process.env.FIRST_CONTENT_RUNS ?? 11);

/**
 * First content of a root with its result cached, against the plain list of
 * the texts it shows, in two pages of the frame's size, runs interleaved.
 */
async function firstContent(browser, url, viewport, name, props) {
  const app = await browser.newPage({viewport});
  const plain = await browser.newPage({viewport});
  try {
    await app.goto(`${url}frame.html?os=ios`);
    await app.waitForFunction(() => window.quilloraPreviewFrame !== undefined);
    // The first showing asks the service; its result stays in the client.
    await app.evaluate(
      ([rootName, rootProps]) =>
        window.quilloraPreviewFrame.sync(
          [{key: 'warm', name: rootName, props: rootProps}],
          'warm',
        ),
      [name, props],
    );
    await app.locator('.root-slot [role="button"]').first().waitFor();
    await settle(app.mainFrame());
    const rows = await app.evaluate(shownRows);
    const text = rows.find(texts => texts.length > 1)?.[0] ?? rows[0][0];
    await openBaseline(plain, url);
    const throttled = [];
    for (const page of [app, plain]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
      throttled.push(cdp);
    }
    const times = {app: [], plain: []};
    for (let i = 0; i < FIRST_CONTENT_WARM_UPS + FIRST_CONTENT_RUNS; i++) {
      for (const [kind, page] of [
        ['app', app],
        ['plain', plain],
      ]) {
        await page.bringToFront();
        const ms = await page.evaluate(timeToPainted, {
          kind,
          name,
          props,
          text,
          rows,
        });
        if (i >= FIRST_CONTENT_WARM_UPS) {
          times[kind].push(ms);
        }
      }
    }
    for (const cdp of throttled) {
      await cdp.detach();
    }
    return {rows: rows.length, ...times};
  } finally {
    await app.close();
    await plain.close();
  }
}

/** The longest task of each run. */
const longestOf = runs =>
  runs.map(tasks => tasks.reduce((a, b) => (b.ms > a.ms ? b : a)));

/** The app against its baseline: the median of the per-run ratios. */
function ratioRow(measure, runs, baseRuns) {
  const app = longestOf(runs).map(t => t.ms);
  const base = longestOf(baseRuns).map(t => t.ms);
  const ratio = median(app.map((ms, i) => ms / base[i]));
  const over = r =>
    median(r.map(tasks => tasks.filter(t => t.ms > GOAL_MS).length));
  return {
    measure: `${measure}: longest task ÷ the plain baseline's`,
    figure: `${ratio.toFixed(2)}× (app ${ms(median(app))}, ${over(
      runs,
    )} tasks over ${GOAL_MS} ms; baseline ${ms(median(base))}, ${over(
      baseRuns,
    )} over ${GOAL_MS} ms)`,
    goal: '≤ 1.5× the baseline; no task over 50 ms on a quiet machine',
    met: ratio <= 1.5,
    detail:
      `median of the per-run ratios, runs interleaved (app ${app
        .map(ms)
        .join(', ')}; baseline ${base.map(ms).join(', ')}); ` +
      'baseline: plain react-native-web rows of the same texts (one View of plain Texts a row), the same service answers, the same input and throttle; ' +
      `task counts: median per run; ${runs.length} runs, CPU ${CPU_SLOWDOWN}× slower, production build`,
  };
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

const MEMORY_PAGES = Number(process.env.MEMORY_PAGES ?? 100);
const PERIOD_SWITCHES = 50;
const PERIOD_TABS = ['日間', '週間', '月間', '年間', '累計'];

/**
 * Memory over a long session in Chromium, CPU not slowed: each paged list
 * scrolled through MEMORY_PAGES pages, each top page's period switched
 * PERIOD_SWITCHES times, then every root removed. The heap is read over
 * CDP after forced collections; DOM nodes and listeners by the page's own
 * counters.
 */
async function browserMemory(browser, url, viewport) {
  const page = await browser.newPage({viewport});
  try {
    await page.goto(`${url}frame.html?os=ios`);
    await page.waitForFunction(() => window.quilloraPreviewFrame !== undefined);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      for (let i = 0; i < 3; i++) {
        await cdp.send('HeapProfiler.collectGarbage');
      }
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const counters = () => cdp.send('Memory.getDOMCounters');
    const show = (name, props) =>
      page.evaluate(
        ([rootName, rootProps]) =>
          window.quilloraPreviewFrame.sync(
            rootName ? [{key: 'm', name: rootName, props: rootProps}] : [],
            rootName ? 'm' : null,
          ),
        [name, props],
      );
    const shows = text =>
      page.evaluate(t => document.body.textContent.includes(t), text);
    const paged = [
      [
        'RankingScreen',
        'rankedWorks',
        'period: WEEKLY,',
        'title',
        {period: 'WEEKLY'},
      ],
      [
        'RecentWorksScreen',
        'worksInLastEpisodePublishedOrder',
        '',
        'title',
        {},
      ],
      [
        'RecentReviewsScreen',
        'textualWorkReviewsInTextualCreatedOrder',
        '',
        'title',
        {},
      ],
    ];
    const topPages = [
      ['MediaGeneralScreen', {}],
      ['MediaByGenreScreen', {genre: 'FANTASY'}],
    ];
    // Every root shown once and removed first: what a first showing installs
    // for good (the web views' document listeners, the style sheet) is the
    // baseline the session is compared with.
    for (const [name, , , , props] of paged) {
      await show(name, props);
      await page.locator('.root-slot [role="button"]').first().waitFor();
      await show(null);
    }
    for (const [name, props] of topPages) {
      await show(name, props);
      await page.getByRole('tab').first().waitFor();
      await show(null);
    }
    await sleep(500);
    const atStart = {heap: await heap(), ...(await counters())};
    const lists = [];
    for (const [name, field, args, title, props] of paged) {
      const titles = await listedTitles(
        url,
        field,
        args,
        title,
        MEMORY_PAGES * PAGE_SIZE,
      );
      const pages = Math.floor(titles.length / PAGE_SIZE);
      const tenth = Math.max(1, Math.round((pages - 10) / 10));
      const measured = [10, 10 + tenth, pages - tenth, pages];
      await show(name, props);
      await until(() => shows(titles[0]), `${name}: page 1`);
      const heapAt = new Map();
      for (let k = 2; k <= pages; k++) {
        await until(async () => {
          await page.evaluate(() => {
            for (const element of document.querySelectorAll('.root-slot *')) {
              if (
                element.scrollHeight > element.clientHeight + 1 &&
                /auto|scroll/.test(getComputedStyle(element).overflowY)
              ) {
                element.scrollTop = element.scrollHeight;
              }
            }
          });
          return shows(titles[k * PAGE_SIZE - 1]);
        }, `${name}: page ${k}`);
        if (measured.includes(k)) {
          heapAt.set(k, await heap());
        }
      }
      lists.push({name, pages, tenth, heapAt});
      await show(null);
    }
    const beforeTopPages = await heap();
    for (const [name, props] of topPages) {
      await show(name, props);
      for (let i = 1; i <= PERIOD_SWITCHES; i++) {
        const tab = page.getByRole('tab', {
          name: PERIOD_TABS[i % PERIOD_TABS.length],
        });
        await tab.click();
        await until(
          async () => (await tab.getAttribute('aria-selected')) === 'true',
          `${name}: tab ${i}`,
        );
        await settle(page.mainFrame(), 200);
      }
      await show(null);
    }
    await sleep(500);
    const afterRemoval = {heap: await heap(), ...(await counters())};
    return {atStart, lists, beforeTopPages, afterRemoval};
  } finally {
    await page.close();
  }
}

/**
 * Rows of the Chromium memory measure. The per-page figures are shown beside
 * the Node rows' goal, not judged: the sample service's lists end at 26 and
 * 63 pages, and a page's heap moves with the cells the list keeps mounted.
 */
function memoryRows({atStart, lists, beforeTopPages, afterRemoval}) {
  const KB = bytes => `${Math.round(bytes / 1000)} KB`;
  const MB = bytes => `${(bytes / 1e6).toFixed(1)} MB`;
  const rows = lists.map(({name, pages, tenth, heapAt}) => {
    const perPage = (from, to) =>
      (heapAt.get(to) - heapAt.get(from)) / (to - from);
    const first = perPage(10, 10 + tenth);
    const last = perPage(pages - tenth, pages);
    const growth = last / first;
    return {
      measure: `Memory in Chromium: ${name}, heap per page from page 10 to page ${pages}`,
      figure: `${growth.toFixed(2)}× (pages 10–${10 + tenth}: ${KB(
        first,
      )}, pages ${pages - tenth}–${pages}: ${KB(last)} a page; ${MB(
        (perPage(10, pages) * 1000) / PAGE_SIZE,
      )} per 1,000 rows listed)`,
      goal: '—',
      met: null,
      detail: `JS heap after forced collections over CDP, one run, CPU not slowed, production build; ${pages} pages, all the sample service holds; baseline: the same list's own pages 10–${
        10 + tenth
      }`,
    };
  });
  rows.push({
    measure:
      'Memory in Chromium: what the screens leave once every root is removed',
    figure: `${MB(
      afterRemoval.heap - atStart.heap,
    )} of heap over the start; DOM nodes ${afterRemoval.nodes} (start ${
      atStart.nodes
    }), listeners ${afterRemoval.jsEventListeners} (start ${
      atStart.jsEventListeners
    })`,
    goal: 'nothing of the screens retained beyond the cached data',
    met:
      afterRemoval.nodes <= atStart.nodes &&
      afterRemoval.jsEventListeners <= atStart.jsEventListeners,
    detail: `start: every root shown once and removed (what a first showing installs for good); the heap left holds the client's cache of every list and period seen (its own size: the Node row); the top pages' ${PERIOD_SWITCHES} period switches each added ${KB(
      afterRemoval.heap - beforeTopPages,
    )} in all`,
  });
  return rows;
}

/** The size of the app's frame in the shell at the benchmark's width. */
async function frameSize(browser, url) {
  const page = await browser.newPage({viewport: {width: 1280, height: 900}});
  try {
    await openRoot(page, url, 'DummyView');
    const box = await page.getByTestId('app-frame').boundingBox();
    return {width: Math.round(box.width), height: Math.round(box.height)};
  } finally {
    await page.close();
  }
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
  // The baseline page, built with the preview's configuration into a folder
  // of the same output, so that the preview server serves both.
  await build({
    configFile: join(root, 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-baseline-page',
        config(config) {
          config.root = join(root, 'bench', 'browser');
          config.base = '/bench/';
          config.build.rolldownOptions.input = {
            baseline: join(root, 'bench', 'browser', 'baseline.html'),
          };
          config.optimizeDeps.entries = ['baseline.html'];
        },
      },
    ],
    build: {outDir: join(outDir, 'bench'), emptyOutDir: false},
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
  const firstContentRows = [];
  const memory = [];
  const wanted = measure =>
    !process.env.ONLY || measure.includes(process.env.ONLY);
  try {
    const viewport = await frameSize(browser, url);
    /**
     * RUNS runs of the app's measure, each followed by one of its baseline,
     * so that a slow moment of the machine hits both.
     */
    const sample = async (measure, run, baseline) => {
      if (!wanted(measure)) {
        return;
      }
      const runs = [];
      const baseRuns = [];
      for (let i = 0; i < RUNS; i++) {
        for (const [into, act, size] of [
          [runs, run, {width: 1280, height: 900}],
          [baseRuns, baseline, viewport],
        ]) {
          await fetch(new URL('__control/reset', url), {method: 'POST'});
          const page = await browser.newPage({viewport: size});
          try {
            const tasks = await act(page);
            if (tasks === undefined) {
              return;
            }
            into.push(tasks);
          } finally {
            await page.close();
          }
        }
      }
      rows.push(row(measure, runs), ratioRow(measure, runs, baseRuns));
      for (const shown of rows.slice(-2)) {
        console.log(`${shown.measure}: ${shown.figure} (${shown.detail})`);
      }
    };
    await sample(
      'Period tab on the all-genre top page, until the new ranking is drawn',
      page => periodChange(browser, page, url, 'MediaGeneralScreen'),
      page => baselineSwap(browser, page, url),
    );
    if (!rows.some(r => r.measure.startsWith('Period tab'))) {
      console.log(
        'Period tab: MediaGeneralScreen is not registered; not measured',
      );
    }
    await sample(
      `Fast scroll of the ranking through ${PAGES} pages`,
      page =>
        fastScroll(browser, page, url, 'RankingScreen', {period: 'WEEKLY'}),
      page => baselineScroll(browser, page, url, 'RankingScreen', 'ranking'),
    );
    await sample(
      `Fast scroll of the newest works through ${PAGES} pages`,
      page => fastScroll(browser, page, url, 'RecentWorksScreen'),
      page =>
        baselineScroll(browser, page, url, 'RecentWorksScreen', 'recentWorks'),
    );
    for (const [name, props] of [
      ['MediaGeneralScreen', {}],
      ['MediaByGenreScreen', {genre: 'FANTASY'}],
      ['RankingScreen', {period: 'WEEKLY'}],
      ['RecentReviewsScreen', {}],
      ['RecentWorksScreen', {}],
    ]) {
      const measure = `First content in Chromium: ${name} ÷ plain list of the same texts`;
      if (!wanted(measure)) {
        continue;
      }
      await fetch(new URL('__control/reset', url), {method: 'POST'});
      const times = await firstContent(browser, url, viewport, name, props);
      const ratio = median(times.app.map((t, i) => t / times.plain[i]));
      firstContentRows.push({
        measure,
        figure: `${ratio.toFixed(2)}×`,
        goal: '≤ 1.5×',
        met: ratio <= 1.5,
        detail:
          `median of the per-run ratios of ${times.app.length} interleaved runs after ${FIRST_CONTENT_WARM_UPS} warm-ups: ` +
          `${ms(median(times.app))} against ${ms(
            median(times.plain),
          )} (medians of each side), ${times.rows} rows shown first; ` +
          `mount with the result cached until the first cells are painted; CPU ${CPU_SLOWDOWN}× slower, ${viewport.width}×${viewport.height}, production build`,
      });
      console.log(
        `${measure}: ${firstContentRows.at(-1).figure} (${
          firstContentRows.at(-1).detail
        })`,
      );
    }
    if (wanted('Memory in Chromium')) {
      await fetch(new URL('__control/reset', url), {method: 'POST'});
      memory.push(...memoryRows(await browserMemory(browser, url, viewport)));
      for (const shown of memory) {
        console.log(`${shown.measure}: ${shown.figure} (${shown.detail})`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  mkdirSync(join(root, 'build', 'bench'), {recursive: true});
  writeFileSync(
    join(root, 'build', 'bench', '6b-memory-browser.json'),
    `${JSON.stringify({rows: memory}, null, 2)}\n`,
  );
  writeFileSync(
    join(root, 'build', 'bench', '3b-first-content-browser.json'),
    `${JSON.stringify({rows: firstContentRows}, null, 2)}\n`,
  );
  const file = join(root, 'build', 'bench', '4-browser.json');
  mkdirSync(join(root, 'build', 'bench'), {recursive: true});
  writeFileSync(file, `${JSON.stringify({rows}, null, 2)}\n`);
  console.log(`wrote ${file}`);
}

await main();
