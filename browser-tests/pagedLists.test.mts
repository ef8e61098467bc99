// The three endless lists (newest works, newest reviews, the ranking): their
// rows from the sample service, their names for screen readers, further
// pages on scroll, the host's period event and taps that leave through the
// host.
import {namesEveryShownWord} from './acceptedFindings.mts';
import {
  expect,
  hostLog,
  listElement,
  openRoot,
  openShell,
  requestLog,
  scroller,
  serviceQuery,
  test,
} from './fixtures.mts';
import {tableRows, type PagedRootName} from './registry.mts';

type ListedWork = {id: string; title: string};

/**
 * Each endless list of the registry, its properties and its first works as
 * the service has them.
 */
const pagedLists = tableRows<
  PagedRootName,
  readonly [
    props: Record<string, string>,
    firstWorks: (url: string) => Promise<ListedWork[]>,
  ]
>({
  RecentWorksScreen: [
    {},
    async url =>
      (
        await serviceQuery(
          url,
          '{ worksInLastEpisodePublishedOrder(first: 20) { edges { node { id title } } } }',
        )
      ).worksInLastEpisodePublishedOrder.edges.map(
        (edge: {node: ListedWork}) => edge.node,
      ),
  ],
  RecentReviewsScreen: [
    {},
    async url =>
      (
        await serviceQuery(
          url,
          '{ textualWorkReviewsInTextualCreatedOrder(first: 20) { edges { node { work { id title } } } } }',
        )
      ).textualWorkReviewsInTextualCreatedOrder.edges.map(
        (edge: {node: {work: ListedWork}}) => edge.node.work,
      ),
  ],
  RankingScreen: [
    {period: 'WEEKLY'},
    async url =>
      (
        await serviceQuery(
          url,
          '{ rankedWorks(period: WEEKLY, first: 20) { edges { node { id title } } } }',
        )
      ).rankedWorks.edges.map((edge: {node: ListedWork}) => edge.node),
  ],
});

const firstWorksOf = (name: string) =>
  pagedLists.find(([listName]) => listName === name)![2];

for (const [name, props, firstWorks] of pagedLists) {
  test.describe(name, () => {
    test('shows its first rows from the sample service', async ({
      page,
      baseURL,
    }) => {
      await openShell(page);
      const slot = await openRoot(page, name, props);
      const [first] = await firstWorks(baseURL!);
      await expect(slot.getByText(first.title).first()).toBeVisible();
    });

    test('names each row by every word it shows', async ({page}) => {
      await openShell(page, 'android');
      const slot = await openRoot(page, name, props);
      const rows = slot.getByRole('button');
      await rows.first().waitFor();
      for (let index = 0; index < 5; index++) {
        const row = rows.nth(index);
        const shown = await row.innerText();
        const named = (await row.getAttribute('aria-label')) ?? '';
        expect(
          namesEveryShownWord(shown, named),
          `row ${index + 1}: "${named}" names "${shown}"`,
        ).toBe(true);
      }
    });

    test('a tap on a row asks the host for that work (or review), and Back returns', async ({
      page,
      baseURL,
    }) => {
      await openShell(page);
      const slot = await openRoot(page, name, props);
      const [first] = await firstWorks(baseURL!);
      await slot.getByText(first.title).first().click();
      await expect(hostLog(page)).toContainText(
        name === 'RecentReviewsScreen'
          ? 'NativeNavigation.openInternalUrl("'
          : `NativeNavigation.showWork("${first.id}")`,
      );
      await expect(page.getByTestId('host-page')).toBeVisible();
      await page.getByTestId('host-back').click();
      await expect(slot.getByText(first.title).first()).toBeVisible();
    });
  });
}

// A first page ends about half a screen below the first screen (the
// ranking), a screen (the newest works) or more than two (the newest
// reviews), a little less in the tablet column, whose rows wrap less: the
// list must not take its own first drawing for a reader nearing its end.
const operations: Readonly<Record<PagedRootName, string>> = {
  RecentWorksScreen: 'GetRecentWorks',
  RecentReviewsScreen: 'GetTextualWorkReviews',
  RankingScreen: 'GetRanking',
};

for (const [name, props] of pagedLists) {
  for (const width of [375, 768]) {
    test(`${name} (${width} wide) asks for its second page ahead of its end once scrolled, and not before a scroll`, async ({
      page,
      baseURL,
    }) => {
      await openShell(page, 'ios', width);
      const slot = await openRoot(page, name, props);
      const rows = slot.getByRole('button');
      await rows.first().waitFor();
      // The first page's cells come in batches: wait until no more come.
      let drawn = -1;
      await expect
        .poll(
          async () => {
            const before = drawn;
            drawn = await rows.count();
            return drawn === before;
          },
          {message: 'the first page drawn', intervals: [300]},
        )
        .toBe(true);
      await page.waitForTimeout(300);
      const pages = async () =>
        (await requestLog(baseURL!))
          .filter(entry => entry.operationName === operations[name])
          .map(entry => entry.variables ?? {});
      expect(await pages(), 'requests before any scroll').toEqual([
        expect.not.objectContaining({after: expect.anything()}),
      ]);
      // A reader's scroll, half a screen at a time with a pause after each
      // step: once the list has left its top, the second page is asked for
      // while its end is still a good way off.
      const list = scroller(slot);
      const screen = await (
        await listElement(slot)
      ).evaluate(element => element.clientHeight);
      const asked = async () =>
        (await pages()).some(variables => 'after' in variables);
      let reader = await list.position();
      for (let top = 1; !(await asked()); top += screen / 2) {
        expect(top, 'the list scrolled past its end').toBeLessThan(
          reader.scrollHeight + screen,
        );
        reader = await list.scrollTo(top);
        await page.waitForTimeout(300);
      }
      expect(
        reader.scrollHeight - screen - reader.scrollTop,
        "the reader's distance from the list's end as the page was asked for",
      ).toBeGreaterThan(screen / 4);
    });
  }
}

test('rankingPeriodChange with another period scrolls the ranking to the top without a new query', async ({
  page,
  baseURL,
}) => {
  await openShell(page);
  const slot = await openRoot(page, 'RankingScreen', {period: 'WEEKLY'});
  const [first] = await firstWorksOf('RankingScreen')(baseURL!);
  await expect(slot.getByText(first.title).first()).toBeVisible();
  const list = scroller(slot);
  // Rows beyond the first screen are drawn in batches: scroll once they are there.
  await expect.poll(async () => (await list.scrollTo(600)).scrollTop).toBe(600);
  const queries = (await requestLog(baseURL!)).length;
  await page.getByTestId('event-period').selectOption('MONTHLY');
  await page.getByTestId('send-ranking-period-change').click();
  await expect
    .poll(async () => (await list.position()).scrollTop, {
      message: 'the ranking scrolled to its top',
    })
    .toBe(0);
  const sent = (await requestLog(baseURL!))
    .slice(queries)
    .filter(
      entry =>
        entry.operationName === 'GetRanking' &&
        entry.variables?.after === undefined,
    );
  expect(sent, 'first-page ranking requests after the event').toEqual([]);
});

// The list mounts the cells around what is shown by where its cells were
// laid out: a cell's layout reported wrongly or not at all leaves the
// reader a blank stretch once the list is scrolled far.
for (const width of [375, 768]) {
  test(`a ranking scrolled through its pages shows its rows in order wherever it stops (${width} wide)`, async ({
    page,
  }) => {
    await openShell(page, 'ios', width);
    const slot = await openRoot(page, 'RankingScreen', {period: 'WEEKLY'});
    await slot.getByRole('button').first().waitFor();
    const list = scroller(slot);
    for (let pages = 1; pages < 4; pages++) {
      const {scrollHeight} = await list.position();
      await expect
        .poll(async () => {
          await list.scrollTo(scrollHeight);
          return (await list.position()).scrollHeight;
        })
        .toBeGreaterThan(scrollHeight);
    }
    const {scrollHeight} = await list.position();
    for (const share of [0.7, 0.35, 0.5]) {
      await list.scrollTo(Math.round(scrollHeight * share));
      await expect
        .poll(
          () =>
            slot.evaluate(root => {
              const scrolling = [...root.querySelectorAll('div')].find(
                div =>
                  div.scrollHeight > div.clientHeight + 10 &&
                  /auto|scroll/.test(getComputedStyle(div).overflowY),
              )!;
              const content = [...scrolling.children].reduce((a, b) =>
                b.children.length > a.children.length ? b : a,
              );
              const box = scrolling.getBoundingClientRect();
              // The rank of the row under each of nine points from the
              // top to the bottom of the list; none over a blank stretch.
              const ranks = Array.from({length: 9}, (_, i) => {
                let cell = document.elementFromPoint(
                  box.left + box.width / 2,
                  box.top + ((i + 0.5) * box.height) / 9,
                );
                while (cell !== null && cell.parentElement !== content) {
                  cell = cell.parentElement;
                }
                const badge = cell?.querySelector('[aria-label] [dir="auto"]');
                return Number(badge?.textContent ?? NaN);
              });
              return {
                ranks,
                inOrder: ranks.every(
                  (rank, i) => rank > 1 && (i === 0 || rank >= ranks[i - 1]),
                ),
              };
            }),
          {message: `the rows shown at ${share} of the list's height`},
        )
        .toMatchObject({inOrder: true});
    }
  });
}
