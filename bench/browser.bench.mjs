// Interaction, first content and memory in a real browser: the production
// build of the preview, served with the sample service, in Chromium. Beside
// each app figure, in the same browser and run and interleaved with it, a
// baseline that does the same work with plain react-native-web rows of the
// texts the app's rows show (bench/browser/baseline.jsx). The pieces:
//   bench/browser/interaction.mjs  period press and fast scrolls, CPU 4× slower
//   bench/browser/firstContent.mjs first content of every data root
//   bench/browser/memory.mjs       a long session's heap and what it leaves
// Writes build/bench/3b-first-content-browser.json, 4-browser.json and
// 6b-memory-browser.json.
//
// RUNS=<n> sets the interaction runs (7 unless set), FIRST_CONTENT_RUNS=<n>
// the first-content runs a root (21 unless set); ONLY=<text> runs the
// measures whose name holds the text; TRACE_DIR=<dir> keeps each run's
// Chromium trace.
//
//   node bench/browser.bench.mjs
import {mkdirSync, writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {build, preview} from 'vite';
import {
  findChromium,
  freePort,
  launchBrowser,
} from '../browser-tests/harness.mjs';
import {SHELL_VIEWPORT, frameSize} from './browser/common.mjs';
import {firstContentRow} from './browser/firstContent.mjs';
import {
  SCROLLED_ROWS,
  appPress,
  appScroll,
  baselinePress,
  baselineScroll,
  readListRows,
  readPressPages,
} from './browser/interaction.mjs';
import {memoryInBrowser} from './browser/memory.mjs';
import {indicatorRow, interactionRows} from './browser/rows.mjs';

/** @typedef {import('./measure').BenchRow} BenchRow */
/** @typedef {import('./browser/rows.mjs').RunPair} RunPair */
/** @typedef {import('./browser/interaction.mjs').Run} Run */

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.RUNS ?? 7);
/** The most a press may take to start the tab indicator's move. */
const INDICATOR_GOAL_MS = 50;

/** Builds the preview and, into a folder of it, the baseline page. */
async function buildPages() {
  const outDir = join(root, 'build', 'preview');
  await build({
    configFile: join(root, 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    build: {outDir},
  });
  // Built with the preview's configuration into a folder of the same
  // output, so that the preview server serves both.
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
          config.build = {
            ...config.build,
            rolldownOptions: {
              ...config.build?.rolldownOptions,
              input: {
                baseline: join(root, 'bench', 'browser', 'baseline.html'),
              },
            },
          };
          config.optimizeDeps = {
            ...config.optimizeDeps,
            entries: ['baseline.html'],
          };
        },
      },
    ],
    build: {outDir: join(outDir, 'bench'), emptyOutDir: false},
  });
  return outDir;
}

/**
 * RUNS runs of the app's action, each followed by one of its baseline, so
 * that a slow moment of the machine hits both. Each run has a fresh page
 * and a fresh sample service.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 * @param {(page: import('playwright-core').Page) => Promise<Run>} app
 * @param {(page: import('playwright-core').Page) => Promise<Run>} baseline
 * @returns {Promise<RunPair[]>}
 */
async function interleaved(browser, url, viewport, app, baseline) {
  /** @type {RunPair[]} */
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    /** @type {Run[]} */
    const pair = [];
    for (const [act, size] of /** @type {const} */ ([
      [app, SHELL_VIEWPORT],
      [baseline, viewport],
    ])) {
      await fetch(new URL('__control/reset', url), {method: 'POST'});
      const page = await browser.newPage({viewport: size});
      try {
        pair.push(await act(page));
      } finally {
        await page.close();
      }
    }
    runs.push({app: pair[0], base: pair[1]});
  }
  return runs;
}

/** @param {BenchRow[]} rows */
const print = rows => {
  for (const row of rows) {
    console.log(`${row.measure}: ${row.figure} (${row.detail})`);
  }
};

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(measure: string) => boolean} wanted
 */
async function interactionMeasures(browser, url, wanted) {
  const viewport = await frameSize(browser, url);
  /** @type {BenchRow[]} */
  const rows = [];
  const press = 'Period tab on the all-genre top page';
  if (wanted(press)) {
    await fetch(new URL('__control/reset', url), {method: 'POST'});
    const pages = await readPressPages(browser, url);
    if (pages === undefined) {
      console.log(
        `${press}: MediaGeneralScreen is not registered; not measured`,
      );
    } else {
      const runs = await interleaved(
        browser,
        url,
        viewport,
        page => appPress(browser, page, url, pages),
        page => baselinePress(browser, page, url, pages),
      );
      rows.push(
        indicatorRow(press, runs, INDICATOR_GOAL_MS),
        ...interactionRows(press, 'the new ranking', runs, {
          longest: 1.5,
          longTasks: 1.5,
          busy: 1.5,
          toTarget: 1.5,
        }),
      );
    }
  }
  for (const [measure, name, props, list] of /** @type {const} */ ([
    [
      'Fast scroll of the ranking',
      'RankingScreen',
      {period: 'WEEKLY'},
      'ranking',
    ],
    ['Fast scroll of the newest works', 'RecentWorksScreen', {}, 'recentWorks'],
  ])) {
    if (!wanted(measure)) {
      continue;
    }
    await fetch(new URL('__control/reset', url), {method: 'POST'});
    const texts = await readListRows(browser, url, name, props);
    const runs = await interleaved(
      browser,
      url,
      viewport,
      page => appScroll(browser, page, url, name, props, texts),
      page => baselineScroll(browser, page, url, name, list, texts),
    );
    rows.push(
      ...interactionRows(measure, `row ${SCROLLED_ROWS}`, runs, {
        longest: 1.5,
        longTasks: 1.5,
        busy: 1.5,
        toTarget: 1.3,
      }),
    );
  }
  print(rows);
  return rows;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(measure: string) => boolean} wanted
 */
async function firstContentMeasures(browser, url, wanted) {
  const viewport = await frameSize(browser, url);
  /** @type {BenchRow[]} */
  const rows = [];
  for (const [
    name,
    props,
  ] of /** @type {[string, Record<string, string>][]} */ ([
    ['MediaGeneralScreen', {}],
    ['MediaByGenreScreen', {genre: 'FANTASY'}],
    ['RankingScreen', {period: 'WEEKLY'}],
    ['RecentReviewsScreen', {}],
    ['RecentWorksScreen', {}],
  ])) {
    if (wanted(`First content in Chromium: ${name}`)) {
      await fetch(new URL('__control/reset', url), {method: 'POST'});
      rows.push(await firstContentRow(browser, url, viewport, name, props));
      print(rows.slice(-1));
    }
  }
  return rows;
}

async function main() {
  const chromiumPath = findChromium();
  if (chromiumPath === undefined) {
    throw new Error(
      'No Chromium found (set CHROMIUM_PATH or put `chromium` on PATH)',
    );
  }
  const outDir = await buildPages();
  const port = await freePort();
  const server = await preview({
    configFile: join(root, 'vite.config.mts'),
    logLevel: 'warn',
    build: {outDir},
    preview: {port, strictPort: true, host: 'localhost'},
  });
  const url = `http://localhost:${port}/`;
  const browser = await launchBrowser(chromiumPath);
  /** @param {string} measure */
  const wanted = measure =>
    !process.env.ONLY || measure.includes(process.env.ONLY);
  /** @type {Record<string, BenchRow[]>} */
  const files = {};
  try {
    files['4-browser'] = await interactionMeasures(browser, url, wanted);
    files['3b-first-content-browser'] = await firstContentMeasures(
      browser,
      url,
      wanted,
    );
    files['6b-memory-browser'] = [];
    if (wanted('Memory in Chromium')) {
      await fetch(new URL('__control/reset', url), {method: 'POST'});
      files['6b-memory-browser'] = await memoryInBrowser(
        browser,
        url,
        await frameSize(browser, url),
      );
      print(files['6b-memory-browser']);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const folder = join(root, 'build', 'bench');
  mkdirSync(folder, {recursive: true});
  for (const [name, rows] of Object.entries(files)) {
    writeFileSync(
      join(folder, `${name}.json`),
      `${JSON.stringify({rows}, null, 2)}\n`,
    );
  }
  console.log(`wrote ${Object.keys(files).join(', ')} in ${folder}`);
}

await main();
