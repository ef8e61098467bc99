// Further pages under races and odd answers: pages that arrive for
// variables no longer shown, removal while one is in flight, records
// repeated within a page, and cursors that do not move on.
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, FlatList} from 'react-native';
import type {RankedEntry} from '../../../catalogue/types';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {
  emptyCatalogue,
  page,
  pagedField,
  type FakeRoot,
} from '../../../testing/graphqlFake';
import {settleLists, setUpService} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {tableRows, type PagedRootName} from '../../../testing/rootKinds';
import {RankingScreen} from '../RankingScreen';
import {RecentReviewsScreen} from '../RecentReviewsScreen';
import {RecentWorksScreen} from '../RecentWorksScreen';

let running: ReturnType<typeof setUpService> | undefined;
/**
 * Keeps the service in running so that afterEach can restore it without each test doing so. A
 * second call within one test would replace the reference, and the earlier service would stay
 * unrestored.
 */
const serve = (root: FakeRoot) =>
  (running = setUpService({...emptyCatalogue, ...root}));
beforeEach(() => setWindowWidth(375));
afterEach(() => {
  cleanup();
  running?.restore();
});

const list = () => screen.UNSAFE_getByType(FlatList);
const listed = () => list().props.data as unknown[];
/**
 * Calls the list's end handler directly, since no real scrolling happens in the test, and waits
 * for the resulting updates.
 */
const reachEnd = () =>
  act(async () => {
    fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
    await settleLists();
  });
/**
 * Waits until no indicator of any size is left, so neither a first load nor a further page is
 * still shown as running.
 */
const idle = () =>
  waitFor(() =>
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0),
  );

type Row = {id: string; title: string};
/**
 * One row of the table: the root field the fake must answer, a builder for one of its records, and
 * the screen that lists them.
 */
type ScreenCells = readonly [
  field: string,
  record: (id: string, title: string) => Row,
  element: () => React.ReactElement,
];
type ScreenCase = [name: PagedRootName, ...cells: ScreenCells];
// Every endless list of the registry (rootKinds) has its row.
const screens: ScreenCase[] = tableRows<PagedRootName, ScreenCells>({
  RecentWorksScreen: [
    'worksInLastEpisodePublishedOrder',
    (id, title) => aWork({id, title}),
    () => <RecentWorksScreen />,
  ],
  RecentReviewsScreen: [
    'textualWorkReviewsInTextualCreatedOrder',
    (id, title) => aReview({id, title}),
    () => <RecentReviewsScreen />,
  ],
  RankingScreen: [
    'rankedWorks',
    (id, title) => aRankingWork({id, title}),
    () => <RankingScreen period="DAILY" />,
  ],
});
/**
 * The prefix goes into both id and title, for example d1 with d作品1, so lists built with different
 * prefixes share no record and no visible text.
 */
const records = (record: ScreenCase[2], prefix: string, count: number) =>
  Array.from({length: count}, (_, i) =>
    record(`${prefix}${i + 1}`, `${prefix}作品${i + 1}`),
  );

describe('a further page answered after the properties changed', () => {
  // Index 2 picks the ranking row, so the order of the table above matters. The second 2 picks the
  // record builder, which follows the name and the field.
  const daily = records(screens[2][2], 'd', 45);
  const monthly = records(screens[2][2], 'm', 45);
  const root = {
    // The answer depends on the period asked for, so an entry's prefix tells which query it came
    // from.
    rankedWorks: (args: {period: string; first?: number; after?: string}) =>
      pagedField(args.period === 'MONTHLY' ? monthly : daily)(args),
  };
  // Joins rank and id, as in 1:m1, so one comparison covers both the order and the numbering.
  const rankedIds = () =>
    (listed() as RankedEntry[]).map(([work, rank]) => `${rank}:${work.id}`);

  it.each([
    ['before', 'oldest'],
    ['after', 'newest'],
  ] as const)(
    'is cancelled, and changes nothing in the new list when its answer comes %s the new first page',
    async (_, answeredFirst) => {
      // Three requests follow: the first DAILY page, the further DAILY page and the first MONTHLY
      // page. The last two are settled in the order the case names, oldest meaning the DAILY one
      // goes first.
      const service = serve(root);
      const view = service.render(<RankingScreen period="DAILY" />);
      await service.answer();
      await screen.findByText('d作品1');
      await reachEnd(); // DAILY entries 21-40 asked for
      view.rerender(<RankingScreen period="MONTHLY" />);
      // No screen shows the daily list now: its page is cancelled.
      expect(service.openRequests()).toBe(1);
      await service.answer(answeredFirst);
      await service.answer();
      await idle();
      // Exactly 20 entries ranked from 1: a late DAILY page would show as d entries or as a longer
      // list.
      expect(rankedIds()).toEqual(
        monthly.slice(0, 20).map((work, i) => `${i + 1}:${work.id}`),
      );
      // The daily list was cut back to its first page, shown again at once.
      view.rerender(<RankingScreen period="DAILY" />);
      await screen.findByText('d作品1');
      expect(rankedIds()).toEqual(
        daily.slice(0, 20).map((work, i) => `${i + 1}:${work.id}`),
      );
      // Going back to DAILY added no request, so its first page came from what was already stored.
      expect(service.requests).toHaveLength(3);
    },
  );
});

describe.each(screens)('%s', (_, field, record, element) => {
  it('cancels a further page in flight when it is removed', async () => {
    // 45 records leave a second page to ask for once the first 20 are listed.
    const service = serve({[field]: pagedField(records(record, 'r', 45))});
    const view = service.render(element());
    await service.answer();
    await screen.findByText('r作品1');
    await reachEnd();
    expect(service.openRequests()).toBe(1);
    view.unmount();
    expect(service.openRequests()).toBe(0);
  });

  /** A screen of the list scrolled through two pages of 45 entries. */
  async function twoPagesShown() {
    // Ends with two requests sent, 40 entries listed and five still to fetch, which is where the
    // counts in the tests below begin.
    const service = serve({[field]: pagedField(records(record, 'r', 45))});
    const view = service.render(element());
    await service.answer();
    await screen.findByText('r作品1');
    await reachEnd();
    await service.answer();
    await waitFor(() => expect(listed()).toHaveLength(40));
    return {service, view};
  }

  it('goes back to its first page once no screen shows it: opened again it shows that page at once and pages on as before', async () => {
    const {service, view: first} = await twoPagesShown();
    first.unmount();
    // Gives the work that follows the removal time to finish before the list is opened again.
    await act(settleLists);

    service.render(element());
    await screen.findByText('r作品1');
    // 20 entries with the request count still at 2 means the first page was shown from stored data
    // and the second page was dropped.
    expect(listed()).toHaveLength(20);
    expect(service.requests).toHaveLength(2);
    await reachEnd();
    await service.answer();
    await waitFor(() => expect(listed()).toHaveLength(40));
    // The third request must equal the second, cursor included: paging resumes from the end of the
    // first page, not of the dropped one.
    const [, secondPage, again] = service.sentVariables();
    expect(again).toEqual(secondPage);
  });

  it('keeps every page while another screen still shows the list', async () => {
    const {service, view: first} = await twoPagesShown();
    // The second screen is mounted before the first is removed, so at no moment is the list
    // without a screen. From here on, screen refers to this later rendering.
    service.render(element());
    first.unmount();
    await act(settleLists);
    expect(listed()).toHaveLength(40);
    expect(service.requests).toHaveLength(2);
  });

  it('lists a record repeated within one page once, with its first data', async () => {
    const [one, two, three] = records(record, 'r', 3);
    // Shares the id of the first record but has another title, which tells which of the two was
    // kept.
    const again = record(one.id, 'もう一度');
    const service = serve({[field]: page([one, two, again, three])});
    service.render(element());
    await service.answer();
    await screen.findByText('r作品1');
    expect(listed()).toHaveLength(3);
    expect(screen.queryByText('もう一度')).toBeNull();
    expect(screen.getByText('r作品2')).toBeTruthy();
    expect(screen.getByText('r作品3')).toBeTruthy();
  });
});

describe('a page that promises more', () => {
  const works = records(screens[0][2], 'w', 3);

  it.each([
    ['no cursor', null],
    ['an empty cursor', ''],
  ])('with %s ends the list', async (_, endCursor) => {
    // hasNextPage is true in both cases, so the cursor alone decides that reaching the end sends
    // nothing.
    const service = serve({
      worksInLastEpisodePublishedOrder: page(works, {
        hasNextPage: true,
        endCursor,
      }),
    });
    service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('w作品1');
    await reachEnd();
    await reachEnd();
    expect(service.requests).toHaveLength(1);
  });

  it('with the cursor it was asked with ends the list', async () => {
    let served = 0;
    const service = serve({
      // The first call serves two works and any later one the third, each time with the same
      // cursor p1.
      worksInLastEpisodePublishedOrder: () =>
        page(served++ === 0 ? works.slice(0, 2) : works.slice(2), {
          hasNextPage: true,
          endCursor: 'p1',
        }),
    });
    service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('w作品1');
    await reachEnd();
    await service.answer();
    await screen.findByText('w作品3');
    await idle();
    // The second page was asked for with p1 and returned p1. Following it would request the same
    // page again and again, so the list counts as ended.
    await reachEnd();
    await reachEnd();
    expect(service.sentVariables().map(v => v?.after)).toEqual([
      undefined,
      'p1',
    ]);
  });

  it('is asked for once per cursor when the end is reached again before the screen redraws', async () => {
    const service = serve({
      worksInLastEpisodePublishedOrder: pagedField(
        records(screens[0][2], 'w', 45),
      ),
    });
    service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('w作品1');
    // The handler of the rendering before the request, as a list still
    // holding it calls it.
    const {onEndReached} = list().props;
    const signal = () =>
      act(async () => {
        onEndReached({distanceFromEnd: 0});
        await settleLists();
      });
    // Both signals come before the answer and through the same old handler, so a check of the
    // rendered busy state alone would let the second one through.
    await signal();
    await signal();
    await service.answer();
    await waitFor(() => expect(listed()).toHaveLength(40));
    // Even with 40 entries listed, the old handler stands for the first page's cursor, which has
    // been used. The total stays at two requests.
    await signal();
    expect(service.requests).toHaveLength(2);
  });
});
