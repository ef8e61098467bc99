// The browser test cases, run in order by run.mjs. Each gets a fresh page
// and a reset sample service; a case whose root component is not registered
// skips itself with that reason.
import {createServer} from 'node:http';
import {skip} from './harness.mjs';

const appFrame = page => page.frameLocator('[data-testid="app-frame"]');
const adFrame = page => appFrame(page).frameLocator('iframe[title="web view"]');

async function openShell(page, url, os = 'ios') {
  await page.goto(`${url}?os=${os}`);
  await page.getByTestId('root-name').waitFor();
}

async function registeredNames(page) {
  return page.getByTestId('root-name').locator('option').allTextContents();
}

/** Opens a root component with properties, as the host would. */
async function openRoot(page, name, props = {}) {
  const names = await registeredNames(page);
  if (!names.includes(name)) {
    throw skip(`${name} is not registered yet`);
  }
  await page.getByTestId('root-name').selectOption(name);
  for (const [field, value] of Object.entries(props)) {
    await page.getByTestId(`prop-${field}`).selectOption(value);
  }
  await page.getByTestId('open-root').click();
  return appFrame(page).locator(
    `.root-slot[data-root-component="${name}"]:not([hidden])`,
  );
}

/** Asks the sample service directly, for the texts a screen must show. */
async function serviceQuery(url, query, variables = {}) {
  const response = await fetch(new URL('api/app/graphql', url), {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({query, variables}),
  });
  const {data, errors} = await response.json();
  if (errors) {
    throw new Error(JSON.stringify(errors));
  }
  return data;
}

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
  RecentReviewsScreen: async url =>
    (
      await serviceQuery(
        url,
        '{ textualWorkReviewsInTextualCreatedOrder(first: 20) { edges { node { work { id title } } } } }',
      )
    ).textualWorkReviewsInTextualCreatedOrder.edges.map(edge => edge.node.work),
};

async function requestLog(url) {
  return (await fetch(new URL('__control/requests', url))).json();
}

async function until(condition, what, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await condition();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/** The list's scrolling element inside a root slot: read or set its scrollTop. */
function scroller(slot) {
  const run = (action, value) =>
    slot.evaluate(
      (root, [what, y]) => {
        const element = [...root.querySelectorAll('div')].find(
          div =>
            div.scrollHeight > div.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(div).overflowY),
        );
        if (element === undefined) {
          throw new Error('no scrolling list on screen');
        }
        if (what === 'scrollTo') {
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

const contentCases = [
  ['RecentWorksScreen', {}],
  ['RecentReviewsScreen', {}],
  ['RankingScreen', {period: 'WEEKLY'}],
];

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
      const [first] = await firstWorks[name](url);
      await slot.getByText(first.title).first().waitFor();
    },
  })),
  ...topPageCases.map(([name, props, query]) => ({
    name: `${name} shows its ranking section from the sample service`,
    async fn({page, url}) {
      await openShell(page, url);
      const slot = await openRoot(page, name, props);
      const {rankedWorks} = await serviceQuery(url, query);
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
      const monthlyOnly = (await rankingTitles('MONTHLY')).find(
        title => !weekly.includes(title),
      );
      const weeklySecond = weekly[1];
      await openShell(page, url);
      const slot = await openRoot(page, 'MediaGeneralScreen');
      await slot.getByText(weeklySecond).first().waitFor();
      const shownBefore = await slot.getByText(monthlyOnly).count();

      // The monthly page takes a while, so the page in between can be seen.
      await page
        .getByTestId('fault-operation')
        .selectOption('GetMediaPageAllGenre');
      await page.getByTestId('fault-kind').selectOption('latency');
      await page.getByTestId('apply-fault').click();
      await page.getByTestId('active-faults').getByText('latency').waitFor();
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
        const gap = rank.y - (tabs.y + tabs.height);
        return gap >= 0 && gap < 40;
      }, 'the first ranking row under the tabs');
      if ((await slot.getByText(monthlyOnly).count()) !== shownBefore) {
        throw new Error('the monthly ranking came before the wait was over');
      }

      await until(
        async () => (await slot.getByText(monthlyOnly).count()) > shownBefore,
        'the monthly ranking',
      );
      if (await slot.evaluate(() => window.__busySeen)) {
        throw new Error('a loading indicator showed during the period change');
      }
      await slot.getByRole('button', {name: 'もっと見る'}).first().click();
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
      if (before.length !== 1 || before[0].variables.after !== undefined) {
        throw new Error(
          `before any scroll: ${JSON.stringify(
            before.map(entry => entry.variables),
          )}`,
        );
      }
      const list = scroller(slot);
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
      const queries = (await requestLog(url)).length;
      await page.getByTestId('event-period').selectOption('MONTHLY');
      await page.getByTestId('send-ranking-period-change').click();
      await until(
        async () => (await list.position()).scrollTop === 0,
        'the ranking to scroll to its top',
      );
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
      if (!(await registeredNames(page)).includes('RecentWorksScreen')) {
        throw skip('RecentWorksScreen is not registered yet');
      }
      await page.getByTestId('fault-operation').selectOption('GetRecentWorks');
      await page.getByTestId('fault-kind').selectOption('http500');
      await page.getByTestId('apply-fault').click();
      await page.getByTestId('active-faults').getByText('http500').waitFor();
      const slot = await openRoot(page, 'RecentWorksScreen');
      await slot.getByText('ネットワークエラーが発生しました。').waitFor();
      await page.getByTestId('fault-kind').selectOption('none');
      await page.getByTestId('apply-fault').click();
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
      await fetch(faults, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({operation: 'GetRanking', fault: 'http500'}),
      });
      // A page on another port of this machine: another origin.
      const elsewhere = createServer((_, res) =>
        res.end('<!doctype html><title>elsewhere</title>'),
      );
      await new Promise(resolve => elsewhere.listen(0, 'localhost', resolve));
      try {
        await page.goto(`http://localhost:${elsewhere.address().port}/`);
      } finally {
        elsewhere.close();
      }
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
      const expected =
        name === 'RecentReviewsScreen'
          ? 'NativeNavigation.openInternalUrl("'
          : `NativeNavigation.showWork("${first.id}")`;
      await until(
        async () => (await hostLog(page)).includes(expected),
        `"${expected}" in the host log`,
      );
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
      const unit = os === 'ios' ? 'iOS_Top_1R' : 'Android_Top_1R';
      const ad = adFrame(page);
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
      await appFrame(page)
        .locator(`.root-slot[data-root-component="${title}"]:not([hidden])`)
        .waitFor();
      await page.getByTestId('host-back').click();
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
      await gallery.getByText('ネットワークエラーが発生しました。').waitFor();
      await gallery.getByRole('tab', {name: '月間'}).waitFor();
      await gallery.getByText('星降る丘の図書館').first().click();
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
        .getByRole('button', {name: new RegExp(`^${label.nodes[0].title}／`)})
        .first()
        .waitFor();
      await gallery.getByTestId('tag-row').getByText('#ファンタジー').waitFor();
      const overWide = gallery.getByTestId('over-wide-tag-row');
      await until(
        async () => (await overWide.evaluate(row => row.textContent)) === '',
        'the over-wide tag row to show nothing',
      );

      const [banner] = mediaAllBanners;
      await gallery.getByRole('link', {name: banner.alt}).click();
      const expected = `NativeNavigation.openUrl("${banner.linkUrl}")`;
      await until(
        async () => (await hostLog(page)).includes(expected),
        `"${expected}" in the host log`,
      );
    },
  },
];

/** The README's picture: the newest works on an iPhone-sized frame. */
export async function screenshotScene(page, url, path) {
  await openShell(page, url);
  const slot = await openRoot(page, 'RecentWorksScreen');
  const [first] = await firstWorks.RecentWorksScreen(url);
  await slot.getByText(first.title).first().waitFor();
  await page.screenshot({path});
}
