// The look of the states a first screen does not show, held by committed
// reference pictures: both top pages below their first screen (each pinned
// header, the list end, the tabs after a press), ad slots, loading and error
// views, empty answers, long texts, more widths, a larger text size and a
// denser screen. Each in both flavours, at 375 unless named. Empty answers
// and long texts are the sample service's own answers with one field
// changed on the way to the app (Playwright's routing), so the app's
// client, cache and cells handle them as they would any answer.
// `npm run test:browser -- --update-snapshots` draws them all again.
import type {ElementHandle, Locator, Page} from '@playwright/test';
import {
  drawnInFull,
  expect,
  flavours,
  http500Notice,
  listElement,
  openRoot,
  openShell,
  setFault,
  settled,
  test,
  type FrameStart,
  wholePixels,
} from './fixtures.mts';

/** Changes an operation's answer (its `data`) in place. */
type AnswerChange = (data: any) => void;

type State = {
  picture: string;
  root: string;
  props?: Record<string, string>;
  start?: FrameStart;
  fault?: 'hang' | 'http500';
  /** Answers changed on the way to the app, by operation name. */
  answers?: Record<string, AnswerChange>;
  /** What shows that the content is there; null: nothing to wait for. */
  content: string | null;
  /** What the reader does before the picture: a scroll, a press. */
  then?: (slot: Locator) => Promise<void>;
};

/** Waits until the list stops moving and drawing new cells. */
async function still(list: ElementHandle<HTMLElement>) {
  const shape = () =>
    list.evaluate(element =>
      JSON.stringify([
        element.scrollTop,
        element.scrollHeight,
        element.querySelectorAll('*').length,
      ]),
    );
  let last = '';
  let same = 0;
  for (let tries = 0; same < 3 && tries < 100; tries += 1) {
    const now = await shape();
    same = now === last ? same + 1 : 0;
    last = now;
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

/**
 * Scrolls the slot's list so that the target's top stands `offset` points
 * below the list's top (negative: above it, scrolled past). Where a pinned
 * header is the target, its place in the list is where it was laid out.
 */
async function place(slot: Locator, target: Locator, offset = 0) {
  const list = await listElement(slot);
  for (let screens = 0; (await target.count()) === 0 && screens < 40; ) {
    screens += 1;
    await list.evaluate(element => {
      element.scrollTop += element.clientHeight;
    });
    await still(list);
  }
  const element = await target.first().elementHandle();
  await list.evaluate(
    (scrolling, [wanted, by]) => {
      const content = scrolling.lastElementChild!;
      let cell = wanted as Element;
      while (cell.parentElement !== content) {
        cell = cell.parentElement!;
      }
      const before = cell.previousElementSibling as HTMLElement | null;
      const sticky = getComputedStyle(cell).position === 'sticky';
      const top = sticky
        ? (before?.offsetTop ?? 0) + (before?.offsetHeight ?? 0)
        : (wanted as HTMLElement).getBoundingClientRect().top -
          scrolling.getBoundingClientRect().top +
          scrolling.scrollTop;
      scrolling.scrollTop = Math.round(top - (by as number));
    },
    [element, offset] as const,
  );
  await still(list);
}

/** Scrolls to the list's end, again while more cells come in under it. */
async function toEnd(slot: Locator) {
  const list = await listElement(slot);
  for (let tries = 0; tries < 20; tries += 1) {
    const atEnd = await list.evaluate(element => {
      const end = element.scrollHeight - element.clientHeight;
      const there = element.scrollTop >= end - 1;
      element.scrollTop = end;
      return there;
    });
    await still(list);
    if (atEnd) {
      return;
    }
  }
}

const readMore = (slot: Locator) =>
  slot.getByRole('button', {name: /もっと見る/}).first();
const header = (slot: Locator, title: string) =>
  slot.getByText(title, {exact: true});

/** The states below the first screen of a top page. */
function belowTheFirstScreen(
  page: string,
  root: string,
  props: Record<string, string>,
  /** A section of this page alone, and what to place at the list's top. */
  middle?: [name: string, target: (slot: Locator) => Locator, offset: number],
): State[] {
  const at = (name: string, then: (slot: Locator) => Promise<void>): State => ({
    picture: `${page}-${name}`,
    root,
    props,
    content: '[role="tab"]',
    then,
  });
  return [
    // The tab header pinned over the last ranking rows and もっと見る.
    at('ranking-end-tabs-pinned', slot => place(slot, readMore(slot), 600)),
    ...(middle === undefined
      ? []
      : [at(middle[0], slot => place(slot, middle[1](slot), middle[2]))]),
    // 新着レビュー pinned over its rows.
    at('reviews-pinned', slot =>
      place(slot, header(slot, '新着レビュー'), -120),
    ),
    at('new-works-pinned', slot => place(slot, header(slot, '新着小説'), -120)),
    at('list-end', toEnd),
    at('after-monthly-press', async slot => {
      await slot.getByRole('tab', {name: '月間'}).click();
      await expect(
        slot.getByRole('tab', {name: '月間', selected: true}),
      ).toBeVisible();
      await settled(slot, '[role="tab"]');
      await still(await listElement(slot));
    }),
  ];
}

/** The first ad slot whole, above the ranking's title. */
const showFirstSlot = (slot: Locator) =>
  place(slot, header(slot, 'ランキング'), 520);

const longTitle =
  '異世界の片隅で小さなパン屋を営む元勇者と、毎朝やってくる無口な魔王の、とても長い題名の物語';
const longName = '三条院まどか・フォン・アルテンブルク';
const longBody = Array.from(
  {length: 12},
  (_, i) =>
    `第${
      i + 1
    }章まで読みました。登場人物の心の動きが丁寧に描かれていて、続きが気になって眠れません。`,
).join('');
const longMessage =
  '年末年始の特別企画：人気作家による書き下ろし短編を毎日公開中です。期間中に感想を書くと抽選で記念グッズが当たります。';
const longCatchphrase =
  '滅びゆく王国の最後の魔導師が、千年の眠りから目覚めた竜と交わす約束。';
/** Eleven months and more before the sample service's "now": "11か月前". */
const monthsAgo = '2026-01-05T00:00:00.000Z';

const emptyPage = {edges: [], pageInfo: {hasNextPage: false, endCursor: null}};

const states: readonly State[] = [
  ...belowTheFirstScreen('MediaGeneralScreen', 'MediaGeneralScreen', {}, [
    // The carousel whole at the top, the ranking's もっと見る and its
    // pinned tabs just gone, 新着レビュー below.
    'banner-carousel',
    slot => header(slot, '新着レビュー'),
    220,
  ]),
  // The label works lead the genre page: its first screen shows them.
  ...belowTheFirstScreen('MediaByGenreScreen-FANTASY', 'MediaByGenreScreen', {
    genre: 'FANTASY',
  }),

  // Ads.
  ...(
    [
      ['MediaGeneralScreen', {}],
      ['MediaByGenreScreen-FANTASY', {genre: 'FANTASY'}],
    ] as const
  ).map(([picture, props]) => ({
    picture: `${picture}-ads`,
    root: picture.split('-')[0],
    props: {...props, canShowAd: 'true'},
    content: 'iframe',
    then: showFirstSlot,
  })),
  ...['Top2', 'Top3', 'Work2', 'Viewer2'].map(inventoryType => ({
    picture: `Advertisement-${inventoryType}`,
    root: 'Advertisement',
    props: {inventoryType},
    content: 'iframe',
  })),
  // The slots' blank boxes hold their places until the identifier arrives.
  {
    picture: 'MediaGeneralScreen-ads-before-the-identifier',
    root: 'MediaGeneralScreen',
    props: {canShowAd: 'true'},
    start: {adIdentifierPending: true},
    content: '[role="tab"]',
    then: async slot => {
      await showFirstSlot(slot);
      await expect(slot.locator('iframe')).toHaveCount(0);
    },
  },

  // Loading and error views.
  ...(
    [
      ['MediaGeneralScreen', 'MediaGeneralScreen', {}],
      ['MediaByGenreScreen-FANTASY', 'MediaByGenreScreen', {genre: 'FANTASY'}],
      ['RankingScreen-WEEKLY', 'RankingScreen', {period: 'WEEKLY'}],
    ] as const
  ).flatMap(([picture, root, props]): State[] => [
    {
      picture: `${picture}-loading`,
      root,
      props,
      fault: 'hang',
      content: '[role="progressbar"]',
    },
    {
      picture: `${picture}-error`,
      root,
      props,
      fault: 'http500',
      content: '[role="button"]',
    },
  ]),

  // Empty answers.
  {
    picture: 'RecentWorksScreen-empty',
    root: 'RecentWorksScreen',
    answers: {
      GetRecentWorks: data =>
        (data.worksInLastEpisodePublishedOrder = emptyPage),
    },
    content: null,
  },
  {
    picture: 'RecentReviewsScreen-empty',
    root: 'RecentReviewsScreen',
    answers: {
      GetTextualWorkReviews: data =>
        (data.textualWorkReviewsInTextualCreatedOrder = emptyPage),
    },
    content: null,
  },
  {
    picture: 'RankingScreen-WEEKLY-empty',
    root: 'RankingScreen',
    props: {period: 'WEEKLY'},
    answers: {GetRanking: data => (data.rankedWorks = emptyPage)},
    content: null,
  },
  {
    picture: 'MediaGeneralScreen-no-banners-no-message',
    root: 'MediaGeneralScreen',
    answers: {
      GetMediaPageAllGenre: data => {
        data.mediaAllBanners = [];
        data.mediaMessage = null;
      },
    },
    content: '[role="tab"]',
    then: slot => place(slot, readMore(slot), 300),
  },
  {
    picture: 'MediaByGenreScreen-FANTASY-no-label-works',
    root: 'MediaByGenreScreen',
    props: {genre: 'FANTASY'},
    answers: {
      GetMediaPageByGenre: data =>
        (data.labelOrPublicationWorksInLastEpisodePublishedOrder.nodes = []),
    },
    // The label works lead the page: their place is the first screen.
    content: '[role="tab"]',
  },
  {
    picture: 'MediaGeneralScreen-no-hot-works',
    root: 'MediaGeneralScreen',
    answers: {GetMediaPageAllGenre: data => (data.hotWorks = emptyPage)},
    content: '[role="tab"]',
  },

  // Long texts.
  {
    picture: 'RankingScreen-WEEKLY-long-title-and-author',
    root: 'RankingScreen',
    props: {period: 'WEEKLY'},
    answers: {
      GetRanking: data => {
        const [first] = data.rankedWorks.edges;
        first.node.title = longTitle;
        first.node.author.activityName = longName;
        first.node.author.visitorIsMuting = false;
      },
    },
    content: '[role="button"]',
  },
  {
    picture: 'RankingScreen-WEEKLY-rank-100',
    root: 'RankingScreen',
    props: {period: 'WEEKLY'},
    content: '[role="button"]',
    then: async slot => {
      const hundred = slot.getByText('100', {exact: true});
      await place(slot, hundred, 120);
      // Scrolled down, the list asks for its next page ahead of its end:
      // once that page is drawn, row 100 can stand where it was placed,
      // not at the end of the rows held.
      await expect(slot.getByText('101', {exact: true})).toHaveCount(1);
      await place(slot, hundred, 120);
    },
  },
  {
    picture: 'RecentReviewsScreen-five-line-body',
    root: 'RecentReviewsScreen',
    answers: {
      GetTextualWorkReviews: data => {
        const [first] = data.textualWorkReviewsInTextualCreatedOrder.edges;
        first.node.body = longBody;
      },
    },
    content: '[role="button"]',
  },
  {
    picture: 'RecentWorksScreen-long-relative-time',
    root: 'RecentWorksScreen',
    answers: {
      GetRecentWorks: data => {
        const [first] = data.worksInLastEpisodePublishedOrder.edges;
        first.node.lastEpisodePublishedAt = monthsAgo;
      },
    },
    content: '[role="button"]',
  },
  {
    picture: 'MediaGeneralScreen-three-line-message',
    root: 'MediaGeneralScreen',
    answers: {
      GetMediaPageAllGenre: data => (data.mediaMessage.body = longMessage),
    },
    content: '[role="tab"]',
    // The message stands in the first screen, under the first banner.
    then: slot =>
      expect(slot.getByRole('link', {name: longMessage})).toBeVisible(),
  },
  {
    picture: 'MediaByGenreScreen-FANTASY-three-line-catchphrase',
    root: 'MediaByGenreScreen',
    props: {genre: 'FANTASY'},
    answers: {
      GetMediaPageByGenre: data => {
        const [first] =
          data.labelOrPublicationWorksInLastEpisodePublishedOrder.nodes;
        // No picture of either kind: the catchphrase fills the framed box.
        first.promotionalImageUrl = null;
        first.adminCoverImageUrl = null;
        first.catchphrase = longCatchphrase;
      },
    },
    content: '[role="tab"]',
  },

  // More widths: small and large phones, tablets started at their width.
  ...[320, 414, 1024].flatMap(width =>
    (
      [
        ['MediaGeneralScreen', 'MediaGeneralScreen', {}],
        [
          'MediaByGenreScreen-FANTASY',
          'MediaByGenreScreen',
          {genre: 'FANTASY'},
        ],
        ['RankingScreen-WEEKLY', 'RankingScreen', {period: 'WEEKLY'}],
        ['RecentReviewsScreen', 'RecentReviewsScreen', {}],
        ['RecentWorksScreen', 'RecentWorksScreen', {}],
      ] as const
    ).map(
      ([picture, root, props]): State => ({
        picture: `${picture}-${width}`,
        root,
        props,
        start: {width},
        content: '[role="button"]',
      }),
    ),
  ),

  // The reader's text size at 2×: one list and one top page.
  {
    picture: 'RecentWorksScreen-text-2x',
    root: 'RecentWorksScreen',
    start: {fontScale: 2},
    content: '[role="button"]',
  },
  {
    picture: 'MediaGeneralScreen-text-2x',
    root: 'MediaGeneralScreen',
    start: {fontScale: 2},
    content: '[role="tab"]',
  },
];

/**
 * Changes the answers as they pass, from the next navigation on; `delivered`
 * resolves once each has reached the app.
 */
async function changeAnswers(
  page: Page,
  answers: Record<string, AnswerChange>,
): Promise<{delivered: Promise<unknown>}> {
  const delivered: Promise<void>[] = [];
  for (const [operation, change] of Object.entries(answers)) {
    let done = () => {};
    delivered.push(new Promise<void>(resolve => (done = resolve)));
    await page.route(`**/api/app/graphql?opname=${operation}`, async route => {
      const response = await route.fetch();
      const json = await response.json();
      change(json.data);
      await route.fulfill({response, json});
      done();
    });
  }
  return {delivered: Promise.all(delivered)};
}

async function showState(page: Page, os: string, state: State, url: string) {
  if (state.fault !== undefined) {
    await setFault(url, state.fault);
  }
  const {delivered} = await changeAnswers(page, state.answers ?? {});
  await openShell(page, os as 'ios' | 'android', state.start ?? {});
  const slot = await openRoot(page, state.root, state.props);
  await delivered;
  if (state.fault === 'hang') {
    await slot.locator(state.content!).waitFor();
  } else {
    await settled(slot, state.content);
  }
  await state.then?.(slot);
  await drawnInFull(page);
}

for (const os of flavours) {
  test.describe(os, () => {
    for (const state of states) {
      test.describe(state.picture, () => {
        if (state.fault === 'http500') {
          test.use({allowedConsoleErrors: [http500Notice]});
        }
        test('looks as its reference', async ({page, baseURL}) => {
          await showState(page, os, state, baseURL!);
          await expect(page).toHaveScreenshot(`${state.picture}-${os}.png`, {
            clip: await wholePixels(page.getByTestId('app-frame')),
          });
          // An answer still on its way when the test ends is dropped.
          await page.unrouteAll({behavior: 'ignoreErrors'});
        });
      });
    }

    // One root on a denser screen, where hairline, 0.5 and 1-point rules
    // differ: every device pixel kept.
    test.describe('device scale 2', () => {
      test.use({deviceScaleFactor: 2});
      test('MediaGeneralScreen looks as its reference', async ({
        page,
        baseURL,
      }) => {
        await showState(
          page,
          os,
          {picture: '', root: 'MediaGeneralScreen', content: '[role="tab"]'},
          baseURL!,
        );
        await expect(page).toHaveScreenshot(
          `MediaGeneralScreen-device-scale-2-${os}.png`,
          {
            scale: 'device',
            clip: await wholePixels(page.getByTestId('app-frame')),
          },
        );
      });
    });
  });
}
