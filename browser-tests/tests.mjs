// The browser test cases, run in order by run.mjs. Each gets a fresh page
// and a reset sample service; a case whose root component is not registered
// skips itself with that reason.
import {expectNoBlockingFindings} from './axeAudit.mjs';
import {createServer} from 'node:http';
import {serviceQuery, skip, until} from './harness.mjs';

/**
 * The controls, the host's title and its log stand in the outer page, while the app's root slots
 * are in this iframe, so screen content is looked up through here. A frame locator is resolved
 * anew at each use, so it also finds the frame's new document after Reload the app.
 */
const appFrame = page => page.frameLocator('[data-testid="app-frame"]');
/**
 * The ad page is two frames deep: a web view's iframe inside the app's own frame.
 */
const adFrame = page => appFrame(page).frameLocator('iframe[title="web view"]');

async function openShell(page, url, os = 'ios') {
  await page.goto(`${url}?os=${os}`);
  await page.getByTestId('root-name').waitFor();
}

/**
 * Reads the options that are there at this moment without waiting for more, so openShell has to
 * have finished first.
 */
async function registeredNames(page) {
  return page.getByTestId('root-name').locator('option').allTextContents();
}

/** Opens a root component with properties, as the host would. */
async function openRoot(page, name, props = {}) {
  const names = await registeredNames(page);
  // Checked before anything is selected: selectOption would wait for a missing option until it
  // timed out, and the case would fail instead of being skipped.
  if (!names.includes(name)) {
    throw skip(`${name} is not registered yet`);
  }
  await page.getByTestId('root-name').selectOption(name);
  // A property is set through the control that carries its name: {period: 'WEEKLY'} picks WEEKLY
  // in prop-period. The root is chosen before its properties, and both before the press on Open.
  for (const [field, value] of Object.entries(props)) {
    await page.getByTestId(`prop-${field}`).selectOption(value);
  }
  await page.getByTestId('open-root').click();
  // The result is a locator, not a fixed element. It matches nothing while the slot is hidden and
  // matches again once it is shown, which is why the cases that press Back can wait on the same
  // slot they opened.
  return appFrame(page).locator(
    `.root-slot[data-root-component="${name}"]:not([hidden])`,
  );
}

/**
 * Expected rows by root name, asked from the sample service directly so that no title is written
 * into the cases. Each function gives works with id and title in the service's order. The keys
 * must cover the names in contentCases, which look their function up here.
 */
const firstWorks = {
  RecentWorksScreen: async url =>
    (
      await serviceQuery(
        url,
        '{ worksInLastEpisodePublishedOrder(first: 20) { edges { node { id title } } } }',
      )
    ).worksInLastEpisodePublishedOrder.edges.map(edge => edge.node),
  RankingScreen: async url =>
    (
      await serviceQuery(
        url,
        '{ rankedWorks(period: WEEKLY, first: 20) { edges { node { id title } } } }',
      )
    ).rankedWorks.edges.map(edge => edge.node),
  // A review's row is recognised by the work it is about, so the work is taken out of each review
  // and callers can read a title as they do for the other two lists.
  RecentReviewsScreen: async url =>
    (
      await serviceQuery(
        url,
        '{ textualWorkReviewsInTextualCreatedOrder(first: 20) { edges { node { work { id title } } } } }',
      )
    ).textualWorkReviewsInTextualCreatedOrder.edges.map(edge => edge.node.work),
};

/** Switches a fault on in the sample service, for every operation. */
async function setFault(url, fault) {
  // Goes straight to the service instead of through the panel, so it can run before any page is
  // open. The loading and error audits need that, as the screen's first request must already meet
  // the fault.
  const response = await fetch(new URL('__control/faults', url), {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({operation: '*', fault}),
  });
  // fetch rejects only when no answer comes, not on an error status. Without this check a refused
  // fault would let the case run on against a healthy service.
  if (!response.ok) {
    throw new Error(`setting ${fault}: HTTP ${response.status}`);
  }
}

/**
 * The log covers every operation and grows while a case runs, so callers filter it by
 * operationName or compare its length before and after a step.
 */
async function requestLog(url) {
  return (await fetch(new URL('__control/requests', url))).json();
}

/** The list's scrolling element inside a root slot: read or set its scrollTop. */
function scroller(slot) {
  // Both actions share one function that runs in the page and returns the position after the
  // action, so a caller of scrollTo learns where the list really came to rest.
  const run = (action, value) =>
    slot.evaluate(
      (root, [what, y]) => {
        // Takes the first div in document order that may scroll vertically and has more than 10
        // pixels to scroll: content of 805 in a height of 800 does not count. It is searched for
        // on every call, so a list that was drawn again is still found.
        const element = [...root.querySelectorAll('div')].find(
          div =>
            div.scrollHeight > div.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(div).overflowY),
        );
        // Also reached when the list exists but its rows are still too few to overflow. The error
        // rejects the evaluate call in the test.
        if (element === undefined) {
          throw new Error('no scrolling list on screen');
        }
        if (what === 'scrollTo') {
          // The browser limits the value to what can be scrolled: asking for 600 in a list with
          // 450 pixels to spare leaves 450, and the result below reports 450.
          element.scrollTop = y;
        }
        return {
          scrollTop: element.scrollTop,
          scrollHeight: element.scrollHeight,
        };
      },
      [action, value],
    );
  return {
    position: () => run('read'),
    scrollTo: y => run('scrollTo', y),
  };
}

async function hostLog(page) {
  return page.getByTestId('host-log').innerText();
}

/**
 * Each name must be a key of firstWorks, and the properties must ask for the same list as the
 * query there: WEEKLY here matches period: WEEKLY in the ranking's query.
 */
const contentCases = [
  ['RecentWorksScreen', {}],
  ['RecentReviewsScreen', {}],
  ['RankingScreen', {period: 'WEEKLY'}],
];

/**
 * The third item is the query whose first title the page has to show, so its genre and period must
 * agree with the properties before it.
 */
const topPageCases = [
  [
    'MediaGeneralScreen',
    {},
    '{ rankedWorks(period: WEEKLY, first: 10) { edges { node { title } } } }',
  ],
  [
    'MediaByGenreScreen',
    {genre: 'FANTASY'},
    '{ rankedWorks(genre: FANTASY, period: WEEKLY, first: 10) { edges { node { title } } } }',
  ],
];

/**
 * Every root component the host can show, with the properties the audit
 * opens it with and what shows that its content is there (none: nothing to
 * wait for). A name not registered yet skips its audit.
 */
const auditedRoots = [
  ['MediaGeneralScreen', {}, '[role="button"]'],
  ['MediaByGenreScreen', {genre: 'FANTASY'}, '[role="button"]'],
  ['RankingScreen', {period: 'WEEKLY'}, '[role="button"]'],
  ['RecentReviewsScreen', {}, '[role="button"]'],
  ['RecentWorksScreen', {}, '[role="button"]'],
  ['Advertisement', {inventoryType: 'Top1'}, 'iframe'],
  ['DummyView', {}, null],
];
/**
 * The keys are the values of the shell's os parameter; the names on the right appear only in the
 * cases' titles.
 */
const flavourNames = {ios: 'iOS', android: 'Android'};
const bothFlavours = Object.keys(flavourNames);

/** Waits until a screen shows its content and no busy mark is left. */
async function settled(slot, contentSelector) {
  // Attached is enough here, because a view without content may have no area, and Playwright
  // counts an element without area as not visible.
  await slot.waitFor({state: 'attached'});
  // The content is awaited before the busy marks are counted. A slot that has drawn nothing yet
  // has no busy mark either, so the count alone could pass too early.
  if (contentSelector !== null) {
    await slot.locator(contentSelector).first().waitFor();
  }
  await until(
    async () => (await slot.locator('[role="progressbar"]').count()) === 0,
    'no busy mark on screen',
  );
}

/** A box lies inside another (one pixel of rounding allowed). */
function inside(inner, outer) {
  // Takes any two boxes with x, y, width and height measured from the same origin. In an outer box
  // from 0 to 300, an inner one from 10 to 301 still passes and one from 10 to 302 does not.
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/**
 * Leaves the panel's choice of operation as it stands, so a case that wants the fault on one
 * operation picks that itself and does not use this helper.
 */
async function applyFaultInPanel(page, fault) {
  await page.getByTestId('fault-kind').selectOption(fault);
  await page.getByTestId('apply-fault').click();
  // The fault counts as set only once the panel lists it; a request sent before that could still
  // get a normal answer.
  await page.getByTestId('active-faults').getByText(fault).waitFor();
}

/**
 * Inventory type, then the width and height its slot must have. The case compares them exactly
 * with the inner size of the ad's window.
 */
const adSlots = [
  ['Work1', 320, 50],
  ['Viewer1', 320, 100],
  ['Top1', 300, 250],
];

const previewTests = [
  {
    name: 'the preview starts on a screen with data, and the fault menu on none',
    async fn({page, url}) {
      await openShell(page, url);
      // The expected start depends on what is registered: the all-genre top page if it is there,
      // otherwise the ranking.
      const start = (await registeredNames(page)).includes('MediaGeneralScreen')
        ? 'MediaGeneralScreen'
        : 'RankingScreen';
      await page.getByTestId('host-title').getByText(start).waitFor();
      await appFrame(page)
        .locator(`.root-slot[data-root-component="${start}"]:not([hidden])`)
        .getByRole('button')
        .first()
        .waitFor();
      // The two controls are read only after the start screen has drawn a button, so they are
      // compared in the state a user would find them in.
      const chosen = {
        root: await page.getByTestId('root-name').inputValue(),
        fault: await page.getByTestId('fault-kind').inputValue(),
      };
      if (chosen.root !== start || chosen.fault !== 'none') {
        throw new Error(`the controls start on ${JSON.stringify(chosen)}`);
      }
    },
  },
  {
    name: 'at a 1,280-pixel window every frame width keeps ‹ Back in view and can be scrolled to its far edge',
    async fn({page, url}) {
      // The window's width is fixed because the wider frames have to be reached by scrolling the
      // device area inside it, and the result depends on the room left there.
      await page.setViewportSize({width: 1280, height: 800});
      await openShell(page, url);
      const device = page.locator('.device');
      const screen = page.getByTestId('screen');
      for (const width of ['320', '375', '414', '768', '1024']) {
        await page.getByTestId('width').selectOption(width);
        // The previous round left the area scrolled to its far end, so it goes back to the start
        // before the position of ‹ Back is judged.
        await device.evaluate(element => (element.scrollLeft = 0));
        const area = await device.boundingBox();
        const back = await page.getByTestId('host-back').boundingBox();
        if (!inside(back, area)) {
          throw new Error(
            `at ${width}, ‹ Back at ${JSON.stringify(
              back,
            )} is outside ${JSON.stringify(area)}`,
          );
        }
        // scrollWidth is more than can be scrolled, so the browser stops at the furthest position,
        // which is the one wanted.
        await device.evaluate(
          element => (element.scrollLeft = element.scrollWidth),
        );
        const frame = await screen.boundingBox();
        // The width is rounded before it is compared, so 1023.6 passes for 1024. The right edge
        // may pass the area's edge by one pixel, as in inside.
        if (
          Math.round(frame.width) !== Number(width) ||
          frame.x + frame.width > area.x + area.width + 1
        ) {
          throw new Error(
            `at ${width}, scrolled to the end the frame stands at ${JSON.stringify(
              frame,
            )} in ${JSON.stringify(area)}`,
          );
        }
      }
    },
  },
  {
    name: 'Reset service clears the faults and the panel shows the new state',
    async fn({page, url}) {
      await openShell(page, url);
      // A fault has to be listed first; otherwise its absence after the reset would prove nothing.
      await applyFaultInPanel(page, 'http500');
      await page.getByTestId('reset-service').click();
      await page
        .getByTestId('active-faults')
        .getByText('http500')
        .waitFor({state: 'detached'});
      // Looked at only after the fault has gone from the list, when the panel has taken in the new
      // state. The panel's own message becomes the error's text.
      if ((await page.getByTestId('service-problem').count()) > 0) {
        throw new Error(await page.getByTestId('service-problem').innerText());
      }
    },
  },
  {
    name: 'Open shows what the shared cache holds; Reload the app is a new load that asks the service again',
    allowedConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 500/,
    ],
    async fn({page, url}) {
      await openShell(page, url);
      await page
        .getByTestId('cache-note')
        .getByText('Reload the app')
        .waitFor();
      const slot = await openRoot(page, 'RecentWorksScreen');
      const [first] = await firstWorks.RecentWorksScreen(url);
      await slot.getByText(first.title).first().waitFor();
      // Counts only this screen's operation, so requests made by the start screen do not disturb
      // the comparison.
      const sent = async () =>
        (await requestLog(url)).filter(
          entry => entry.operationName === 'GetRecentWorks',
        ).length;
      // Taken once the first title is on screen, so the request that filled the cache is already
      // in the count.
      const before = await sent();
      // From here on an answer from the service would be an error, so a title that still shows can
      // only come from data the app already holds.
      await applyFaultInPanel(page, 'http500');
      const again = await openRoot(page, 'RecentWorksScreen');
      await again.getByText(first.title).first().waitFor();
      if ((await sent()) !== before) {
        throw new Error('opening a screen again asked the service');
      }
      await page.getByTestId('reload-app').click();
      // The fault outlives the reload. The error text therefore shows that the new load began with
      // no cached rows and had to ask.
      await appFrame(page)
        .locator('.root-slot[data-root-component="RecentWorksScreen"]')
        .getByText('ネットワークエラーが発生しました。')
        .waitFor();
      if ((await sent()) <= before) {
        throw new Error('the reloaded app did not ask the service');
      }
    },
  },
  ...adSlots.map(([inventoryType, width, height]) => ({
    name: `the sample ad page fits a ${width}×${height} slot (${inventoryType}): its 広告 badge and unit name show whole`,
    async fn({page, url}) {
      await openShell(page, url);
      await openRoot(page, 'Advertisement', {inventoryType});
      const ad = adFrame(page);
      await ad.locator('.badge').waitFor();
      // Measured inside the ad's own document, so the boxes are relative to its viewport and can
      // be held against a window that starts at 0, 0. toJSON turns each DOMRect into a plain
      // object that can be returned to the test.
      const fit = await ad.locator('body').evaluate(body => {
        const box = selector =>
          body.querySelector(selector).getBoundingClientRect().toJSON();
        const unit = body.querySelector('.unit');
        // The unit's box can fit the window while its text is cut off inside it. That shows as
        // content wider than the box, so it is checked separately.
        return {
          window: {x: 0, y: 0, width: innerWidth, height: innerHeight},
          badge: box('.badge'),
          unit: box('.unit'),
          unitCut: unit.scrollWidth > unit.clientWidth,
        };
      });
      if (
        fit.window.width !== width ||
        fit.window.height !== height ||
        !inside(fit.badge, fit.window) ||
        !inside(fit.unit, fit.window) ||
        fit.unitCut
      ) {
        throw new Error(JSON.stringify(fit));
      }
    },
  })),
  {
    name: "the gallery's tag row stands inset from the edge and clear of the next header",
    async fn({page, url}) {
      await openShell(page, url);
      await page.getByTestId('open-gallery').click();
      const gallery = appFrame(page).locator(
        '.root-slot[data-root-component="ComponentGallery"]',
      );
      // The match must be exact, because the next header also begins with TagContainer and would
      // be found as well.
      const header = await gallery
        .getByText('TagContainer', {exact: true})
        .boundingBox();
      const next = await gallery
        .getByText(/^TagContainer 200 wide/)
        .boundingBox();
      // Work cells above show tags too: the row's first tag is the one
      // just under its own header.
      const [tag] = (
        await Promise.all(
          (
            await gallery.getByText('#ファンタジー').all()
          ).map(candidate => candidate.boundingBox()),
        )
      )
        .filter(box => box.y >= header.y)
        .sort((a, b) => a.y - b.y);
      const page0 = await gallery.boundingBox();
      // The inset must be at least 8 pixels: with the gallery at x 0, a tag at 8 passes and one at
      // 7 fails. The tag's lower edge may touch the next header's top but not cross it.
      if (tag.x < page0.x + 8 || tag.y + tag.height > next.y) {
        throw new Error(
          `tag ${JSON.stringify(tag)}, next header ${JSON.stringify(next)}`,
        );
      }
    },
  },
];

/**
 * Each audit looks at the page as it is at that moment, so every case first waits for the state it
 * is about. The seven roots in two flavours make fourteen cases before the gallery, loading and
 * error ones.
 */
const accessibilityTests = [
  ...bothFlavours.flatMap(os =>
    auditedRoots.map(([name, props, content]) => ({
      name: `axe finds nothing serious in ${name} (${flavourNames[os]})`,
      async fn({page, url}) {
        await openShell(page, url, os);
        await settled(await openRoot(page, name, props), content);
        await expectNoBlockingFindings(page, `${name} (${os})`);
      },
    })),
  ),
  ...bothFlavours.map(os => ({
    name: `axe finds nothing serious in the component gallery (${flavourNames[os]})`,
    async fn({page, url}) {
      await openShell(page, url, os);
      await page.getByTestId('open-gallery').click();
      // The period tab stands in for the gallery being drawn; an audit of a frame still empty
      // would find nothing to object to.
      await appFrame(page)
        .locator('.root-slot[data-root-component="ComponentGallery"]')
        .getByRole('tab', {name: '月間'})
        .waitFor();
      await expectNoBlockingFindings(page, `the component gallery (${os})`);
    },
  })),
  ...bothFlavours.map(os => ({
    name: `the loading view is a busy mark named 読み込み中, and axe finds nothing serious in it (${flavourNames[os]})`,
    async fn({page, url}) {
      // Set before the shell opens, so that the list's first request already hangs and the loading
      // view is still there while the audit runs.
      await setFault(url, 'hang');
      await openShell(page, url, os);
      const slot = await openRoot(page, 'RecentWorksScreen');
      await slot.getByRole('progressbar', {name: '読み込み中'}).waitFor();
      await expectNoBlockingFindings(page, `the loading view (${os})`);
    },
  })),
  ...bothFlavours.map(os => ({
    name: `axe finds nothing serious in the error view (${flavourNames[os]})`,
    allowedConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 500/,
    ],
    async fn({page, url}) {
      await setFault(url, 'http500');
      await openShell(page, url, os);
      const slot = await openRoot(page, 'RecentWorksScreen');
      // The reload button belongs to the error view, so its arrival shows that the failed request
      // has been handled and the audit does not run on the loading view.
      await slot.getByRole('button', {name: '再読み込み'}).waitFor();
      await expectNoBlockingFindings(page, `the error view (${os})`);
    },
  })),
];

/**
 * Each case has a name and an fn that receives the page and the service's url and fails by
 * throwing. allowedConsoleErrors lists the console messages a case brings about on purpose. The
 * order here is the order of running.
 */
export const tests = [
  {
    name: 'the shell lists the registered root components by their known names',
    async fn({page, url}) {
      await openShell(page, url);
      const names = await registeredNames(page);
      const known = [
        'MediaGeneralScreen',
        'MediaByGenreScreen',
        'RankingScreen',
        'RecentReviewsScreen',
        'RecentWorksScreen',
        'Advertisement',
        'DummyView',
      ];
      // Known roots may be missing, except DummyView, but no other name may appear: DummyView with
      // RankingScreen passes, while DummyView with an unlisted name fails.
      const unknown = names.filter(name => !known.includes(name));
      if (!names.includes('DummyView') || unknown.length > 0) {
        throw new Error(`registered: ${names.join(', ')}`);
      }
    },
  },
  {
    name: 'DummyView opens as an empty view',
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, 'DummyView');
      // innerText would wait for the element as well, but stating the state makes it clear that an
      // empty view need not become visible.
      await slot.waitFor({state: 'attached'});
      const text = await slot.innerText();
      if (text.trim() !== '') {
        throw new Error(`DummyView shows "${text}"`);
      }
    },
  },
  ...contentCases.map(([name, props]) => ({
    name: `${name} shows its first rows from the sample service`,
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, name, props);
      // Only the first work is compared; its title may stand more than once on the screen, so any
      // first match will do.
      const [first] = await firstWorks[name](url);
      await slot.getByText(first.title).first().waitFor();
    },
  })),
  ...contentCases.map(([name, props]) => ({
    name: `each row of ${name} is named by exactly the texts it shows, in order`,
    async fn({page, url}) {
      await openShell(page, url, 'android');
      const slot = await openRoot(page, name, props);
      const rows = slot.getByRole('button');
      await rows.first().waitFor();
      // Checks five rows, so each list must draw at least that many buttons.
      for (let index = 0; index < 5; index++) {
        const row = rows.nth(index);
        // Until a tag row has measured, its transparent copies are in the
        // row's text but, rightly, not in its name.
        await until(async () => {
          // Texts are read anew on every try. A row showing "A" and "B" on two lines must have the
          // name "A B"; empty lines are dropped first, as they add nothing to a name.
          const shown = (await row.innerText()).split('\n').filter(Boolean);
          const named = slot.getByRole('button', {
            name: shown.join(' '),
            exact: true,
          });
          return (await named.count()) > 0;
        }, `row ${index + 1} named by its visible texts`);
      }
    },
  })),
  ...topPageCases.map(([name, props, query]) => ({
    name: `${name} shows its ranking section from the sample service`,
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, name, props);
      const {rankedWorks} = await serviceQuery(url, query);
      // The title may also stand in another section of the page, hence the first match.
      await slot.getByText(rankedWorks.edges[0].node.title).first().waitFor();
    },
  })),
  {
    name: 'a press on 月間 scrolls to the ranking, keeps the page while the monthly ranking loads, then draws it; もっと見る opens MONTHLY',
    async fn({page, url}) {
      const rankingTitles = async period =>
        (
          await serviceQuery(
            url,
            `{ rankedWorks(period: ${period}, first: 10) { edges { node { title } } } }`,
          )
        ).rankedWorks.edges.map(edge => edge.node.title);
      // The first weekly work may be muted for the session; the rest are not.
      const weekly = await rankingTitles('WEEKLY');
      // A title that tells the two rankings apart: with weekly A, B and monthly B, C this gives C.
      // The sample data must hold at least one such work among the first ten, or there is nothing
      // to look for below.
      const monthlyOnly = (await rankingTitles('MONTHLY')).find(
        title => !weekly.includes(title),
      );
      const weeklySecond = weekly[1];
      await openShell(page, url);
      const slot = await openRoot(page, 'MediaGeneralScreen');
      await slot.getByText(weeklySecond).first().waitFor();
      // The same work may already show in another section, so later checks compare with this count
      // instead of expecting none.
      const shownBefore = await slot.getByText(monthlyOnly).count();

      // The monthly page takes a while, so the page in between can be seen.
      await page
        .getByTestId('fault-operation')
        .selectOption('GetMediaPageAllGenre');
      // Applied only after the weekly ranking is on screen, and only to the page's own query, so
      // the first load is not slowed.
      await page.getByTestId('fault-kind').selectOption('latency');
      await page.getByTestId('apply-fault').click();
      await page.getByTestId('active-faults').getByText('latency').waitFor();
      // A busy mark could come and go between two looks from the test, so an observer in the page
      // records it. It has to be in place before the tab is pressed, and it keeps its flag on the
      // app frame's window, where the check further down reads it.
      await slot.evaluate(root => {
        window.__busySeen = false;
        new MutationObserver(() => {
          if (root.querySelector('[role="progressbar"]')) {
            window.__busySeen = true;
          }
        }).observe(root, {subtree: true, childList: true});
      });

      await slot.getByRole('tab', {name: '月間'}).click();
      // The first ranking row (its rank mark "1") comes to rest just below
      // the sticky tabs, while the weekly rows are still shown.
      await until(async () => {
        const tabs = await slot.getByRole('tablist').boundingBox();
        const rank = await slot.getByText('1', {exact: true}).boundingBox();
        // The distance from the tabs' lower edge to the rank mark. Tabs from 0 to 44 and a mark at
        // 52 give 8, which passes; a negative value means the row is hidden behind the tabs, and
        // 40 or more that the scroll has not arrived.
        const gap = rank.y - (tabs.y + tabs.height);
        return gap >= 0 && gap < 40;
      }, 'the first ranking row under the tabs');
      // Shows that the scroll did not wait for the data. It must run while the delayed answer is
      // still on its way.
      if ((await slot.getByText(monthlyOnly).count()) !== shownBefore) {
        throw new Error('the monthly ranking came before the wait was over');
      }

      await until(
        async () => (await slot.getByText(monthlyOnly).count()) > shownBefore,
        'the monthly ranking',
      );
      // Read after the monthly rows have arrived, so the flag covers the whole wait.
      if (await slot.evaluate(() => window.__busySeen)) {
        throw new Error('a loading indicator showed during the period change');
      }
      await slot.getByRole('button', {name: 'もっと見る'}).first().click();
      // The expected text stops after the first argument, so whatever else the call passes does
      // not matter. MONTHLY shows that the control follows the chosen tab and not the period the
      // page opened with.
      await until(
        async () =>
          (
            await hostLog(page)
          ).includes('NativeNavigation.showRanking("MONTHLY"'),
        'showRanking("MONTHLY") in the host log',
      );
    },
  },
  {
    name: 'an endless list loads its second page on scroll, and not before',
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, 'RecentWorksScreen');
      const works = await firstWorks.RecentWorksScreen(url);
      await slot.getByText(works[0].title).first().waitFor();
      const pages = async () =>
        (await requestLog(url)).filter(
          entry => entry.operationName === 'GetRecentWorks',
        );
      const before = await pages();
      // One request without a cursor is the first page alone. A second entry, or one with after,
      // would mean the list had loaded ahead without a scroll.
      if (before.length !== 1 || before[0].variables.after !== undefined) {
        throw new Error(
          `before any scroll: ${JSON.stringify(
            before.map(entry => entry.variables),
          )}`,
        );
      }
      const list = scroller(slot);
      // The full height is beyond the last possible position, so the list stops at its very end,
      // where the next page is due.
      await list.scrollTo((await list.position()).scrollHeight);
      await until(
        async () =>
          (
            await pages()
          ).find(entry => typeof entry.variables?.after === 'string'),
        'a GetRecentWorks request with `after`',
      );
    },
  },
  {
    name: 'rankingPeriodChange with another period scrolls the ranking to the top without a new query',
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, 'RankingScreen', {period: 'WEEKLY'});
      const works = await firstWorks.RankingScreen(url);
      await slot.getByText(works[0].title).first().waitFor();
      const list = scroller(slot);
      // Rows beyond the first screen are drawn in batches: scroll once they are there.
      await until(
        async () => (await list.scrollTo(600)).scrollTop === 600,
        'the list to scroll down',
      );
      // Used below as an index into the log: with 4 entries now, slice(4) leaves just those sent
      // after the event.
      const queries = (await requestLog(url)).length;
      // Differs from the WEEKLY the screen was opened with, so the event really carries another
      // period.
      await page.getByTestId('event-period').selectOption('MONTHLY');
      await page.getByTestId('send-ranking-period-change').click();
      await until(
        async () => (await list.position()).scrollTop === 0,
        'the ranking to scroll to its top',
      );
      // Only a ranking query without a cursor counts as a new one. Requests with after are further
      // pages of the same list, which the scroll down may have set off.
      const sent = (await requestLog(url))
        .slice(queries)
        .filter(
          entry =>
            entry.operationName === 'GetRanking' &&
            entry.variables?.after === undefined,
        );
      if (sent.length > 0) {
        throw new Error(
          `the event sent ${JSON.stringify(
            sent.map(entry => entry.variables),
          )}`,
        );
      }
    },
  },
  {
    name: 'a failing service shows the error view, and 再読み込み recovers',
    // The browser itself reports the 500 answers it was told to expect.
    allowedConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 500/,
    ],
    async fn({page, url}) {
      await openShell(page, url);
      // openRoot makes the same check, but here it comes before the fault is set, so a skipped
      // case has not touched the service.
      if (!(await registeredNames(page)).includes('RecentWorksScreen')) {
        throw skip('RecentWorksScreen is not registered yet');
      }
      await page.getByTestId('fault-operation').selectOption('GetRecentWorks');
      await page.getByTestId('fault-kind').selectOption('http500');
      await page.getByTestId('apply-fault').click();
      await page.getByTestId('active-faults').getByText('http500').waitFor();
      // Opened after the fault is listed, so the list's own request meets it and the error view
      // appears.
      const slot = await openRoot(page, 'RecentWorksScreen');
      await slot.getByText('ネットワークエラーが発生しました。').waitFor();
      await page.getByTestId('fault-kind').selectOption('none');
      await page.getByTestId('apply-fault').click();
      // The retry has to wait until the fault is gone from the list, or it could fail a second
      // time.
      await page
        .getByTestId('active-faults')
        .getByText('http500')
        .waitFor({state: 'detached'});
      await slot.getByRole('button', {name: '再読み込み'}).click();
      const [first] = await firstWorks.RecentWorksScreen(url);
      await slot.getByText(first.title).first().waitFor();
    },
  },
  {
    name: 'a page of another origin can neither read the request log nor reset the service',
    // The browser reports the refused answers itself.
    allowedConsoleErrors: [/CORS|Failed to load resource/],
    async fn({page, url}) {
      const faults = new URL('__control/faults', url);
      // Serves as a marker: a reset would clear this fault, so finding it in the table at the end
      // shows that none took place.
      await fetch(faults, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({operation: 'GetRanking', fault: 'http500'}),
      });
      // A page on another port of this machine: another origin.
      const elsewhere = createServer((_, res) =>
        res.end('<!doctype html><title>elsewhere</title>'),
      );
      // Port 0 lets the system pick a free port. The port is part of an origin, so this page's
      // origin differs from the service's although both are on the same machine.
      await new Promise(resolve => elsewhere.listen(0, 'localhost', resolve));
      try {
        // The server is needed for this one load only. The document stays open in the browser
        // after the server closes, and its scripts keep that origin.
        await page.goto(`http://localhost:${elsewhere.address().port}/`);
      } finally {
        elsewhere.close();
      }
      // The reset is tried first and its outcome ignored, as a no-cors answer cannot be read. What
      // the page can learn is decided by the second request: an error status and a rejected fetch
      // both count as refused.
      const read = await page.evaluate(async base => {
        // A form-like post needs no preflight and cannot be read back.
        await fetch(`${base}__control/reset`, {
          method: 'POST',
          mode: 'no-cors',
        }).catch(() => undefined);
        // Refused by the service, or the answer kept from the page.
        return fetch(`${base}__control/requests`).then(
          async response =>
            response.ok
              ? `read: ${(await response.text()).slice(0, 80)}`
              : 'refused',
          () => 'refused',
        );
      }, url);
      if (read !== 'refused') {
        throw new Error(`another origin got the request log (${read})`);
      }
      // Read from Node, where the browser's cross-origin rules do not apply, so the table is
      // available here whatever the page was refused.
      const table = await (await fetch(faults)).json();
      if (table.operations.GetRanking?.fault !== 'http500') {
        throw new Error(
          `another origin reset the service: ${JSON.stringify(table)}`,
        );
      }
    },
  },
  ...contentCases.map(([name, props]) => ({
    name: `a tap on a row of ${name} asks the host for that work (or review), and Back returns`,
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, name, props);
      const [first] = await firstWorks[name](url);
      await slot.getByText(first.title).first().click();
      // firstWorks gives the work and not the review's own address, so for reviews only the start
      // of the call can be expected; the other lists must pass the exact id.
      const expected =
        name === 'RecentReviewsScreen'
          ? 'NativeNavigation.openInternalUrl("'
          : `NativeNavigation.showWork("${first.id}")`;
      await until(
        async () => (await hostLog(page)).includes(expected),
        `"${expected}" in the host log`,
      );
      // Back is pressed only once the host's page has come up, so that it has something to return
      // from.
      await page.getByTestId('host-page').waitFor();
      await page.getByTestId('host-back').click();
      await slot.getByText(first.title).first().waitFor();
    },
  })),
  ...['ios', 'android'].map(os => ({
    name: `an ad slot (${os}) shows the ad page, and its link reaches openUrl`,
    async fn({page, url}) {
      await openShell(page, url, os);
      await openRoot(page, 'Advertisement', {inventoryType: 'Top1'});
      // The ad unit's name depends on the platform, and it appears both in the ad's field and in
      // the link's query.
      const unit = os === 'ios' ? 'iOS_Top_1R' : 'Android_Top_1R';
      const ad = adFrame(page);
      // The field must show the right unit before the link is pressed, because the link carries
      // that unit to the host.
      await ad
        .locator('.field[data-key="unit_name"]', {hasText: unit})
        .waitFor();
      await ad.locator('a').first().click();
      const expected = `NativeNavigation.openUrl("https://example.com/advertiser?unit=${unit}")`;
      await until(
        async () => (await hostLog(page)).includes(expected),
        `"${expected}" in the host log`,
      );
      // The host shows the link; back from it, the web view is still on the ad.
      await page
        .getByTestId('host-page')
        .getByText('https://example.com/advertiser')
        .waitFor();
      await page.getByTestId('host-back').click();
      // The same field is looked for again: had the web view followed the link itself, the ad's
      // fields would no longer be there.
      await ad
        .locator('.field[data-key="unit_name"]', {hasText: unit})
        .waitFor();
    },
  })),
  {
    name: 'a read-more control of the top page opens that full list, and Back returns to the top page',
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, 'MediaGeneralScreen');
      // Which section comes first is left open; the case accepts any of the three full lists and
      // then checks that the host opened one of them.
      await slot.getByRole('button', {name: 'もっと見る'}).first().click();
      await until(
        async () =>
          /NativeNavigation\.show(Ranking|RecentReviews|RecentWorks)\(/.test(
            await hostLog(page),
          ),
        'a full-list call in the host log',
      );
      const title = await page.getByTestId('host-title').innerText();
      if (
        !['RankingScreen', 'RecentReviewsScreen', 'RecentWorksScreen'].includes(
          title,
        )
      ) {
        throw new Error(`the host shows ${title}`);
      }
      // The title is also the root's name, so it leads to the slot that must now be showing.
      await appFrame(page)
        .locator(`.root-slot[data-root-component="${title}"]:not([hidden])`)
        .waitFor();
      await page.getByTestId('host-back').click();
      // Waits for the slot to be visible again; its locator matches only while the slot is not
      // hidden.
      await slot.waitFor();
    },
  },
  {
    name: 'the component gallery shows the display components, and a cell tap reaches the host',
    async fn({page, url}) {
      await openShell(page, url, 'android');
      await page.getByTestId('open-gallery').click();
      const gallery = appFrame(page).locator(
        '.root-slot[data-root-component="ComponentGallery"]',
      );
      // The gallery draws the error view as a sample, so this text is expected here and does not
      // mean a request has failed.
      await gallery.getByText('ネットワークエラーが発生しました。').waitFor();
      await gallery.getByRole('tab', {name: '月間'}).waitFor();
      await gallery.getByText('星降る丘の図書館').first().click();
      // The id is matched by its form, so both "work12" and "work-12" would do, and the case does
      // not depend on which sample work the cell stands for.
      await until(
        async () =>
          /NativeNavigation\.showWork\("work-?\d+"\)/.test(await hostLog(page)),
        'showWork in the host log',
      );
    },
  },
  {
    name: "the gallery shows the sample service's message, banners and label works; a banner opens its link; an over-wide first tag shows nothing",
    async fn({page, url}) {
      await openShell(page, url);
      await page.getByTestId('open-gallery').click();
      const gallery = appFrame(page).locator(
        '.root-slot[data-root-component="ComponentGallery"]',
      );
      // The expected texts and the banner's link come from the service, so the case follows its
      // data. The genre and count must suit what the gallery itself asks for, as the first node's
      // title is looked for in it.
      const {
        mediaMessage,
        mediaAllBanners,
        labelOrPublicationWorksInLastEpisodePublishedOrder: label,
      } = await serviceQuery(
        url,
        '{ mediaMessage { body } mediaAllBanners { alt linkUrl } labelOrPublicationWorksInLastEpisodePublishedOrder(genre: ACTION, first: 2) { nodes { title } } }',
      );
      await gallery.getByRole('link', {name: mediaMessage.body}).waitFor();
      await gallery
        .getByRole('button', {name: label.nodes[0].title, exact: false})
        .first()
        .waitFor();
      await gallery.getByTestId('tag-row').getByText('#ファンタジー').waitFor();
      const overWide = gallery.getByTestId('over-wide-tag-row');
      // textContent includes text that is drawn invisibly, unlike a look at the visible text, so
      // the row passes only once its measuring copies are gone too.
      await until(
        async () => (await overWide.evaluate(row => row.textContent)) === '',
        'the over-wide tag row to show nothing',
      );

      const [banner] = mediaAllBanners;
      // The banner is found by its alt text, which is its accessible name, and the link expected
      // below belongs to the same banner.
      await gallery.getByRole('link', {name: banner.alt}).click();
      const expected = `NativeNavigation.openUrl("${banner.linkUrl}")`;
      await until(
        async () => (await hostLog(page)).includes(expected),
        `"${expected}" in the host log`,
      );
    },
  },
  ...previewTests,
  ...accessibilityTests,
];

/** The README's picture: the all-genre top page on an iPhone-sized frame. */
export async function screenshotScene(page, url, path) {
  // Opens the shell with its default os, ios. The heading awaited below shows that the page has
  // drawn its ranking section, so the picture is not of the loading view.
  await openShell(page, url);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  await slot.getByText('ランキング').first().waitFor();
  await page.screenshot({path});
}
