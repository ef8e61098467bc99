// A failing service as a reader meets it: the error view, and a reload
// control that recovers once the service answers again.
import {
  applyFaultInPanel,
  expect,
  http500Notice,
  openRoot,
  openShell,
  requestLog,
  rootSlot,
  serviceQuery,
  test,
  type LoggedRequest,
} from './fixtures.mts';

test.use({allowedConsoleErrors: [http500Notice]});

test('a failing service shows the error view as an alert, and 再読み込み recovers with focus on the first row', async ({
  page,
  baseURL,
}) => {
  await openShell(page);
  await applyFaultInPanel(page, 'http500', 'GetRecentWorks');
  const slot = await openRoot(page, 'RecentWorksScreen');
  await expect(slot.getByRole('alert')).toContainText(
    'ネットワークエラーが発生しました。',
  );
  // A finger's target, whatever the picture of the control.
  const reload = (await slot
    .getByRole('button', {name: '再読み込み'})
    .boundingBox())!;
  expect(reload.width, 'touch width of 再読み込み').toBeGreaterThanOrEqual(44);
  expect(reload.height, 'touch height of 再読み込み').toBeGreaterThanOrEqual(
    44,
  );
  await page.getByTestId('fault-kind').selectOption('none');
  await page.getByTestId('apply-fault').click();
  await expect(
    page.getByTestId('active-faults').getByText('http500'),
  ).toHaveCount(0);
  await slot.getByRole('button', {name: '再読み込み'}).click();
  const {worksInLastEpisodePublishedOrder} = await serviceQuery(
    baseURL!,
    '{ worksInLastEpisodePublishedOrder(first: 1) { edges { node { title } } } }',
  );
  await expect(
    slot
      .getByText(worksInLastEpisodePublishedOrder.edges[0].node.title)
      .first(),
  ).toBeVisible();
  // Focus does not drop to the page's body: it goes to the first row.
  await expect(
    slot.getByRole('button', {
      name: worksInLastEpisodePublishedOrder.edges[0].node.title,
      exact: false,
    }),
  ).toBeFocused();
});

test.describe('a dropped connection', () => {
  test.use({allowedConsoleErrors: [/ERR_EMPTY_RESPONSE|Failed to load/]});

  test("one request of the app under drop: the log names each copy's connection and marks the browser's own resends", async ({
    page,
    baseURL,
  }) => {
    await openShell(page);
    // Warm connections first, so the browser has kept-alive ones to reuse.
    const slot = await openRoot(page, 'RecentWorksScreen');
    await expect(slot.getByRole('button').first()).toBeVisible();
    await applyFaultInPanel(page, 'drop', 'GetRanking');
    await openRoot(page, 'RankingScreen', {period: 'WEEKLY'});
    await expect(
      rootSlot(page, 'RankingScreen').getByText(
        'ネットワークエラーが発生しました。',
      ),
    ).toBeVisible();
    const copies = (await requestLog(baseURL!)).filter(
      entry => entry.operationName === 'GetRanking',
    ) as (LoggedRequest & {connection: number; resend?: true})[];
    const sent = copies.filter(entry => entry.resend !== true);
    expect(sent, 'copies the app sent').toHaveLength(1);
    expect(
      new Set(copies.map(entry => entry.connection)).size,
      'each copy on a connection of its own',
    ).toBe(copies.length);
  });
});
