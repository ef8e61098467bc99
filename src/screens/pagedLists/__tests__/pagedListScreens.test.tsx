/*
 * Runs the three endless-list screens through the behaviour they share, using one table that gives
 * each screen's element, first row text and extra variables. Requests go to a fake service and
 * stay open until a test answers or fails them, which makes the states in between visible. The
 * tests drive the list by firing its own handlers and then compare its data, the indicators and
 * the variables sent. Later groups cover single screens, unusual pages, and how often rows are
 * drawn as the list grows. Tests that need special pages set up a local service and restore it
 * themselves.
 */
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {FlatList, Platform, StyleSheet} from 'react-native';
import type {
  WorkFragment,
  TextualWorkReviewFragment,
} from '../../../catalogue/types';
import * as Labels from '../../../components/presentation/Labels';
import * as ListFurniture from '../../../components/presentation/ListFurniture';
import {
  CellRendererComponent,
  FurtherPageFailedFooter,
  ListItemSeparator,
} from '../../../components/presentation/ListFurniture';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {emptyCatalogue, pagedField} from '../../../testing/graphqlFake';
import {settleLists, setUpService} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {tableRows, type PagedRootName} from '../../../testing/rootKinds';
import {minTabletWidth} from '../../../components/presentation/designConstants';
import {hostFake} from '../../../../jest/hostFake';
import {RankingScreen} from '../RankingScreen';
import {RecentReviewsScreen} from '../RecentReviewsScreen';
import {RecentWorksScreen} from '../RecentWorksScreen';

/**
 * The loose comparison treats a null genre like an absent one, and either lets every node through.
 */
const byGenre = (node: {genre?: string}, args: Record<string, unknown>) =>
  args.genre == null || node.genre === args.genre;

// 45 entries: pages of 20, 20 and 5.
const works = Array.from({length: 45}, (_, i) =>
  Object.assign(aWork({id: `w${i + 1}`, title: `作品${i + 1}`}), {
    genre: i % 2 ? 'SF' : 'DRAMA',
  }),
);
/**
 * Only id and title are carried over, so ranking works are not split by genre. Reviews get ids and
 * titles of their own, such as r-w1 and レビューw1, which keeps their rows distinct from works.
 */
const rankingWorks = works.map(({id, title}) => aRankingWork({id, title}));
const reviews = works.map(({id}) =>
  aReview({id: `r-${id}`, title: `レビュー${id}`}),
);

/**
 * Only the recent works filter by genre here. For the other two lists a genre shows in the
 * variables sent, not in the entries returned.
 */
const catalogue = {
  ...emptyCatalogue,
  worksInLastEpisodePublishedOrder: pagedField(works, byGenre),
  rankedWorks: pagedField(rankingWorks),
  textualWorkReviewsInTextualCreatedOrder: pagedField(reviews),
};

/**
 * The text marks the first row as shown, and the variables are those a screen sends besides the
 * page size and genre.
 */
type ScreenCells = readonly [
  element: (genre?: 'SF') => React.ReactElement,
  firstRowText: string,
  extraVariables: Record<string, unknown>,
];

// Every endless list of the registry (rootKinds) has its row.
const screens = tableRows<PagedRootName, ScreenCells>({
  RecentWorksScreen: [
    genre => <RecentWorksScreen genre={genre} />,
    '作品1',
    {},
  ],
  RecentReviewsScreen: [
    genre => <RecentReviewsScreen genre={genre} />,
    'レビューw1',
    {},
  ],
  RankingScreen: [
    genre => <RankingScreen period="DAILY" genre={genre} />,
    '作品1',
    {period: 'DAILY'},
  ],
});

let service: ReturnType<typeof setUpService>;
// The width is set before anything renders, so each test starts in the narrow layout.
beforeEach(() => {
  setWindowWidth(375);
  service = setUpService(catalogue);
});
// Screens are removed before the mocks and the service they use are taken away.
afterEach(() => {
  cleanup();
  // The platform and the spied labels go back as they were.
  jest.restoreAllMocks();
  service.restore();
});

const list = () => screen.UNSAFE_getByType(FlatList);
const reachEnd = () =>
  act(async () => {
    fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
    await settleLists();
  });
/**
 * Counts indicators of any size. The full-screen one and the footer one both add to it, so the
 * tests tell them apart by whether rows are on view.
 */
const busyIndicators = () =>
  screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator);

describe.each(screens)('%s', (_, element, firstRowText, extraVariables) => {
  it('shows the full-screen indicator, then the first page of 20', async () => {
    service.render(element());
    expect(busyIndicators()).toHaveLength(1);
    expect(screen.queryByText(firstRowText)).toBeNull();
    await service.answer();
    expect(await screen.findByText(firstRowText)).toBeTruthy();
    // The screens also pass an undefined genre, which toEqual treats as absent.
    expect(service.sentVariables()).toEqual([{...extraVariables, first: 20}]);
    expect(busyIndicators()).toHaveLength(0);
  });

  it('sends the genre when the host gives one', async () => {
    service.render(element('SF'));
    expect(service.sentVariables()).toEqual([
      {...extraVariables, genre: 'SF', first: 20},
    ]);
  });

  it('fetches next pages with after alone, once at a time, until the last', async () => {
    service.render(element());
    await service.answer();
    await screen.findByText(firstRowText);
    await reachEnd();
    await waitFor(() => expect(busyIndicators()).toHaveLength(1)); // the footer
    await reachEnd(); // while the first further page is in flight
    // The second end signal came while the page was in flight, so one open request means it was
    // dropped, not queued.
    expect(service.openRequests()).toBe(1);
    await service.answer();
    await waitFor(() => expect(busyIndicators()).toHaveLength(0));
    await reachEnd();
    await service.answer();
    await waitFor(() => expect(busyIndicators()).toHaveLength(0));
    // With hasNextPage false after the 45th entry, this signal must send nothing.
    await reachEnd(); // the last page has been read
    expect(service.openRequests()).toBe(0);
    const sent = service.sentVariables();
    // The cursors end in the position of the last entry read: 20 leads to entries 21 to 40, and 40
    // to the last five. The page size goes out again each time, and after is the only variable
    // added.
    expect(sent).toEqual([
      {...extraVariables, first: 20},
      {...extraVariables, first: 20, after: expect.stringMatching(/20$/)},
      {...extraVariables, first: 20, after: expect.stringMatching(/40$/)},
    ]);
    expect((list().props.data as unknown[]).length).toBe(45);
  });

  it("shows a failed further page as the list's end: the row rule, a line and a retry of the same page", async () => {
    service.render(element());
    await service.answer();
    await screen.findByText(firstRowText);
    await reachEnd();
    await service.fail();
    // This lookup throws unless exactly one such footer is drawn.
    const footer = screen.UNSAFE_getByType(FurtherPageFailedFooter);
    // The row rule under the last row, then the line and its retry.
    expect(footer.findAllByType(ListItemSeparator)).toHaveLength(1);
    expect(screen.getByText('続きを読み込めませんでした。')).toBeTruthy();
    // A style may be a nested array, so it is flattened before single values are read. The retry
    // must measure at least 44 both ways.
    const target = StyleSheet.flatten(
      screen.getByRole('button', {name: '再読み込み'}).props.style,
    );
    expect(target.minWidth).toBeGreaterThanOrEqual(44);
    expect(target.minHeight).toBeGreaterThanOrEqual(44);
    // The list stays as it was, not the error view.
    expect(list().props.data).toHaveLength(20);
    expect(screen.queryByText(/ネットワークエラー/)).toBeNull();
    // Reaching the end again, as the list does when its footer changes,
    // sends nothing: only the retry asks for the page again.
    await reachEnd();
    // Two requests are the first page and the failed one. If reaching the end could retry, a
    // lasting failure would repeat the request each time the footer changed.
    await reachEnd();
    expect(service.requests).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    // The retry swaps the failure line for the footer indicator, so the two are not shown
    // together.
    await waitFor(() => expect(busyIndicators()).toHaveLength(1));
    expect(screen.queryByText('続きを読み込めませんでした。')).toBeNull();
    await service.answer();
    await waitFor(() => expect(list().props.data).toHaveLength(40));
    // The third request must match the failed one exactly: no page is skipped and the list does
    // not start over.
    const [, failed, again] = service.sentVariables();
    expect(again).toEqual(failed);
    expect(screen.queryByRole('button', {name: '再読み込み'})).toBeNull();
  });

  it('shows the error view after a failure, and a retry recovers', async () => {
    service.render(element());
    await service.fail();
    expect(
      await screen.findByText(/ネットワークエラーが発生しました。/),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    await service.fail(); // a failed retry is ignored and leaves the error view
    // The error view must still offer its button after a failed retry, or the second press below
    // would have nothing to press.
    expect(screen.getByRole('button', {name: '再読み込み'})).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    await service.answer();
    expect(await screen.findByText(firstRowText)).toBeTruthy();
    expect(screen.queryByText(/ネットワークエラー/)).toBeNull();
  });

  it.each([
    [639, false],
    [640, true],
  ])('at a window %i wide the tablet column is %s', async (width, wrapped) => {
    // The list is first drawn at 375 and the width changes afterwards, so the layout has to follow
    // a resize. 640 is the first width that gets the column wrapper; 639 does not.
    service.render(element());
    await service.answer();
    await screen.findByText(firstRowText);
    setWindowWidth(width);
    expect(list().props.CellRendererComponent === CellRendererComponent).toBe(
      wrapped,
    );
  });

  /** On Android, the first two pages shown. */
  async function showTwoPagesOnAndroid() {
    // Replaced before rendering, because the platform decides at that time whether the list gets
    // its refresh handler. The afterEach above puts it back.
    jest.replaceProperty(Platform, 'OS', 'android');
    service.render(element());
    await service.answer();
    await screen.findByText(firstRowText);
    await reachEnd();
    await service.answer();
    await waitFor(() => expect(list().props.data).toHaveLength(40));
  }

  it('offers pull-to-refresh on Android only; a refresh goes back to one page', async () => {
    await showTwoPagesOnAndroid();
    expect(list().props.refreshing).toBe(false);
    fireEvent(list(), 'onRefresh');
    await waitFor(() => expect(list().props.refreshing).toBe(true));
    await service.answer();
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    // 40 entries become 20: the refreshed first page replaces the list and is not merged into it.
    expect(list().props.data).toHaveLength(20);
    // The platform is read at each rendering: drawn again on iOS, the list
    // has no pull-to-refresh.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // One unit wider only forces a redraw; 376 is still far below the tablet width, so nothing
    // else about the layout changes.
    setWindowWidth(376);
    expect(list().props.onRefresh).toBeUndefined();
    expect(list().props.refreshing).toBeUndefined();
  });

  it('asks for no further page while a pull-to-refresh runs, and pages on from the refreshed first page', async () => {
    await showTwoPagesOnAndroid();
    fireEvent(list(), 'onRefresh');
    await waitFor(() => expect(list().props.refreshing).toBe(true));
    // The refresh starts the list over, so every page may be asked for
    // again: only the busy state keeps the end from asking now.
    await reachEnd();
    // The one open request is the refresh itself.
    expect(service.openRequests()).toBe(1);
    await service.answer();
    await waitFor(() => expect(list().props.data).toHaveLength(20));
    await reachEnd();
    await service.answer();
    await waitFor(() => expect(list().props.data).toHaveLength(40));
    // The entries are the first page, the second page, the refresh and the second page again. That
    // the fourth repeats the cursor of the second shows paging restarted from the refreshed page
    // and did not continue from entry 40.
    expect(service.sentVariables().map(v => v?.after ?? null)).toEqual([
      null,
      expect.stringMatching(/20$/),
      null,
      expect.stringMatching(/20$/),
    ]);
  });
});

describe('rows', () => {
  it('opens a work with its id, and a review with its permalink', async () => {
    service.render(<RecentWorksScreen />);
    await service.answer();
    fireEvent.press(await screen.findByText('作品3'));
    expect(hostFake.navigation.showWork).toHaveBeenCalledWith('w3');
    // The works screen is removed before the reviews screen is rendered, so later lookups meet one
    // screen only.
    screen.unmount();

    service.render(<RecentReviewsScreen />);
    await service.answer();
    fireEvent.press(await screen.findByText('レビューw2'));
    // Index 1 is the review made from w2, the one pressed above.
    expect(hostFake.navigation.openInternalUrl).toHaveBeenCalledWith(
      reviews[1].permalinkUrl,
    );
  });

  it("shows newest works with the host's relative time of their latest episode", async () => {
    service.render(<RecentWorksScreen />);
    await service.answer();
    // The fake host writes a time as rel: followed by its value. Several rows may carry the same
    // time, and a lookup for a single match would fail on more than one.
    expect(
      await screen.findAllByText(`rel:${works[0].lastEpisodePublishedAt}`),
    ).not.toHaveLength(0);
  });

  it('has no pull-to-refresh on iOS', async () => {
    service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('作品1');
    expect(list().props.onRefresh).toBeUndefined();
  });
});

describe('page edge cases', () => {
  it('keeps the list for an empty page that promises more, then continues from its cursor', async () => {
    // The middle page has no entries but still promises more and carries a cursor of its own.
    const pages = [
      {nodes: works.slice(0, 2), hasNextPage: true, endCursor: 'p1'},
      {nodes: [], hasNextPage: true, endCursor: 'p2'},
      {nodes: works.slice(2, 3), hasNextPage: false, endCursor: 'p3'},
    ];
    let served = 0;
    const local = setUpService({
      ...emptyCatalogue,
      worksInLastEpisodePublishedOrder: () => {
        const {nodes, hasNextPage, endCursor} = pages[served++];
        return require('../../../testing/graphqlFake').page(nodes, {
          hasNextPage,
          endCursor,
        });
      },
    });
    try {
      local.render(<RecentWorksScreen />);
      await local.answer();
      await screen.findByText('作品2');
      await reachEnd();
      await local.answer();
      // The empty page does not change the list's length, so the indicator's disappearance is the
      // sign that its answer was handled.
      await waitFor(() => expect(busyIndicators()).toHaveLength(0));
      expect(list().props.data).toHaveLength(2);
      await reachEnd();
      await local.answer();
      await screen.findByText('作品3');
      // p2 comes from the empty page. Had the list stayed at p1, it would have fetched that empty
      // page again and never reached the third work.
      expect(local.sentVariables().map(v => v?.after)).toEqual([
        undefined,
        'p1',
        'p2',
      ]);
    } finally {
      local.restore();
    }
  });

  it('lists nothing, and fetches nothing more, for an empty first page', async () => {
    const local = setUpService({
      ...emptyCatalogue,
      worksInLastEpisodePublishedOrder: pagedField<WorkFragment>([]),
    });
    try {
      local.render(<RecentWorksScreen />);
      await local.answer();
      // The list is not on view until the answer is in. Its lookup throws until then, and waitFor
      // repeats it.
      await waitFor(() => expect(list().props.data).toEqual([]));
      await reachEnd();
      expect(local.openRequests()).toBe(0);
    } finally {
      local.restore();
    }
  });

  it('keeps showing the previous entries while a new genre loads', async () => {
    const view = service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('作品1');
    // Genres alternate from DRAMA, so 作品1 is DRAMA and 作品2 is SF. The first must stay until the
    // answer and then go, while the second belongs to the new list.
    view.rerender(<RecentWorksScreen genre="SF" />);
    expect(screen.getByText('作品1')).toBeTruthy();
    expect(busyIndicators()).toHaveLength(1); // the footer, not the full screen
    await service.answer();
    await waitFor(() => expect(screen.queryByText('作品1')).toBeNull());
    expect(screen.getByText('作品2')).toBeTruthy();
  });
});

describe('an endless list stays cheap as it grows', () => {
  it('draws every row once across three pages', async () => {
    const drawn = new Map<string, number>();
    // Taken before the spy replaces the export; read later, it would be the spy, which would then
    // call itself without end.
    const original = Labels.WorkTitleLabel;
    jest.spyOn(Labels, 'WorkTitleLabel').mockImplementation(props => {
      drawn.set(props.title, (drawn.get(props.title) ?? 0) + 1);
      return original(props);
    });
    service.render(<RecentWorksScreen />);
    await service.answer();
    await screen.findByText('作品1');
    for (const expected of [40, 45]) {
      await reachEnd();
      await service.answer();
      await waitFor(() => expect(list().props.data).toHaveLength(expected));
      await waitFor(() => expect(busyIndicators()).toHaveLength(0));
    }
    // Guards the next check, which an empty map would pass: it shows that the rows really draw
    // through the spied label.
    expect(drawn.size).toBeGreaterThan(0);
    // Titles are unique among the 45 works, so a count above one means that a row was drawn again,
    // not that two rows share a title.
    expect([...drawn].filter(([, count]) => count > 1)).toEqual([]);
  });
});

describe('a further page leaves the rows already listed alone', () => {
  // The list draws a row's wrapper and separator again whenever the row's
  // item changes identity: every listed row would cost again on each page.
  afterEach(() => jest.restoreAllMocks());
  it.each(screens)(
    '%s draws no wrapper or separator of an earlier row again',
    async (_, element, firstRowText) => {
      // The wrapper is used only from the tablet width on, so in a narrow window there would be
      // nothing to count.
      setWindowWidth(minTabletWidth);
      const wrappers = new Map<string, number>();
      const separators = new Map<string, number>();
      const count = (drawn: Map<string, number>, key: string) =>
        drawn.set(key, (drawn.get(key) ?? 0) + 1);
      // A row's item is its record, or a ranked pair led by the record.
      const keyOf = (item: unknown) =>
        (Array.isArray(item) ? item[0] : (item as {id: string})).id;
      // The real components are kept before they are spied on, so the counting versions can still
      // draw through them.
      const {CellRendererComponent: wrapper, ListItemSeparator: separator} =
        ListFurniture;
      jest
        .spyOn(ListFurniture, 'CellRendererComponent')
        .mockImplementation(props => {
          // The cell key has to equal the record's id, because the last listed row is later
          // excluded by comparing the two.
          count(wrappers, (props as {cellKey: string}).cellKey);
          return wrapper(props);
        });
      jest
        .spyOn(ListFurniture, 'ListItemSeparator')
        // The list hands every separator the row above it.
        .mockImplementation((...args: unknown[]) => {
          const [{leadingItem}] = args as [{leadingItem: unknown}];
          count(separators, keyOf(leadingItem));
          return separator();
        });
      service.render(element());
      await service.answer();
      await screen.findByText(firstRowText);
      const listed = (list().props.data as unknown[]).map(keyOf);
      // FlatList draws rows in batches, so some of the first 20 may be drawn for the first time
      // only later. Only rows already drawn here can count as drawn again.
      const drawnBefore = new Set(wrappers.keys());
      expect(drawnBefore.size).toBeGreaterThan(1);
      // Drops the draws of the first page, so what is counted from here on comes from the further
      // page.
      wrappers.clear();
      separators.clear();

      await reachEnd();
      await service.answer();
      await waitFor(() => expect(list().props.data).toHaveLength(40));
      await waitFor(() => expect(busyIndicators()).toHaveLength(0));

      // The former last row gains the separator to the next page's first.
      const unchanged = (key: string) =>
        drawnBefore.has(key) && key !== listed.at(-1);
      // First draws of rows 21 to 40 pass, since those keys are not in drawnBefore, and so does
      // row 20, whose separator is new.
      expect([...wrappers].filter(([key]) => unchanged(key))).toEqual([]);
      expect([...separators].filter(([key]) => unchanged(key))).toEqual([]);
    },
  );
});

describe('window-size subscriptions', () => {
  it.each(screens)(
    '%s releases its subscription when removed',
    async (_, element) => {
      const {Dimensions} = require('react-native');
      const remove = jest.fn();
      const add = jest
        .spyOn(Dimensions, 'addEventListener')
        .mockReturnValue({remove});
      const view = service.render(element());
      // One subscription serves the whole screen, however many rows it draws, so one removal
      // releases everything.
      expect(add).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
      add.mockRestore();
    },
  );
});

export type {TextualWorkReviewFragment};
