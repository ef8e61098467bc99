// A further page that fails, as a reader meets it at the end of a paged
// list: the list stays, its end says the page did not come and offers
// 再読み込み, and the end-reached signal alone does not ask again in a loop.
import {
  drawnInFull,
  expect,
  openRoot,
  openShell,
  requestLog,
  scroller,
  setFault,
  settled,
  test,
  wholePixels,
} from './fixtures.mts';

const failedLine = '続きを読み込めませんでした。';

const pagedLists: readonly [
  name: string,
  props: Record<string, string>,
  operation: string,
][] = [
  ['RecentWorksScreen', {}, 'GetRecentWorks'],
  ['RecentReviewsScreen', {}, 'GetTextualWorkReviews'],
  ['RankingScreen', {period: 'WEEKLY'}, 'GetRanking'],
];

for (const [name, props, operation] of pagedLists) {
  test(`${name}: a failed further page shows the list's end as failed, and 再読み込み brings the page`, async ({
    page,
    baseURL,
  }) => {
    await openShell(page);
    await page.getByTestId('width').selectOption('375');
    const slot = await openRoot(page, name, props);
    await settled(slot, '[role="button"]');
    const afters = async () =>
      (await requestLog(baseURL!))
        .filter(entry => entry.operationName === operation)
        .map(entry => entry.variables?.after)
        .filter(after => after !== undefined);
    expect(await afters(), 'further pages before any scroll').toEqual([]);

    // Only the next page fails: the first page is already on screen.
    await setFault(baseURL!, 'graphqlError', operation);
    const list = scroller(slot);
    const toTheEnd = async () =>
      list.scrollTo((await list.position()).scrollHeight);
    // Rows come in batches as the list is scrolled: on to its very end.
    await expect
      .poll(
        async () => {
          await toTheEnd();
          return slot.getByText(failedLine).isVisible();
        },
        {message: "the list's end shown as failed"},
      )
      .toBe(true);
    const retry = slot.getByRole('button', {name: '再読み込み', exact: true});
    const target = (await retry.boundingBox())!;
    expect(target.width, 'touch width of 再読み込み').toBeGreaterThanOrEqual(
      44,
    );
    expect(target.height, 'touch height of 再読み込み').toBeGreaterThanOrEqual(
      44,
    );
    // The footer changed the list's height, and the list signals its end
    // again: that alone asks for nothing more.
    await toTheEnd();
    await page.waitForTimeout(500);
    const failed = await afters();
    expect(failed.length, 'requests for the failing page').toBeGreaterThan(0);
    expect(failed.length, 'requests for the failing page').toBeLessThanOrEqual(
      2,
    );
    expect(new Set(failed).size).toBe(1);
    if (name === 'RecentWorksScreen') {
      await drawnInFull(page);
      await expect(page).toHaveScreenshot(
        'RecentWorksScreen-further-page-failed-ios-375.png',
        {clip: await wholePixels(page.getByTestId('app-frame'))},
      );
    }

    await setFault(baseURL!, 'none', operation);
    await retry.click();
    await expect(slot.getByText(failedLine)).toHaveCount(0);
    // The retry asks for the same page; once it is in, a list scrolled down
    // may ask for the one after it ahead of its end.
    await expect
      .poll(async () => (await afters()).slice(0, failed.length + 1), {
        message: 'the same page asked for again',
      })
      .toEqual([...failed, failed[0]]);
    await settled(slot, '[role="button"]');
    await expect(slot.getByText(failedLine)).toHaveCount(0);
    await expect(
      slot.getByText('ネットワークエラーが発生しました。'),
    ).toHaveCount(0);
  });
}
