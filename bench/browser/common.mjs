// What every piece of the browser benchmark shares: the throttle and frame
// size, opening a root in the preview or the baseline page, waiting for a
// page to go quiet, and reading the rows a list shows.
import {
  serviceQuery,
  until as untilWithin,
} from '../../browser-tests/harness.mjs';
import {median} from '../median.js';

export {median};

export const CPU_SLOWDOWN = 4;
export const PAGE_SIZE = 20;
export const WIDTH = 375;
/** A task longer than this spoils a frame the reader sees. */
export const LONG_TASK_MS = 50;
/** The shell page around the app frame. */
export const SHELL_VIEWPORT = {width: 1280, height: 900};

/** @param {number} ms */
export const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

/**
 * A throttled browser takes longer than the tests allow for.
 *
 * @template T
 * @param {() => Promise<T> | T} condition
 * @param {string} what
 * @param {number} [intervalMs] how often to look (the tests' 100 ms unless set)
 * @returns {Promise<NonNullable<T>>}
 */
export const until = async (condition, what, intervalMs) =>
  /** @type {NonNullable<T>} */ (
    await untilWithin(condition, what, 20000, intervalMs)
  );

/** @param {number} value */
export const ms = value => `${Math.round(value)} ms`;

/**
 * Titles of the first `count` entries of a list, asked for page by page as
 * the app does.
 *
 * @param {string} url
 * @param {string} field
 * @param {string} args
 * @param {number} count
 * @returns {Promise<string[]>}
 */
export async function listedTitles(url, field, args, count) {
  /** @type {string[]} */
  const titles = [];
  /** @type {string | null} */
  let after = null;
  while (titles.length < count) {
    /** @type {Record<string, {edges: {node: {title: string}}[], pageInfo: {hasNextPage: boolean, endCursor: string}}>} */
    const data = await serviceQuery(
      url,
      `query ($after: String) { ${field}(${args} first: ${PAGE_SIZE}, after: $after) {
        edges { node { title } } pageInfo { hasNextPage endCursor } } }`,
      {after},
    );
    const {edges, pageInfo} = data[field];
    titles.push(...edges.map(edge => edge.node.title));
    if (!pageInfo.hasNextPage) {
      break;
    }
    after = pageInfo.endCursor;
  }
  return titles.slice(0, count);
}

/** @param {import('playwright-core').Page} page */
export const appFrame = page => page.frameLocator('[data-testid="app-frame"]');

/**
 * The app frame's own page, where the app's script runs.
 *
 * @param {import('playwright-core').Page} page
 * @returns {Promise<import('playwright-core').Frame>}
 */
export async function appFrameOf(page) {
  const handle = await page.getByTestId('app-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) {
    throw new Error('the shell shows no app frame');
  }
  return frame;
}

/**
 * Opens a root in the shell at the benchmark's width; undefined when the
 * registry has no such root.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} name
 * @param {Record<string, string>} [props]
 */
export async function openRoot(page, url, name, props = {}) {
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

/**
 * Opens the baseline page; the page is sized as the app's frame.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openBaseline(page, url) {
  await page.goto(`${url}bench/baseline.html`);
  await page.waitForFunction(() => window.benchBaseline !== undefined);
}

/**
 * The size of the app's frame in the shell at the benchmark's width.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function frameSize(browser, url) {
  const page = await browser.newPage({viewport: SHELL_VIEWPORT});
  try {
    await openRoot(page, url, 'DummyView');
    const box = await page.getByTestId('app-frame').boundingBox();
    if (!box) {
      throw new Error('the app frame has no size');
    }
    return {width: Math.round(box.width), height: Math.round(box.height)};
  } finally {
    await page.close();
  }
}

/**
 * Waits until the page has had no task over 50 ms for `quietMs`.
 *
 * @param {import('playwright-core').Frame} frame
 * @param {number} [quietMs]
 */
export async function settle(frame, quietMs = 600) {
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
            resolve(undefined);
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
 * @typedef {object} ShownRow A row's texts and height, as the page shows it.
 * @property {string[]} texts its paragraphs, in drawing order
 * @property {number} height its height on the page, separator included
 */

/**
 * @typedef {object} ListCell One cell of a list as the page shows it.
 * @property {boolean} sticky a section header that pins at the top
 * @property {string[]} tabs the labels of the tabs it holds
 * @property {string[]} texts its paragraphs, in drawing order
 * @property {number} height its height on the page, separator included
 * @property {boolean} measuring whether it still lays out texts unseen
 */

/**
 * In the page: the cells of the first vertical scrolling list under
 * `selector`, in order. A text is a paragraph (nested runs belong to it), as
 * a plain `Text` draws it; what is hidden from the reader (measuring
 * copies, the inactive copy of a tab label) is not shown and not counted.
 * With `fresh`, only the cells not returned before, up to the first that is
 * still measuring; the list is then scrolled a screen on.
 *
 * @param {{selector: string, fresh?: boolean}} options
 * @returns {ListCell[]}
 */
export function listCellsInPage({selector, fresh = false}) {
  const container = document.querySelector(selector);
  if (!container) {
    throw new Error(`nothing matches ${selector}`);
  }
  const scroller = [...container.querySelectorAll('*')].find(
    element =>
      element.scrollHeight > element.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
  if (!scroller) {
    return [];
  }
  // The content container, beside a refresh control if there is one.
  const content = [...scroller.children].reduce((a, b) =>
    b.children.length > a.children.length ? b : a,
  );
  /** @param {Element} element */
  const hidden = element =>
    element.closest('[aria-hidden="true"]') !== null ||
    getComputedStyle(element).opacity === '0' ||
    (element.parentElement !== null &&
      getComputedStyle(element.parentElement).opacity === '0');
  /** @param {Element} cell */
  const read = cell => {
    const paragraphs = [...cell.querySelectorAll('[dir="auto"]')].filter(
      p => p.parentElement?.closest('[dir="auto"]') === null,
    );
    return {
      sticky: getComputedStyle(cell).position === 'sticky',
      tabs: [...cell.querySelectorAll('[role="tab"]')].map(
        tab => tab.getAttribute('aria-label') ?? '',
      ),
      texts: paragraphs
        .filter(p => !hidden(p))
        .map(p => (p.textContent ?? '').trim())
        .filter(text => text !== ''),
      height: cell.getBoundingClientRect().height,
      measuring: paragraphs.some(
        p => p.closest('[aria-hidden="true"]') !== null && p.textContent,
      ),
    };
  };
  if (!fresh) {
    return [...content.children].map(read);
  }
  const holder = /** @type {{benchSeenCells?: WeakSet<Element>}} */ (
    /** @type {unknown} */ (window)
  );
  const seen = (holder.benchSeenCells ??= new WeakSet());
  const cells = [];
  for (const element of content.children) {
    if (seen.has(element)) {
      continue;
    }
    const cell = read(element);
    if (cell.measuring) {
      return cells;
    }
    if (cell.texts.length > 0) {
      seen.add(element);
      cells.push(cell);
    }
  }
  scroller.scrollTop += scroller.clientHeight;
  return cells;
}

/**
 * How long the measured press holds the pointer down: a finger's tap lasts
 * about this long, so the press's own handlers have run when the release
 * comes. With no hold, the pointer's press and release arrive in one input
 * task and the press's handlers are charged to the release.
 */
export const PRESS_HOLD_MS = 100;

/**
 * @typedef {object} PaintMark When a text first reached the screen.
 * @property {number} painted the presentation time of the first frame that
 *   paints the element holding the text (Element Timing's `renderTime`)
 * @property {number} frameAfter when a timer set in the next animation frame
 *   ran: after that frame's paint, but also after every task queued before it
 */

/**
 * In the page: installs `window.benchPaintOf(container, text)`. It watches
 * `container` for an added node (or a changed text) that holds `text`; in the
 * observer's callback, before any frame paints it, the elements that own the
 * text's runs get an `elementtiming` attribute, and the promise settles with
 * the `renderTime` of their first `element` entry: the presentation time of
 * the frame that first paints the text, in the clock of `performance.now()`
 * and event time stamps, whatever other work was queued. The text must come
 * in an element the mutation added: a text changed in an element painted
 * before is not reported again, so that rejects rather than gives a late
 * figure. The observer looks only at what was added: the same on both sides.
 */
export function installPaintMarkInPage() {
  /** @param {Node} node @param {string} text @returns {Promise<PaintMark>} */
  const markPaint = (node, text) => {
    if (!(node instanceof Element)) {
      return Promise.reject(
        new Error(
          `"${text}" came in an element painted before; its paint is not reported`,
        ),
      );
    }
    // The innermost elements whose text holds it, and the inline ones around
    // them up to the block that owns their runs.
    const holders = [node, ...node.querySelectorAll('*')].filter(
      element =>
        (element.textContent ?? '').includes(text) &&
        ![...element.children].some(child =>
          (child.textContent ?? '').includes(text),
        ),
    );
    const identifier = `bench-paint-${performance.now()}-${Math.random()}`;
    for (const holder of holders) {
      /** @type {Element | null} */
      let element = holder;
      while (element) {
        element.setAttribute('elementtiming', identifier);
        if (
          element === node ||
          !/^(inline|contents)$/.test(getComputedStyle(element).display)
        ) {
          break;
        }
        element = element.parentElement;
      }
    }
    /** @type {Promise<number>} */
    const painted = new Promise(resolve => {
      const observer = new PerformanceObserver(list => {
        for (const entry of list.getEntries()) {
          const timing =
            /** @type {PerformanceEntry & {identifier: string, renderTime: number}} */ (
              entry
            );
          if (timing.identifier === identifier) {
            observer.disconnect();
            resolve(timing.renderTime);
            return;
          }
        }
      });
      observer.observe({type: 'element', buffered: true});
    });
    /** @type {Promise<number>} */
    const frameAfter = new Promise(resolve =>
      requestAnimationFrame(() =>
        setTimeout(() => resolve(performance.now()), 0),
      ),
    );
    return Promise.all([painted, frameAfter]).then(([at, after]) => ({
      painted: at,
      frameAfter: after,
    }));
  };
  /** @type {{benchPaintOf?: (container: Node, text: string) => Promise<PaintMark>}} */ (
    /** @type {unknown} */ (window)
  ).benchPaintOf = (container, text) =>
    new Promise((resolve, reject) => {
      const observer = new MutationObserver(records => {
        for (const record of records) {
          const nodes =
            record.type === 'characterData'
              ? [record.target]
              : record.addedNodes;
          for (const node of nodes) {
            if ((node.textContent ?? '').includes(text)) {
              observer.disconnect();
              markPaint(node, text).then(resolve, reject);
              return;
            }
          }
        }
      });
      observer.observe(container, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
}

/**
 * Installs `benchPaintOf` in `frame` (or a page's main frame).
 *
 * @param {import('playwright-core').Frame | import('playwright-core').Page} frame
 */
export async function installPaintMark(frame) {
  await frame.evaluate(installPaintMarkInPage);
}
