// The two top pages: their ranking section from the sample service, a
// period press, and the read-more controls that open the full lists.
import {
  applyFaultInPanel,
  expect,
  hostLog,
  openRoot,
  openShell,
  rootSlot,
  sentCount,
  serviceQuery,
  test,
} from './fixtures.mts';

/**
 * rankingArgs has to ask the service for what the screen itself shows first, including the genre
 * passed in props; with different arguments the expected title could be one the screen never
 * draws.
 */
const topPages: readonly [
  name: string,
  props: Record<string, string>,
  rankingArgs: string,
][] = [
  ['MediaGeneralScreen', {}, 'period: WEEKLY, first: 10'],
  [
    'MediaByGenreScreen',
    {genre: 'FANTASY'},
    'genre: FANTASY, period: WEEKLY, first: 10',
  ],
];

for (const [name, props, rankingArgs] of topPages) {
  test(`${name} shows its ranking section from the sample service`, async ({
    page,
    baseURL,
  }) => {
    await openShell(page);
    const slot = await openRoot(page, name, props);
    // The expected title is read from the service at run time, so the test holds no fixed title.
    // The answer needs at least one edge, since edges[0] is read unchecked. The same title may
    // stand in several places of the page, hence first() below.
    const {rankedWorks} = await serviceQuery(
      baseURL!,
      `{ rankedWorks(${rankingArgs}) { edges { node { title } } } }`,
    );
    await expect(
      slot.getByText(rankedWorks.edges[0].node.title).first(),
    ).toBeVisible();
    // The tab list stands in a group that names it for screen readers.
    await expect(
      slot.getByRole('group', {name: 'ランキングの期間'}).getByRole('tablist'),
    ).toBeVisible();
  });
}

test('a press on 月間 scrolls to the ranking, keeps the page while the monthly ranking loads, then draws it; もっと見る opens MONTHLY', async ({
  page,
  baseURL,
}) => {
  // Titles come back in the order of the edges, so index 1 is the second work of the ranking.
  const rankingTitles = async (period: string): Promise<string[]> =>
    (
      await serviceQuery(
        baseURL!,
        `{ rankedWorks(period: ${period}, first: 10) { edges { node { title } } } }`,
      )
    ).rankedWorks.edges.map((edge: {node: {title: string}}) => edge.node.title);
  // The first weekly work may be muted for the session; the rest are not.
  const weekly = await rankingTitles('WEEKLY');
  // A title that the weekly ten lack, so that its appearance can be put down to the monthly
  // ranking. The sample data must hold one: if both rankings had the same works, find would give
  // undefined despite the "!".
  const monthlyOnly = (await rankingTitles('MONTHLY')).find(
    title => !weekly.includes(title),
  )!;
  await openShell(page);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  await expect(slot.getByText(weekly[1]).first()).toBeVisible();
  // The title may already stand elsewhere on the page, so later checks compare with this count
  // instead of zero. count() does not wait, which is why the weekly row is awaited first.
  const shownBefore = await slot.getByText(monthlyOnly).count();

  // The monthly page takes a while, so the page in between can be seen.
  await applyFaultInPanel(page, 'latency', 'GetMediaPageAllGenre');
  // The observer is in place before the press, so it also catches an indicator that comes and goes
  // between two checks. The flag lives on window because a later evaluate call cannot reach this
  // function's variables. Only added or removed nodes trigger it, not a changed role attribute.
  await slot.evaluate(root => {
    const seen = window as unknown as {busySeen: boolean};
    seen.busySeen = false;
    new MutationObserver(() => {
      if (root.querySelector('[role="progressbar"]')) {
        seen.busySeen = true;
      }
    }).observe(root, {subtree: true, childList: true});
  });

  await slot.getByRole('tab', {name: '月間'}).click();
  // The first ranking row (its rank mark "1") comes to rest just below the
  // sticky tabs, while the weekly rows are still shown.
  await expect
    .poll(
      async () => {
        const tabs = (await slot.getByRole('tablist').boundingBox())!;
        const rank = (await slot.getByText('1', {exact: true}).boundingBox())!;
        // With tabs at y 100 and 48 high, a rank mark at y 160 gives a gap of 12 and passes; at y
        // 140 the gap is -8, meaning the row is partly behind the tabs.
        const gap = rank.y - (tabs.y + tabs.height);
        return gap >= 0 && gap < 40;
      },
      {message: 'the first ranking row under the tabs'},
    )
    .toBe(true);
  // Read once, without polling: the old rows must still be there at the moment the scroll has come
  // to rest. This depends on the added latency outlasting the scroll.
  expect(
    await slot.getByText(monthlyOnly).count(),
    'the monthly ranking before the wait was over',
  ).toBe(shownBefore);

  await expect
    .poll(() => slot.getByText(monthlyOnly).count(), {
      message: 'the monthly ranking',
    })
    .toBeGreaterThan(shownBefore);
  // Checked only after the monthly title is drawn, so the flag covers the whole change of period.
  expect(
    await slot.evaluate(
      () => (window as unknown as {busySeen: boolean}).busySeen,
    ),
    'a loading indicator during the period change',
  ).toBe(false);
  await slot.getByRole('button', {name: 'もっと見る'}).first().click();
  await expect(hostLog(page)).toContainText(
    'NativeNavigation.showRanking("MONTHLY"',
  );
});

test('the tab indicator comes to rest under each pressed tab, also after a press during its move', async ({
  page,
}) => {
  await openShell(page);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  const tabs = slot.getByRole('group', {name: 'ランキングの期間'});
  await tabs.getByRole('tab', {name: '月間'}).waitFor();
  /** How far the indicator (the 4-high bar) stands from the tab's box. */
  const offTab = (title: string) =>
    tabs.evaluate((group, label) => {
      // The bar is found by its computed height alone, so the first div in the group that is
      // exactly 4px high must be the indicator.
      const bar = [...group.querySelectorAll('div')]
        .find(div => getComputedStyle(div).height === '4px')!
        .getBoundingClientRect();
      const tab = group
        .querySelector(`[role="tab"][aria-label="${label}"]`)!
        .getBoundingClientRect();
      // The larger of the two differences counts: a bar at the right x but 6 pixels too wide gives
      // 6, so position and width must both fit.
      return Math.max(Math.abs(bar.x - tab.x), Math.abs(bar.width - tab.width));
    }, title);
  expect(await offTab('週間')).toBeLessThan(1);

  await tabs.getByRole('tab', {name: '月間'}).click();
  await expect.poll(() => offTab('月間')).toBeLessThan(1);
  await tabs.getByRole('tab', {name: '累計'}).click();
  // Pressed without waiting for the bar to reach 累計, so the second move starts from wherever the
  // first has got to.
  await tabs.getByRole('tab', {name: '日間'}).click();
  await expect.poll(() => offTab('日間')).toBeLessThan(1);
  // It stays there.
  await page.waitForTimeout(400);
  // The poll above passes at the first moment the bar fits, even if it is only passing through;
  // this second reading shows that it stayed.
  expect(await offTab('日間')).toBeLessThan(1);
});

test.describe('the period tabs from the keyboard', () => {
  // From the selected tab (週間): the keys that move focus, the tab they
  // reach, and the key that presses it.
  const cases: readonly [
    moves: readonly string[],
    reached: string,
    press: 'Enter' | 'Space',
    period: string,
  ][] = [
    [['ArrowRight'], '月間', 'Enter', 'MONTHLY'],
    [['ArrowLeft', 'ArrowLeft'], '累計', 'Space', 'ENTIRE'],
    [['End', 'Home'], '日間', 'Enter', 'DAILY'],
  ];
  // The second case goes round the end: from 週間 one step left is 日間, and the next wraps to 累計, the
  // last tab.
  for (const [moves, reached, press, period] of cases) {
    test(`${moves.join(
      ', ',
    )} reaches ${reached}, and ${press} presses it once`, async ({
      page,
      baseURL,
    }) => {
      await openShell(page);
      const slot = await openRoot(page, 'MediaGeneralScreen');
      const tabs = slot.getByRole('group', {name: 'ランキングの期間'});
      await tabs.getByRole('tab', {name: '週間', selected: true}).focus();
      for (const key of moves) {
        await page.keyboard.press(key);
      }
      const tab = tabs.getByRole('tab', {name: reached});
      await expect(tab).toBeFocused();
      // Moving focus presses nothing.
      await expect(
        tabs.getByRole('tab', {name: '週間', selected: true}),
      ).toBeVisible();
      // Counted after the focus moves and just before the key press, so the difference belongs to
      // the press alone.
      const sentBefore = await sentCount(baseURL!, 'GetMediaPageAllGenre');

      await page.keyboard.press(press);

      await expect(
        tabs.getByRole('tab', {name: reached, selected: true}),
      ).toBeVisible();
      await expect
        .poll(() => sentCount(baseURL!, 'GetMediaPageAllGenre'))
        .toBe(sentBefore + 1);
      // The poll ends as soon as one request has arrived. The pause leaves time for a second one,
      // as when a key press is handled twice, and the count must still be one higher.
      await page.waitForTimeout(500);
      expect(await sentCount(baseURL!, 'GetMediaPageAllGenre')).toBe(
        sentBefore + 1,
      );
      await slot.getByRole('button', {name: 'もっと見る'}).first().click();
      await expect(hostLog(page)).toContainText(
        `NativeNavigation.showRanking("${period}"`,
      );
    });
  }
});

test('a read-more control of the top page opens that full list, and Back returns to the top page', async ({
  page,
}) => {
  await openShell(page);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  // Which section comes first is left open, so the log pattern and the title list below accept any
  // of the three full lists.
  await slot.getByRole('button', {name: 'もっと見る'}).first().click();
  await expect(hostLog(page)).toContainText(
    /NativeNavigation\.show(Ranking|RecentReviews|RecentWorks)\(/,
  );
  const title = await page.getByTestId('host-title').innerText();
  expect([
    'RankingScreen',
    'RecentReviewsScreen',
    'RecentWorksScreen',
  ]).toContain(title);
  await expect(rootSlot(page, title)).toBeAttached();
  await page.getByTestId('host-back').click();
  await expect(slot).toBeAttached();
});

test('a banner of the carousel that takes keyboard focus scrolls whole into view', async ({
  page,
  baseURL,
}) => {
  await openShell(page);
  const slot = await openRoot(page, 'MediaGeneralScreen');
  const {mediaAllBanners} = await serviceQuery(
    baseURL!,
    '{ mediaAllBanners { alt } }',
  );
  // The first banner stands alone above; the carousel holds the rest.
  const carousel = mediaAllBanners.slice(1);
  // At least three banners, so the loop below makes at least two Tab moves.
  expect(carousel.length, 'banners in the carousel').toBeGreaterThan(2);
  const frame = (await slot.boundingBox())!;
  const first = slot.getByRole('link', {name: carousel[0].alt, exact: true});
  // Only the first banner is focused by script; the rest are reached by Tab, so their focus order
  // must match the order the service gives.
  await first.focus();
  for (const banner of carousel.slice(1)) {
    await page.keyboard.press('Tab');
    const link = slot.getByRole('link', {name: banner.alt, exact: true});
    await expect(link).toBeFocused();
    await expect
      .poll(
        async () => {
          const box = (await link.boundingBox())!;
          // Only the horizontal extent is checked. In a frame from 0 to 375, a banner at x 300
          // that is 200 wide ends at 500 and fails until the carousel has scrolled it in.
          return box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
        },
        {message: `${banner.alt} whole on screen`},
      )
      .toBe(true);
  }
});
