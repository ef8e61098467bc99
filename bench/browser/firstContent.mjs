// First content in Chromium: the time from mounting a data root, its result
// already in the load's client, to the first paint of its first row's text
// (its Element Timing entry), against a plain list of the texts its rows showed, in two pages of
// the app frame's size, runs interleaved.
import {
  CPU_SLOWDOWN,
  installPaintMark,
  listCellsInPage,
  median,
  ms,
  openBaseline,
  settle,
} from './common.mjs';

/** @typedef {import('../measure').BenchRow} BenchRow */
/** @typedef {import('../../preview/host/bridge').FrameBridge} FrameBridge */

const WARM_UPS = 3;
// One mount's paint time moves with the machine by more than the gap
// between the sides (single runs 0.6×–5×), so a root's median is taken
// over enough runs to stay put from one bench to the next.
const RUNS = Number(process.env.FIRST_CONTENT_RUNS ?? 21);
const GOAL = 1.5;

/**
 * In the page: removes what is shown, then times mounting `name` (or the
 * plain list of `rows`) until the element showing `text` is first painted;
 * beside it, the time to a timer set in the frame after the text came (the
 * older mark, which also waits for every task queued before it).
 *
 * @param {{kind: 'app' | 'plain', name: string, props: Record<string, unknown>, text: string, rows: import('./common.mjs').ShownRow[]}} run
 */
async function timeToPainted({kind, name, props, text, rows}) {
  const frame = /** @type {FrameBridge} */ (window.quilloraPreviewFrame);
  const show = () =>
    kind === 'app'
      ? frame.sync([{key: 'run', name, props}], 'run')
      : window.benchBaseline.show('PlainList', {rows});
  if (kind === 'app') {
    frame.sync([], null);
  } else {
    window.benchBaseline.clear();
  }
  await new Promise(resolve => setTimeout(resolve, 200));
  const container = /** @type {HTMLElement} */ (
    document.getElementById('root')
  );
  const painted =
    /** @type {{benchPaintOf: (container: Node, text: string) => Promise<import('./common.mjs').PaintMark>}} */ (
      /** @type {unknown} */ (window)
    ).benchPaintOf(container, text);
  const start = performance.now();
  show();
  const {painted: at, frameAfter} = await painted;
  return {took: at - start, frameAfter: frameAfter - start};
}

/**
 * The times of both sides, interleaved, after the warm-ups.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 * @param {string} name
 * @param {Record<string, string>} props
 */
async function firstContentTimes(browser, url, viewport, name, props) {
  const app = await browser.newPage({viewport});
  const plain = await browser.newPage({viewport});
  try {
    await app.goto(`${url}frame.html?os=ios`);
    await app.waitForFunction(() => window.quilloraPreviewFrame !== undefined);
    // The first showing asks the service; its result stays in the client.
    await app.evaluate(
      ([rootName, rootProps]) =>
        /** @type {FrameBridge} */ (window.quilloraPreviewFrame).sync(
          [{key: 'warm', name: rootName, props: rootProps}],
          'warm',
        ),
      /** @type {const} */ ([name, props]),
    );
    await app.locator('.root-slot [role="button"]').first().waitFor();
    await settle(app.mainFrame());
    const rows = (await app.evaluate(listCellsInPage, {selector: '.root-slot'}))
      .filter(cell => cell.texts.length > 0)
      .map(({texts, height}) => ({texts, height}));
    if (rows.length === 0) {
      throw new Error(`${name} shows no list to compare`);
    }
    const text = (rows.find(row => row.texts.length > 1) ?? rows[0]).texts[0];
    await openBaseline(plain, url);
    const throttled = [];
    for (const page of [app, plain]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
      throttled.push(cdp);
    }
    for (const page of [app, plain]) {
      await installPaintMark(page);
    }
    /** @type {{app: number[], plain: number[]}} */
    const times = {app: [], plain: []};
    /** @type {{app: number[], plain: number[]}} */
    const framesAfter = {app: [], plain: []};
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      for (const [kind, page] of /** @type {const} */ ([
        ['app', app],
        ['plain', plain],
      ])) {
        await page.bringToFront();
        const {took, frameAfter} = await page.evaluate(timeToPainted, {
          kind,
          name,
          props,
          text,
          rows,
        });
        if (i >= WARM_UPS) {
          times[kind].push(took);
          framesAfter[kind].push(frameAfter);
        }
      }
    }
    for (const cdp of throttled) {
      await cdp.detach();
    }
    return {rows, ...times, framesAfter};
  } finally {
    await app.close();
    await plain.close();
  }
}

/**
 * The first-content row of one root.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{width: number, height: number}} viewport
 * @param {string} name
 * @param {Record<string, string>} props
 * @returns {Promise<BenchRow>}
 */
export async function firstContentRow(browser, url, viewport, name, props) {
  const times = await firstContentTimes(browser, url, viewport, name, props);
  const ratios = times.app.map((t, i) => t / times.plain[i]);
  const ratio = median(ratios);
  const texts = times.rows.reduce((sum, row) => sum + row.texts.length, 0);
  const {framesAfter} = times;
  const oldRatio = median(
    framesAfter.app.map((t, i) => t / framesAfter.plain[i]),
  );
  return {
    measure: `First content in Chromium: ${name} ÷ plain list of the same texts`,
    figure: `${ratio.toFixed(2)}× (runs ${Math.min(...ratios).toFixed(
      2,
    )}×–${Math.max(...ratios).toFixed(2)}×)`,
    goal: `≤ ${GOAL}×`,
    met: ratio <= GOAL,
    detail:
      `median of the per-run ratios of ${times.app.length} interleaved runs after ${WARM_UPS} warm-ups: ` +
      `${ms(median(times.app))} against ${ms(
        median(times.plain),
      )} (medians of each side), ${
        times.rows.length
      } rows and ${texts} texts shown first; ` +
      `mount with the result cached until the first row's text is painted (the renderTime of its Element Timing entry); ` +
      `to a timer set in the frame after the text came, which also waits for the tasks queued before it: ${ms(
        median(framesAfter.app),
      )} against ${ms(median(framesAfter.plain))}, ${oldRatio.toFixed(
        2,
      )}×; CPU ${CPU_SLOWDOWN}× slower, ${viewport.width}×${
        viewport.height
      }, production build`,
  };
}
