// Memory over a long session in Chromium, CPU not slowed: each paged list
// scrolled as far as the sample service's list goes, each top page's period
// switched 50 times, then every root removed. The heap is read over CDP
// after forced collections at every page; what the screens drew (every
// cell of their lists and its React fiber) is followed by weak references
// taken in the page just before each root is removed.
import {createRequire} from 'node:module';
import {PAGE_SIZE, listedTitles, settle, sleep, until} from './common.mjs';

/** @type {{heapGrowth: typeof import('../heapGrowth.js').heapGrowth}} */
const {heapGrowth} = createRequire(import.meta.url)('../heapGrowth.js');

/** @typedef {import('../measure').BenchRow} BenchRow */
/** @typedef {import('../../preview/host/bridge').FrameBridge} FrameBridge */
/** @typedef {import('../heapGrowth.js').HeapPoint} HeapPoint */

const MEMORY_PAGES = Number(process.env.MEMORY_PAGES ?? 100);
const PERIOD_SWITCHES = 50;
const PERIOD_TABS = ['日間', '週間', '月間', '年間', '累計'];
const GROWTH_GOAL = 1.2;
/** The first page read; the ones before it fill the screen. */
const FROM_PAGE = 10;

/** @type {[string, string, string, Record<string, string>][]} */
const pagedRoots = [
  ['RankingScreen', 'rankedWorks', 'period: WEEKLY,', {period: 'WEEKLY'}],
  ['RecentWorksScreen', 'worksInLastEpisodePublishedOrder', '', {}],
  ['RecentReviewsScreen', 'textualWorkReviewsInTextualCreatedOrder', '', {}],
];
/** @type {[string, Record<string, string>][]} */
const topPages = [
  ['MediaGeneralScreen', {}],
  ['MediaByGenreScreen', {genre: 'FANTASY'}],
];

/**
 * In the page: weak references to every cell of the lists the shown root
 * draws and to each cell's React fiber, kept beside those taken before.
 */
function followCellsInPage() {
  const holder = /** @type {{benchFollowed?: WeakRef<object>[]}} */ (
    /** @type {unknown} */ (window)
  );
  const followed = (holder.benchFollowed ??= []);
  const slot = document.querySelector('.root-slot:not([hidden])');
  let cells = 0;
  for (const scroller of slot?.querySelectorAll('*') ?? []) {
    if (!/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      continue;
    }
    for (const content of scroller.children) {
      for (const cell of content.children) {
        cells += 1;
        followed.push(new WeakRef(cell));
        const fiberKey = Object.keys(cell).find(key =>
          key.startsWith('__reactFiber$'),
        );
        if (fiberKey) {
          followed.push(
            new WeakRef(
              /** @type {Record<string, object>} */ (
                /** @type {unknown} */ (cell)
              )[fiberKey],
            ),
          );
        }
      }
    }
  }
  return cells;
}

/**
 * @typedef {object} MemorySession
 * @property {{heap: number, nodes: number, jsEventListeners: number}} atStart
 * @property {{name: string, pages: number, points: HeapPoint[]}[]} lists
 * @property {number} beforeTopPages
 * @property {{heap: number, nodes: number, jsEventListeners: number}} afterRemoval
 * @property {number} followed
 * @property {number} alive
 * @property {number} cells
 */

/**
 * What the session does with its page: shows a root (or none), reads the
 * heap after forced collections and the DOM counters, and removes the shown
 * root after following its cells.
 *
 * @param {import('playwright-core').Page} page
 */
async function sessionOf(page) {
  const cdp = await page.context().newCDPSession(page);
  /**
   * @param {string | null} name
   * @param {Record<string, string>} [props]
   */
  const show = (name, props = {}) =>
    page.evaluate(
      ([rootName, rootProps]) =>
        /** @type {FrameBridge} */ (window.quilloraPreviewFrame).sync(
          rootName ? [{key: 'm', name: rootName, props: rootProps}] : [],
          rootName ? 'm' : null,
        ),
      /** @type {const} */ ([name, props]),
    );
  const session = {
    show,
    cells: 0,
    async heap() {
      for (let i = 0; i < 3; i++) {
        await cdp.send('HeapProfiler.collectGarbage');
      }
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
    async heapAndCounters() {
      const heap = await session.heap();
      return {heap, ...(await cdp.send('Memory.getDOMCounters'))};
    },
    /** @param {string} text */
    shows: text =>
      page.evaluate(t => (document.body.textContent ?? '').includes(t), text),
    async removeShown() {
      session.cells += await page.evaluate(followCellsInPage);
      await show(null);
    },
  };
  return session;
}

/** @typedef {Awaited<ReturnType<typeof sessionOf>>} Session */

/**
 * Shows a paged root and scrolls it to the end of its list, reading the
 * heap at every page from FROM_PAGE; then removes it.
 *
 * @param {Session} session
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {(typeof pagedRoots)[number]} root
 */
async function scrollThrough(session, page, url, [name, field, args, props]) {
  const titles = await listedTitles(url, field, args, MEMORY_PAGES * PAGE_SIZE);
  const pages = Math.floor(titles.length / PAGE_SIZE);
  await session.show(name, props);
  await until(() => session.shows(titles[0]), `${name}: page 1`);
  /** @type {HeapPoint[]} */
  const points = [];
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
      return session.shows(titles[k * PAGE_SIZE - 1]);
    }, `${name}: page ${k}`);
    if (k >= FROM_PAGE) {
      points.push({page: k, heap: await session.heap()});
    }
  }
  await session.removeShown();
  return {name, pages, points};
}

/**
 * Shows a top page, presses its period tabs in turn, then removes it.
 *
 * @param {Session} session
 * @param {import('playwright-core').Page} page
 * @param {(typeof topPages)[number]} root
 */
async function switchPeriods(session, page, [name, props]) {
  await session.show(name, props);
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
  await session.removeShown();
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 * @returns {Promise<MemorySession>}
 */
async function browserMemory(browser, url, viewport) {
  const page = await browser.newPage({viewport});
  try {
    await page.goto(`${url}frame.html?os=ios`);
    await page.waitForFunction(() => window.quilloraPreviewFrame !== undefined);
    const session = await sessionOf(page);
    // Every root shown once and removed first: what a first showing installs
    // for good (the web views' document listeners, the style sheet) is the
    // start the session is compared with.
    for (const [name, , , props] of pagedRoots) {
      await session.show(name, props);
      await page.locator('.root-slot [role="button"]').first().waitFor();
      await session.show(null);
    }
    for (const [name, props] of topPages) {
      await session.show(name, props);
      await page.getByRole('tab').first().waitFor();
      await session.show(null);
    }
    await sleep(500);
    const atStart = await session.heapAndCounters();
    const lists = [];
    for (const root of pagedRoots) {
      lists.push(await scrollThrough(session, page, url, root));
    }
    const beforeTopPages = await session.heap();
    for (const root of topPages) {
      await switchPeriods(session, page, root);
    }
    await sleep(500);
    const afterRemoval = await session.heapAndCounters();
    const {followed, alive} = await page.evaluate(() => {
      const refs = /** @type {{benchFollowed: WeakRef<object>[]}} */ (
        /** @type {unknown} */ (window)
      ).benchFollowed;
      return {
        followed: refs.length,
        alive: refs.filter(ref => ref.deref() !== undefined).length,
      };
    });
    return {
      atStart,
      lists,
      beforeTopPages,
      afterRemoval,
      followed,
      alive,
      cells: session.cells,
    };
  } finally {
    await page.close();
  }
}

/** @param {number} bytes */
const KB = bytes => `${Math.round(bytes / 1000)} KB`;
/** @param {number} bytes */
const MB = bytes => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * The rows of the Chromium memory measure.
 *
 * @param {MemorySession} session
 * @returns {BenchRow[]}
 */
function memoryRows(session) {
  const {atStart, afterRemoval, followed, alive} = session;
  /** @type {BenchRow[]} */
  const rows = session.lists.map(({name, pages, points}) => {
    // A quarter of the span, and no fewer than five readings a window: the
    // sample service's lists end at 26 and 63 pages.
    const window = Math.max(4, Math.round((pages - FROM_PAGE) / 4));
    const growth = heapGrowth(points, {
      from: FROM_PAGE,
      to: pages,
      window,
      goal: GROWTH_GOAL,
    });
    const lastFrom = pages - window;
    return {
      measure: `Memory in Chromium: ${name}, heap per page from page ${FROM_PAGE} to page ${pages}`,
      figure: `${
        growth.unjudged ? 'not judged' : `${growth.growth.toFixed(2)}×`
      } (pages ${FROM_PAGE}–${FROM_PAGE + window}: ${KB(
        growth.first,
      )}, pages ${lastFrom}–${pages}: ${KB(growth.last)} a page; ${MB(
        (growth.whole * 1000) / PAGE_SIZE,
      )} per 1,000 rows listed)`,
      goal: `≤ ${GROWTH_GOAL}× between the first and last window`,
      met: growth.met,
      detail: `${
        growth.unjudged ? `${growth.unjudged}; ` : ''
      }bytes per page: least-squares slope of the JS heap after forced collections over CDP at every page; one run, CPU not slowed, production build; ${pages} pages, all the sample service holds; baseline: the same list's own pages ${FROM_PAGE}–${
        FROM_PAGE + window
      }`,
    };
  });
  rows.push({
    measure:
      'Memory in Chromium: what the screens leave once every root is removed',
    figure: `${alive} of ${followed} followed objects still reachable; ${MB(
      afterRemoval.heap - atStart.heap,
    )} of heap over the start; DOM nodes ${afterRemoval.nodes} (start ${
      atStart.nodes
    }), listeners ${afterRemoval.jsEventListeners} (start ${
      atStart.jsEventListeners
    })`,
    goal: 'no cell of a removed list reachable; DOM nodes and listeners back to the start',
    met:
      alive === 0 &&
      afterRemoval.nodes <= atStart.nodes &&
      afterRemoval.jsEventListeners <= atStart.jsEventListeners,
    detail: `followed: the ${
      session.cells
    } cells the lists drew at their removal and each cell's React fiber, by weak references in the page, read after forced collections; start: every root shown once and removed (what a first showing installs for good); the heap left holds the client's cache of the lists and periods seen (its own size: the Node row); the top pages' ${PERIOD_SWITCHES} period switches each added ${KB(
      afterRemoval.heap - session.beforeTopPages,
    )} in all`,
  });
  return rows;
}

/**
 * The Chromium memory rows.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 */
export async function memoryInBrowser(browser, url, viewport) {
  return memoryRows(await browserMemory(browser, url, viewport));
}
