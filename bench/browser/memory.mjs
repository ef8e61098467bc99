// Memory over a long session in Chromium, CPU not slowed: each paged list
// scrolled as far as the sample service's list goes, several times over,
// each top page's period switched 50 times, then every root removed. The
// heap is read over CDP at every page of each list's first and last
// windows, with the list back at its top and once forced collections
// agree; what the screens drew (every cell of their lists and its React
// fiber) is followed by weak references taken in the page just before each
// root is removed.
import {createRequire} from 'node:module';
import {PAGE_SIZE, listedTitles, settle, sleep, until} from './common.mjs';

/** @type {typeof import('../heapGrowth.js')} */
const {heapGrowthOverPasses, passSpread} = createRequire(import.meta.url)(
  '../heapGrowth.js',
);

/** @typedef {import('../measure').BenchRow} BenchRow */
/** @typedef {import('../../preview/host/bridge').FrameBridge} FrameBridge */
/** @typedef {import('../heapGrowth.js').HeapPoint} HeapPoint */

const MEMORY_PAGES = Number(process.env.MEMORY_PAGES ?? 100);
/** Times each paged list is shown, scrolled to its end and removed. */
const MEMORY_PASSES = Number(process.env.MEMORY_PASSES ?? 3);
/**
 * Two readings in a row closer than this, each after a forced collection,
 * make a heap reading: a page adds 12–25 KB, and the first readings after
 * a page is drawn lie up to a megabyte off while its work is still under
 * way.
 */
const STABLE_BYTES = 8000;
const MOST_COLLECTIONS = 12;
/**
 * How often a step looks at the list and the service's log: every page of
 * every pass takes two waits or more.
 */
const POLL_MS = 20;
/** Twice the list's batch period: a window still filling has not rested. */
const QUIET_MS = 100;
/** Readings planned in a window at most (a page that comes early is read too). */
const WINDOW_READINGS = 8;
const PERIOD_SWITCHES = 50;
const PERIOD_TABS = ['日間', '週間', '月間', '年間', '累計'];
const GROWTH_GOAL = 1.2;
/** The first page read; the ones before it fill the screen. */
const FROM_PAGE = 10;

/**
 * Each paged root: its name, the field and arguments of its list, its
 * props, and the operation that asks for the list's pages.
 *
 * @type {[string, string, string, Record<string, string>, string][]}
 */
const pagedRoots = [
  [
    'RankingScreen',
    'rankedWorks',
    'period: WEEKLY,',
    {period: 'WEEKLY'},
    'GetRanking',
  ],
  [
    'RecentWorksScreen',
    'worksInLastEpisodePublishedOrder',
    '',
    {},
    'GetRecentWorks',
  ],
  [
    'RecentReviewsScreen',
    'textualWorkReviewsInTextualCreatedOrder',
    '',
    {},
    'GetTextualWorkReviews',
  ],
];
/** @type {[string, Record<string, string>][]} */
const topPages = [
  ['MediaGeneralScreen', {}],
  ['MediaByGenreScreen', {genre: 'FANTASY'}],
];

/**
 * A quarter of the span, and no fewer than five readings a window: the
 * sample service's lists end at 26 and 63 pages.
 *
 * @param {number} pages
 */
const windowOf = pages => Math.max(4, Math.round((pages - FROM_PAGE) / 4));

/**
 * Pages between two planned readings within a window.
 *
 * @param {number} pages
 */
const strideOf = pages => Math.ceil(windowOf(pages) / (WINDOW_READINGS - 1));

/**
 * The pages read of a list of `pages`: each window's first and last, and
 * evenly between them no more than WINDOW_READINGS in all, so that the long
 * list's windows of 14 pages cost no more time than they need for a slope.
 *
 * @param {number} pages
 */
function readPages(pages) {
  const window = windowOf(pages);
  const stride = strideOf(pages);
  /** @type {number[]} */
  const read = [];
  for (const start of [FROM_PAGE, pages - window]) {
    for (let k = start; k < start + window; k += stride) {
      read.push(k);
    }
    read.push(start + window);
  }
  return read;
}

/**
 * In the page: scrolls every list of the shown root to its top or its end.
 *
 * @param {'top' | 'end'} where
 */
function scrollListsTo(where) {
  for (const element of document.querySelectorAll('.root-slot *')) {
    if (
      element.scrollHeight > element.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(element).overflowY)
    ) {
      element.scrollTop = where === 'top' ? 0 : element.scrollHeight;
    }
  }
}

/**
 * In the page: resolves once the shown root's DOM has not changed for
 * `quietMs` (the list mounts a window's rows in batches on a timer, and
 * lets go of the rows it scrolled away from in renders of its own).
 *
 * @param {number} quietMs
 */
function quietInPage(quietMs) {
  const slot = document.querySelector('.root-slot:not([hidden])');
  return new Promise(resolve => {
    if (!slot) {
      resolve(undefined);
      return;
    }
    /** @type {ReturnType<typeof setTimeout>} */
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    const done = () => {
      observer.disconnect();
      resolve(undefined);
    };
    observer.observe(slot, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    timer = setTimeout(done, quietMs);
  });
}

/**
 * In the page: whether the shown list is at rest at its top: its first
 * row mounted and no page on its way (the footer's busy mark is drawn
 * wherever the list is scrolled).
 *
 * @param {string} firstTitle
 */
function restsAtTopInPage(firstTitle) {
  const slot = document.querySelector('.root-slot:not([hidden])');
  return (
    slot !== null &&
    (slot.textContent ?? '').includes(firstTitle) &&
    slot.querySelector('[role="progressbar"]') === null
  );
}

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
 * @typedef {object} ListPasses
 * @property {string} name
 * @property {number} pages
 * @property {HeapPoint[][]} passes
 */

/**
 * @typedef {object} MemorySession
 * @property {{heap: number, nodes: number, jsEventListeners: number}} atStart
 * @property {ListPasses[]} lists
 * @property {number} beforeTopPages
 * @property {{heap: number, nodes: number, jsEventListeners: number}} afterRemoval
 * @property {number} followed
 * @property {number} alive
 * @property {number} cells
 * @property {number} readings heap readings taken
 * @property {number} unsettled readings whose last two collections still disagreed
 * @property {number} listSeconds how long the lists' passes took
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
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const session = {
    show,
    cells: 0,
    readings: 0,
    unsettled: 0,
    /** The heap once forced collections agree: the lower of two in a row. */
    async heap() {
      session.readings += 1;
      let previous = await used();
      for (let i = 1; i < MOST_COLLECTIONS; i++) {
        const current = await used();
        if (Math.abs(current - previous) <= STABLE_BYTES) {
          return Math.min(current, previous);
        }
        previous = current;
      }
      session.unsettled += 1;
      return previous;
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
 * The pages a list holds, by what it asked the service for since the log
 * was cleared: its first page (shown from the cache or asked for) and one
 * further page for every cursor it asked from. The rows mounted say
 * nothing of it: a virtualized list lets go of the rows it scrolled past.
 *
 * @param {string} url
 * @param {string} operation
 */
async function pagesAsked(url, operation) {
  const response = await fetch(new URL('__control/requests', url));
  /** @type {{operationName: string | null, variables: {after?: unknown} | null}[]} */
  const entries = await response.json();
  const cursors = new Set(
    entries
      .filter(
        entry =>
          entry.operationName === operation &&
          typeof entry.variables?.after === 'string',
      )
      .map(entry => entry.variables?.after),
  );
  return 1 + cursors.size;
}

/**
 * Shows a paged root and takes it through its list, reading the heap at
 * every page of its first and last windows; then removes it. The list is
 * scrolled to its end until it asks for a further page (one page, or up to
 * the page before a window), then back to its top until what it asked for
 * has come and its rows there have stopped changing, and read there. At
 * its end, which of the last rows are mounted changes from page to page
 * with their heights (a review's text runs from none to eight sentences),
 * by up to ±130 KB; at the top the same first rows are mounted at every
 * reading, so what the readings add from page to page is what the list
 * holds for its pages (their rows, ids and cell measurements, and any cell
 * it failed to let go).
 *
 * @param {Session} session
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {{name: string, props: Record<string, string>, operation: string, titles: string[], pages: number}} list
 */
async function scrollThrough(session, page, url, list) {
  const {name, props, operation, titles, pages} = list;
  const window = windowOf(pages);
  /** @param {number} k */
  const inWindow = k =>
    (k >= FROM_PAGE && k <= FROM_PAGE + window) || k >= pages - window;
  const planned = readPages(pages);
  const stride = strideOf(pages);
  const atRest = async () => {
    await page.evaluate(scrollListsTo, /** @type {const} */ ('top'));
    const asked = await pagesAsked(url, operation);
    await page.evaluate(quietInPage, QUIET_MS);
    return asked === (await pagesAsked(url, operation)) &&
      (await page.evaluate(restsAtTopInPage, titles[0]))
      ? asked
      : 0;
  };
  await fetch(new URL('__control/requests', url), {method: 'DELETE'});
  await session.show(name, props);
  let held = await until(atRest, `${name}: page 1`, POLL_MS);
  /** @type {HeapPoint[]} */
  const points = [];
  while (held < pages) {
    // The next page to read within a window; up to the page before the
    // next window elsewhere, so that the step into a window is one page.
    const next = planned.find(k => k > held) ?? pages;
    const target =
      inWindow(held) && next - held <= stride
        ? next
        : Math.max(next - 1, held + 1);
    let tries = 0;
    await until(
      async () => {
        // Now and then by way of the top: a list asks for its next page once
        // per content length at its end, and leaving the end lets it ask
        // again should that one signal have come before its rows were laid
        // out.
        tries += 1;
        if (tries % 25 === 0) {
          await page.evaluate(scrollListsTo, /** @type {const} */ ('top'));
        }
        await page.evaluate(scrollListsTo, /** @type {const} */ ('end'));
        return (await pagesAsked(url, operation)) >= target;
      },
      `${name}: page ${target}`,
      POLL_MS,
    );
    held = await until(
      atRest,
      `${name}: page ${target}, back at the top`,
      POLL_MS,
    );
    if (inWindow(held)) {
      points.push({page: held, heap: await session.heap()});
    }
  }
  await session.removeShown();
  return points;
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
    for (const [name, field, args, props, operation] of pagedRoots) {
      const titles = await listedTitles(
        url,
        field,
        args,
        MEMORY_PAGES * PAGE_SIZE,
      );
      lists.push({
        name,
        props,
        operation,
        titles,
        pages: Math.floor(titles.length / PAGE_SIZE),
        /** @type {HeapPoint[][]} */
        passes: [],
      });
    }
    // The passes interleaved, so that a stretch of the machine's other
    // work falls on every list alike, after one pass of the first list
    // through its first window that is not kept: the session's first pass
    // through a list compiles the code of its further pages, and read up
    // to 40 KB a page more over the first window than every later pass.
    const listsStarted = performance.now();
    await scrollThrough(session, page, url, {
      ...lists[0],
      pages: FROM_PAGE + windowOf(lists[0].pages),
    });
    for (let pass = 0; pass < MEMORY_PASSES; pass++) {
      for (const list of lists) {
        list.passes.push(await scrollThrough(session, page, url, list));
      }
    }
    const listSeconds = (performance.now() - listsStarted) / 1000;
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
      lists: lists.map(({name, pages, passes}) => ({name, pages, passes})),
      beforeTopPages,
      afterRemoval,
      followed,
      alive,
      cells: session.cells,
      readings: session.readings,
      unsettled: session.unsettled,
      listSeconds,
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
  const rows = session.lists.map(({name, pages, passes}) => {
    const window = windowOf(pages);
    const growth = heapGrowthOverPasses(passes, {
      from: FROM_PAGE,
      to: pages,
      window,
      goal: GROWTH_GOAL,
    });
    const spread = passSpread(growth);
    const lastFrom = pages - window;
    /** @param {{low: number, high: number}} range */
    const passesKB = range => `passes ${KB(range.low)} to ${KB(range.high)}`;
    return {
      measure: `Memory in Chromium: ${name}, heap per page from page ${FROM_PAGE} to page ${pages}`,
      figure: `${
        growth.unjudged ? 'not judged' : `${growth.growth.toFixed(2)}×`
      } (pages ${FROM_PAGE}–${FROM_PAGE + window}: ${KB(
        growth.first,
      )} (${passesKB(spread.first)}), pages ${lastFrom}–${pages}: ${KB(
        growth.last,
      )} (${passesKB(spread.last)}) a page; ${MB(
        (growth.whole * 1000) / PAGE_SIZE,
      )} per 1,000 rows listed)`,
      goal: `≤ ${GROWTH_GOAL}× between the first and last window`,
      met: growth.met,
      detail: `${
        growth.unjudged ? `${growth.unjudged}; ` : ''
      }bytes per page: least-squares slope of the JS heap over CDP at every page of the window, taken one page at a time and read with the list scrolled back to its top and no page on its way, each reading once two forced collections in a row agree within ${KB(
        STABLE_BYTES,
      )} (${session.unsettled} of ${
        session.readings
      } readings never agreed in ${MOST_COLLECTIONS}); each window's figure the median over ${
        passes.length
      } passes of the list, interleaved with the other lists' in one session after one unkept pass of the first list through its first window${
        spread.ratios
          ? ` (the passes' own ratios ${spread.ratios.low.toFixed(
              2,
            )}×–${spread.ratios.high.toFixed(2)}×)`
          : ''
      }; the lists' passes took ${Math.round(
        session.listSeconds,
      )} s; CPU not slowed, production build; ${pages} pages, all the sample service holds; baseline: the same list's own pages ${FROM_PAGE}–${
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
 * The Chromium memory rows. MEMORY_READINGS=<file> keeps the session's
 * readings there, for a look at each pass.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 */
export async function memoryInBrowser(browser, url, viewport) {
  const session = await browserMemory(browser, url, viewport);
  if (process.env.MEMORY_READINGS) {
    (await import('node:fs')).writeFileSync(
      process.env.MEMORY_READINGS,
      JSON.stringify(session),
    );
  }
  return memoryRows(session);
}
