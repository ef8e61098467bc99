// Interaction with the CPU slowed 4×: a period tab pressed on the all-genre
// top page until the new ranking is drawn, and the ranking and the newest
// works scrolled fast until row 200 is drawn; each run followed by one of
// its baseline (bench/browser/baseline.jsx) in the same browser, doing the
// same work with plain rows of the texts the app's rows show.
import {
  PAGE_SIZE,
  PRESS_HOLD_MS,
  SHELL_VIEWPORT,
  appFrameOf,
  listCellsInPage,
  listedTitles,
  openBaseline,
  openRoot,
  settle,
  sleep,
  until,
} from './common.mjs';
import {installProbe, probeTimes, tellProbe} from './probe.mjs';
import {runFigures, traced} from './trace.mjs';

/** @typedef {import('./common.mjs').ListCell} ListCell */
/** @typedef {import('./common.mjs').ShownRow} ShownRow */
/** @typedef {import('./trace.mjs').RunFigures} RunFigures */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */

/** Rows the fast scroll goes through: ten pages. */
export const SCROLLED_ROWS = 10 * PAGE_SIZE;
const APP_SLOT = '.root-slot:not([hidden])';
const PRESSED_TAB = '月間';
const PRESSED_PERIOD = 'MONTHLY';
const INDICATOR = `${APP_SLOT} [role="group"] [style*="transform"]`;

/**
 * The cells a list shows once none is still measuring.
 *
 * @param {Frame} frame
 * @param {string} selector
 * @returns {Promise<ListCell[]>}
 */
async function settledCells(frame, selector) {
  return until(async () => {
    const cells = await frame.evaluate(listCellsInPage, {selector});
    return cells.length > 0 && !cells.some(cell => cell.measuring)
      ? cells
      : undefined;
  }, `the cells of ${selector}`);
}

/**
 * The longest text of the last row that no other row shows: the scroll's
 * target, drawn only when that row is.
 *
 * @param {readonly ShownRow[]} rows
 */
function targetText(rows) {
  const others = rows.slice(0, -1).flatMap(row => row.texts);
  const own = rows[rows.length - 1].texts
    .filter(text => !others.some(t => t.includes(text) || text.includes(t)))
    .sort((a, b) => b.length - a.length);
  if (own.length === 0) {
    throw new Error(`row ${rows.length} shows no text of its own`);
  }
  return own[0];
}

/**
 * @typedef {object} PressPages What the app's top page shows before and
 * after the press, read off its screen, and a title only the new ranking has.
 * @property {ListCell[]} first
 * @property {ListCell[]} second
 * @property {string} title
 */

/**
 * Reads the all-genre top page before and after a press of the monthly tab,
 * unthrottled and untimed; undefined when the registry lacks the root.
 *
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<PressPages | undefined>}
 */
export async function readPressPages(browser, url) {
  const page = await browser.newPage({viewport: SHELL_VIEWPORT});
  try {
    const slot = await openRoot(page, url, 'MediaGeneralScreen');
    if (slot === undefined) {
      return undefined;
    }
    await slot.getByRole('tab', {name: PRESSED_TAB}).waitFor();
    const frame = await appFrameOf(page);
    await settle(frame);
    const first = await settledCells(frame, APP_SLOT);
    const shown = new Set(first.flatMap(cell => cell.texts));
    const weekly = await listedTitles(
      url,
      'rankedWorks',
      'period: WEEKLY,',
      10,
    );
    const title = (
      await listedTitles(url, 'rankedWorks', `period: ${PRESSED_PERIOD},`, 10)
    ).find(t => !weekly.includes(t) && ![...shown].some(s => s.includes(t)));
    if (title === undefined) {
      throw new Error('the monthly ranking holds no title the page lacks');
    }
    await slot.getByRole('tab', {name: PRESSED_TAB}).click();
    await until(
      () => slot.evaluate((e, t) => (e.textContent ?? '').includes(t), title),
      'the monthly ranking',
    );
    await settle(frame);
    const second = await settledCells(frame, APP_SLOT);
    if (second.length !== first.length) {
      throw new Error(
        `the top page showed ${first.length} cells before the press and ${second.length} after: the baseline draws the rows of both in the same places`,
      );
    }
    return {first, second, title};
  } finally {
    await page.close();
  }
}

/**
 * @typedef {object} Run
 * @property {RunFigures} figures
 * @property {number} indicator ms from the press to the frame that starts
 *   the indicator's move (NaN where there is none)
 */

/**
 * Traces `act` and reads the probe's times into the run's figures.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {Frame} frame
 * @param {() => Promise<void>} act
 * @returns {Promise<Run>}
 */
async function tracedRun(browser, page, frame, act) {
  const trace = await traced(browser, page, async () => {
    await tellProbe(frame, 'syncClock');
    await act();
    await until(
      async () => !Number.isNaN((await probeTimes(frame)).target),
      'the target drawn',
    );
    await settle(frame);
  });
  const times = await probeTimes(frame);
  return {
    figures: runFigures(trace, times),
    indicator: times.indicator - times.start,
  };
}

/**
 * The app: presses the monthly tab; ends once the new ranking is drawn.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {string} url
 * @param {PressPages} pages
 */
export async function appPress(browser, page, url, pages) {
  const slot = await openRoot(page, url, 'MediaGeneralScreen');
  if (slot === undefined) {
    throw new Error('MediaGeneralScreen is gone from the registry');
  }
  const tab = slot.getByRole('tab', {name: PRESSED_TAB});
  await tab.waitFor();
  await tab.scrollIntoViewIfNeeded();
  const frame = await appFrameOf(page);
  await settle(frame);
  await installProbe(frame, {
    selector: APP_SLOT,
    text: pages.title,
    press: true,
    indicator: INDICATOR,
  });
  return tracedRun(browser, page, frame, () =>
    tab.click({delay: PRESS_HOLD_MS}),
  );
}

/**
 * The baseline: the same press on the plain sectioned list of the app's rows.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {string} url
 * @param {PressPages} pages
 */
export async function baselinePress(browser, page, url, pages) {
  await openBaseline(page, url);
  await page.evaluate(
    ({first, second, period, label}) =>
      window.benchBaseline.show('TopPage', {first, second, period, label}),
    {
      first: pages.first,
      second: pages.second,
      period: PRESSED_PERIOD,
      label: PRESSED_TAB,
    },
  );
  const tab = page.getByRole('tab', {name: PRESSED_TAB});
  await tab.waitFor();
  await tab.scrollIntoViewIfNeeded();
  const frame = page.mainFrame();
  await settle(frame);
  await installProbe(frame, {
    selector: '#root',
    text: pages.title,
    press: true,
  });
  return tracedRun(browser, page, frame, () =>
    tab.click({delay: PRESS_HOLD_MS}),
  );
}

/**
 * Reads the texts of the first SCROLLED_ROWS rows of a paged root off the
 * app's screen, scrolling it a screen at a time, unthrottled and untimed.
 *
 * @param {Browser} browser
 * @param {string} url
 * @param {string} name
 * @param {Record<string, string>} props
 * @returns {Promise<ShownRow[]>}
 */
export async function readListRows(browser, url, name, props) {
  const page = await browser.newPage({viewport: SHELL_VIEWPORT});
  try {
    const slot = await openRoot(page, url, name, props);
    if (slot === undefined) {
      throw new Error(`${name} is gone from the registry`);
    }
    await slot.locator('[role="button"]').first().waitFor();
    const frame = await appFrameOf(page);
    /** @type {ShownRow[]} */
    const rows = [];
    const end = Date.now() + 60000;
    while (rows.length < SCROLLED_ROWS) {
      if (Date.now() > end) {
        throw new Error(`${name}: only ${rows.length} rows were read`);
      }
      const cells = await frame.evaluate(listCellsInPage, {
        selector: APP_SLOT,
        fresh: true,
      });
      rows.push(...cells.map(({texts, height}) => ({texts, height})));
      await sleep(100);
    }
    return rows.slice(0, SCROLLED_ROWS);
  } finally {
    await page.close();
  }
}

/**
 * Wheel turns at the middle of `box`, as fast as the page takes them,
 * traced until the probe in `frame` has seen the target drawn.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {Frame} frame
 * @param {{x: number, y: number, width: number, height: number}} box
 * @param {string} name
 */
async function wheelUntilDrawn(browser, page, frame, box, name) {
  await settle(frame);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + 60000;
  return tracedRun(browser, page, frame, async () => {
    await tellProbe(frame, 'startNow');
    let probed = Date.now();
    for (;;) {
      if (Date.now() - probed > 250) {
        if (!Number.isNaN((await probeTimes(frame)).target)) {
          break;
        }
        probed = Date.now();
      }
      if (Date.now() > end) {
        throw new Error(`${name}: row ${SCROLLED_ROWS} was never drawn`);
      }
      await page.mouse.wheel(0, 1500);
      await sleep(30);
    }
  });
}

/**
 * The app: a fast scroll of a paged root until its row 200 is drawn.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {string} url
 * @param {string} name
 * @param {Record<string, string>} props
 * @param {ShownRow[]} rows
 */
export async function appScroll(browser, page, url, name, props, rows) {
  const slot = await openRoot(page, url, name, props);
  if (slot === undefined) {
    throw new Error(`${name} is gone from the registry`);
  }
  await slot.locator('[role="button"]').first().waitFor();
  const frame = await appFrameOf(page);
  const frameBox = await page.getByTestId('app-frame').boundingBox();
  if (!frameBox) {
    throw new Error('the app frame has no size');
  }
  await installProbe(frame, {
    selector: APP_SLOT,
    text: targetText(rows),
  });
  return wheelUntilDrawn(browser, page, frame, frameBox, name);
}

/**
 * The baseline: the same scroll over the plain paged list of the app's rows.
 *
 * @param {Browser} browser
 * @param {Page} page
 * @param {string} url
 * @param {string} name
 * @param {string} list
 * @param {ShownRow[]} rows
 */
export async function baselineScroll(browser, page, url, name, list, rows) {
  await openBaseline(page, url);
  await page.evaluate(shown => window.benchBaseline.show('PagedList', shown), {
    list,
    rows,
  });
  await page.locator('[dir="auto"]').first().waitFor();
  const frame = page.mainFrame();
  await installProbe(frame, {
    selector: '#root',
    text: targetText(rows),
  });
  const viewport = page.viewportSize();
  if (!viewport) {
    throw new Error('the baseline page has no size');
  }
  return wheelUntilDrawn(
    browser,
    page,
    frame,
    {x: 0, y: 0, ...viewport},
    `baseline of ${name}`,
  );
}
