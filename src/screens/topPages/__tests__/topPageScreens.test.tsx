/*
 * Drives the general and the genre top page against a fake service through first load, failures,
 * period changes, pull-to-refresh and redraws. A request stays open until the test settles it with
 * an answer or a failure, so the state in between can be checked. Ranking titles carry genre and
 * period, which tells whose answer a row came from. The tests common to both pages run once per
 * entry of a table; those for one page follow. The setup before each test renews the service, what
 * it serves and the spies.
 */
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import {AccessibilityInfo, Image, SectionList} from 'react-native';
import {hostFake} from '../../../../jest/hostFake';
import {
  ErrorMessage,
  LoadingIndicator,
} from '../../../components/presentation/CommonStates';
import * as Labels from '../../../components/presentation/Labels';
import {TabBarContainer} from '../../../components/presentation/TabBarContainer';
import {CellRendererComponent} from '../../../components/presentation/ListFurniture';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from '../../../testing/fixtures';
import {page, type FakeRoot} from '../../../testing/graphqlFake';
import {
  drawEveryRow,
  settleLists,
  setUpService,
} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {MediaByGenreScreen} from '../MediaByGenreScreen';
import {MediaGeneralScreen} from '../MediaGeneralScreen';

const hotWorks = Array.from({length: 5}, (_, i) =>
  aWork({id: `h${i + 1}`, title: `注目作品${i + 1}`}),
);
const reviews = Array.from({length: 3}, (_, i) =>
  aReview({
    id: `r${i + 1}`,
    title: `レビュー${i + 1}`,
    work: {id: `rw${i + 1}`, title: `レビュー対象${i + 1}`},
  }),
);
const newestWorks = Array.from({length: 12}, (_, i) =>
  aWork({id: `n${i + 1}`, title: `新着作品${i + 1}`}),
);
const labelWork = aLabelOrPublicationWork({id: 'l1', title: 'レーベル作品'});
/** Ten works per period and genre, titled after both. */
function ranking({period, genre}: {period: string; genre?: string}) {
  // FANTASY with MONTHLY gives the id FANTASY-MONTHLY-1 and the title FANTASYMONTHLY1位の作品. Without
  // a genre the id starts with ALL, but the title has no prefix: MONTHLY1位の作品.
  return Array.from({length: 10}, (_, i) =>
    aRankingWork({
      id: `${genre ?? 'ALL'}-${period}-${i + 1}`,
      title: `${genre ?? ''}${period}${i + 1}位の作品`,
    }),
  );
}
const genreOf = (args: {genre?: string}) => args.genre ?? '';

const catalogue = {
  mediaAllBanners: [aMediaBanner({id: 'b1'}), aMediaBanner({id: 'b2'})],
  mediaMessage: aMediaMessage({body: 'お知らせです'}),
  // The genre goes in front of a copy of each work, so the shared fixtures keep their plain titles
  // from one answer to the next.
  hotWorks: (args: {genre?: string}) =>
    page(
      hotWorks.map(work => ({...work, title: `${genreOf(args)}${work.title}`})),
    ),
  // Cuts the ten works to the number the query asks for. The next page it reports is what gives
  // the ranking its もっと見る.
  rankedWorks: (args: {period: string; genre?: string; first: number}) =>
    page(ranking(args).slice(0, args.first), {hasNextPage: true}),
  textualWorkReviewsInTextualCreatedOrder: () =>
    page(reviews, {hasNextPage: true}),
  worksInLastEpisodePublishedOrder: () =>
    page(newestWorks, {hasNextPage: true}),
  labelOrPublicationWorksInLastEpisodePublishedOrder: page([labelWork]),
};

let service: ReturnType<typeof setUpService>;
/** What the service answers from; a test may change it between answers. */
let served: FakeRoot;
let scrolls: jest.SpyInstance;
let sizeLookups: jest.SpyInstance;
let drawnTitles: jest.SpyInstance | undefined;
beforeEach(() => {
  setWindowWidth(375);
  // A shallow copy, so a test that assigns other fields to it leaves the catalogue as it is for
  // the next test. The service is given this very object, so changes have to be made in place; a
  // new object in the variable would not reach it.
  served = {...catalogue};
  service = setUpService(served);
  // The cover sizes of the label works are not what these tests are about.
  sizeLookups = jest
    .spyOn(Image, 'getSize')
    .mockImplementation(() => new Promise(() => undefined) as never);
  // The calls are only recorded. No list really scrolls in these tests.
  scrolls = jest
    .spyOn(SectionList.prototype, 'scrollToLocation')
    .mockImplementation(() => undefined);
});
afterEach(() => {
  // The pages are unmounted first, so none is still mounted when the service and the spies are put
  // back.
  cleanup();
  service.restore();
  // Only this file's own spies: the console guard's must stay in place.
  scrolls.mockRestore();
  sizeLookups.mockRestore();
  // Set only by tests that count title draws, hence the optional call.
  drawnTitles?.mockRestore();
});

type HostNode = {
  type: unknown;
  props: {accessibilityState?: {busy?: boolean}};
};

/** How often each work title is drawn from here on, by title. */
function countTitleDraws(): Map<string, number> {
  // Call this before the first render, so the first draws are counted too. The map goes on
  // counting after it is returned; a test that wants to compare must copy it at the moment it
  // takes as its start.
  const drawn = new Map<string, number>();
  // Taken before the spy is in place. Read inside the mock, the name would lead back to the mock
  // itself.
  const original = Labels.WorkTitleLabel;
  drawnTitles = jest
    .spyOn(Labels, 'WorkTitleLabel')
    .mockImplementation(props => {
      drawn.set(props.title, (drawn.get(props.title) ?? 0) + 1);
      return original(props);
    });
  return drawn;
}

const loadingIndicators = () =>
  screen.UNSAFE_queryAllByType(LoadingIndicator).length;
const errorViews = () => screen.UNSAFE_queryAllByType(ErrorMessage).length;
const list = () => screen.UNSAFE_getByType(SectionList);
/**
 * Presses the tab and lets the lists settle, but leaves the request the press sent open. The test
 * decides when and how that one ends.
 */
const pressTab = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', {name: title}));
    await settleLists();
  });
const readMoreOfRanking = () =>
  screen.getByRole('button', {name: 'ランキングをもっと見る'});

/**
 * The genre serves twice: as the prefix of the expected titles and as the second argument expected
 * by showRanking, undefined for the general page.
 */
type PageCase = [
  name: string,
  element: () => React.ReactElement,
  genre: string | undefined,
];
const pages: PageCase[] = [
  ['MediaGeneralScreen', () => <MediaGeneralScreen />, undefined],
  [
    'MediaByGenreScreen',
    () => <MediaByGenreScreen genre="FANTASY" />,
    'FANTASY',
  ],
];

describe.each(pages)('%s', (_, element, genre) => {
  const prefix = genre ?? '';
  // Leaves the page with its first answer drawn and no request open. The weekly request is then
  // entry 0 of the sent variables, and the first press adds entry 1.
  async function openPage() {
    const view = service.render(element());
    await service.answer();
    await drawEveryRow();
    await screen.findByText(`${prefix}WEEKLY1位の作品`);
    return view;
  }

  it('shows the loading indicator for the first load, then the page with the weekly ranking', async () => {
    service.render(element());
    expect(loadingIndicators()).toBe(1);
    expect(service.sentVariables()).toEqual([
      {
        ...(genre ? {genre} : {}),
        ranking_period: 'WEEKLY',
        ranking_first: 10,
      },
    ]);
    await service.answer();
    expect(loadingIndicators()).toBe(0);
    await drawEveryRow();
    expect(screen.getByText(`${prefix}注目作品1`)).toBeTruthy();
    expect(screen.getByText('ランキング')).toBeTruthy();
    expect(screen.getByText(`${prefix}WEEKLY10位の作品`)).toBeTruthy();
    expect(
      screen.getByRole('tab', {name: '週間', selected: true}),
    ).toBeTruthy();
  });

  it('names each もっと見る by the list it opens, and each opens that list', async () => {
    await openPage();
    const opened: [string, () => unknown][] = [
      ['ランキングをもっと見る', () => hostFake.navigation.showRanking],
      ['新着レビューをもっと見る', () => hostFake.navigation.showRecentReviews],
      ['新着小説をもっと見る', () => hostFake.navigation.showRecentWorks],
    ];
    for (const [name, call] of opened) {
      const button = screen.getByRole('button', {name});
      // The button shows only もっと見る; its accessible name is the longer one it was found by. Three
      // buttons with the same text would otherwise sound alike to a screen reader.
      expect(within(button).getByText('もっと見る')).toBeTruthy();
      fireEvent.press(button);
      expect(call()).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the error view on failure; a failed retry keeps it, a good one draws the page', async () => {
    service.render(element());
    await service.fail();
    expect(errorViews()).toBe(1);
    expect(
      screen.getByText(
        'ネットワークエラーが発生しました。\nしばらく時間をおいてから再読み込みしてください。',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    // The failed request no longer counts as open, so 1 means the press sent exactly one new
    // request.
    expect(service.openRequests()).toBe(1);
    await service.fail();
    expect(errorViews()).toBe(1);
    expect(loadingIndicators()).toBe(0);

    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    await service.answer();
    expect(errorViews()).toBe(0);
    await drawEveryRow();
    expect(screen.getByText(`${prefix}WEEKLY1位の作品`)).toBeTruthy();
  });

  it('changes the period in place: scrolls to the ranking, opens the chosen one at once, then draws it', async () => {
    await openPage();
    // The ranking is found by its own header instead of a fixed number, because its place differs:
    // without ads it is section 4 on the general page, after two sections for banner and message,
    // the hot works and the title, and section 3 on the genre page.
    const rankingIndex = list().props.sections.findIndex(
      (section: {title: string; renderSectionHeader?: unknown}) =>
        section.renderSectionHeader !== undefined,
    );

    await pressTab('月間');
    // The whole list of calls is compared, so a second scroll for the same press would fail the
    // test.
    expect(scrolls.mock.calls).toEqual([
      [
        {
          sectionIndex: rankingIndex,
          itemIndex: 1,
          viewOffset: 0,
          animated: true,
        },
      ],
    ]);
    expect(service.sentVariables()[1]).toMatchObject({
      ranking_period: 'MONTHLY',
      ranking_first: 10,
    });
    // The new ranking is on its way: the page stays, with the weekly rows.
    expect(loadingIndicators()).toBe(0);
    expect(screen.getByText(`${prefix}WEEKLY1位の作品`)).toBeTruthy();
    // The rows are still weekly here, yet the button must already follow the pressed tab. A button
    // that went by the rows on screen would open WEEKLY.
    fireEvent.press(readMoreOfRanking());
    expect(hostFake.navigation.showRanking).toHaveBeenLastCalledWith(
      'MONTHLY',
      genre,
    );

    await service.answer();
    expect(screen.getByText(`${prefix}MONTHLY1位の作品`)).toBeTruthy();
    expect(screen.queryByText(`${prefix}WEEKLY1位の作品`)).toBeNull();
    expect(
      screen.getByRole('tab', {name: '月間', selected: true}),
    ).toBeTruthy();
  });

  it('marks the ranking busy while the new period loads, then tells screen readers it is shown', async () => {
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // The setup's mock keeps the calls of earlier tests.
    announced.mockClear();
    try {
      /** The busy state of the ranking's tab header. */
      const rankingBusy = () =>
        screen.root
          .findAll(
            (node: HostNode) =>
              typeof node.type === 'string' &&
              node.props.accessibilityState?.busy !== undefined,
          )
          .map((node: HostNode) => node.props.accessibilityState?.busy);
      await openPage();
      // One entry means one host element carries a busy state. Only nodes whose type is a string
      // are counted, since the components around a host element can hold the same prop and would
      // be counted as well.
      expect(rankingBusy()).toEqual([false]);
      expect(announced).not.toHaveBeenCalled();

      await pressTab('月間');
      expect(rankingBusy()).toEqual([true]);
      expect(announced).not.toHaveBeenCalled();

      await service.answer();
      expect(rankingBusy()).toEqual([false]);
      // One announcement for the whole change, made once the rows are there. The checks before the
      // answer show that neither the first load nor the press speaks.
      expect(announced.mock.calls).toEqual([
        ['月間のランキングを表示しました'],
      ]);
    } finally {
      // The shared cleanup does not know this spy, so it is put back here, also when an
      // expectation fails.
      announced.mockRestore();
    }
  });

  it('draws only the ranking again when a new period arrives', async () => {
    const drawn = countTitleDraws();
    await openPage();
    // Draws left over from the first load must end before the copy is taken, or they would look
    // like draws caused by the press.
    await act(settleLists);
    const before = new Map(drawn);

    await pressTab('日間');
    await service.answer();
    await screen.findByText(`${prefix}DAILY1位の作品`);

    // Keeps titles that were there before and have been drawn more often since. The DAILY titles
    // are new, so they drop out; a weekly row or a hot work drawn again would stay in.
    const drawnAgain = [...drawn].filter(
      ([title, count]) => before.has(title) && count > before.get(title)!,
    );
    // Without this the next check could pass on an empty count. The ten ranking titles alone do
    // not reach it, so titles from other sections must have been counted too.
    expect(before.size).toBeGreaterThan(10);
    expect(drawnAgain).toEqual([]);
  });

  it('draws the tab bar once per press, and not at all for the new result', async () => {
    // A memo component keeps the function it wraps in its type field. Counting inside that
    // function counts the draws that memo lets through and leaves out those it skips. The exchange
    // has to come before the page is mounted.
    const memo = TabBarContainer as unknown as {
      type: (props: object) => React.ReactNode;
    };
    const body = memo.type;
    let draws = 0;
    memo.type = props => {
      draws++;
      return body(props);
    };
    try {
      await openPage();
      // Forgets the draws of the first load, so the count covers the press and what follows it.
      draws = 0;
      await pressTab('日間');
      expect(draws).toBe(1);
      await service.answer();
      await screen.findByText(`${prefix}DAILY1位の作品`);
      // Gives a late draw time to happen; otherwise the second count could be read too early and
      // still be 1.
      await act(settleLists);
      expect(draws).toBe(1);
    } finally {
      memo.type = body;
    }
  });

  it('a press marks the ranking busy and leaves the list undrawn until its answer', async () => {
    await openPage();
    // Set after the page is open, so the draws of the first load are not recorded. The spy still
    // calls the real render, and the list works as usual.
    const listDraws = jest.spyOn(SectionList.prototype, 'render');
    try {
      await pressTab('日間');
      expect(service.openRequests()).toBe(1);
      expect(
        screen.root.findAll(
          (node: HostNode) =>
            typeof node.type === 'string' &&
            node.props.accessibilityState?.busy === true,
        ),
      ).toHaveLength(1);
      // The busy mark has changed by now although the list has not drawn, so the tab header must
      // be able to redraw without its list.
      expect(listDraws).not.toHaveBeenCalled();

      await service.answer();
      await screen.findByText(`${prefix}DAILY1位の作品`);
      expect(listDraws).toHaveBeenCalled();
    } finally {
      listDraws.mockRestore();
    }
  });

  it('pull-to-refresh marks the list while it runs and draws the new result', async () => {
    await openPage();
    act(() => list().props.onRefresh());
    // The refresh is marked on the list itself; the page stays and the full loading indicator is
    // not used.
    expect(list().props.refreshing).toBe(true);
    expect(service.openRequests()).toBe(1);
    await service.answer();
    expect(list().props.refreshing).toBe(false);
    expect(loadingIndicators()).toBe(0);
  });

  it('a failed pull-to-refresh shows the error view, and a retry brings the list back unmarked', async () => {
    await openPage();
    act(() => list().props.onRefresh());
    await service.fail();
    expect(errorViews()).toBe(1);

    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    await service.answer();
    expect(errorViews()).toBe(0);
    // The list was marked as refreshing when the error view took its place. A mark that outlived
    // the failure would leave the new list spinning with no request open.
    expect(list().props.refreshing).toBe(false);
  });

  it('a failed load after a period change shows the error view in place of the page', async () => {
    await openPage();
    await pressTab('年間');
    await service.fail();
    expect(errorViews()).toBe(1);
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    // Entry 0 is the weekly first load, entry 1 the yearly request that failed and entry 2 this
    // retry, which must ask for the pressed period and not go back to WEEKLY.
    expect(service.sentVariables()[2]).toMatchObject({
      ranking_period: 'YEARLY',
    });
    await service.answer();
    await drawEveryRow();
    expect(screen.getByText(`${prefix}YEARLY1位の作品`)).toBeTruthy();
  });

  const shownPeriodIs = (period: string) => {
    // Reads the period in three places that could drift apart: the selected tab, the first row and
    // the argument of もっと見る. The tab is fixed to 月間, so the callers have to press that one first.
    expect(
      screen.getByRole('tab', {name: '月間', selected: true}),
    ).toBeTruthy();
    expect(screen.getByText(`${prefix}${period}1位の作品`)).toBeTruthy();
    fireEvent.press(readMoreOfRanking());
    expect(hostFake.navigation.showRanking).toHaveBeenLastCalledWith(
      period,
      genre,
    );
  };

  // Each of these draws the ranking's tab header anew after a press.
  it.each<
    [
      string,
      (view: {rerender: (ui: React.ReactElement) => void}) => Promise<void>,
    ]
  >([
    [
      'the press fails, then 再読み込み',
      async () => {
        // The error view takes the place of the whole list, so after the retry the tabs are
        // mounted anew and cannot rely on a selection they held themselves.
        await service.fail();
        fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
        await service.answer();
      },
    ],
    [
      'the host turns ads on',
      async view => {
        await service.answer();
        // The clone has the same component type, so the mounted page gets a new prop and keeps its
        // state. The ad ahead of the ranking moves it down by one section, on the general page
        // from 4 to 5.
        view.rerender(
          React.cloneElement(
            element() as React.ReactElement<{canShowAd?: boolean}>,
            {canShowAd: true},
          ),
        );
        await act(settleLists);
      },
    ],
    [
      'the window is resized across 640',
      async () => {
        await service.answer();
        // Goes from the 375 of the setup to 640, where the list takes another cell component.
        // React mounts the cells anew when their component type changes, and the tabs with them.
        setWindowWidth(640);
        await act(settleLists);
      },
    ],
  ])(
    'after a press on 月間, when %s, the tabs, the rows and もっと見る name the same period',
    async (_way, recreate) => {
      const view = await openPage();
      await pressTab('月間');
      await recreate(view);
      await drawEveryRow();
      shownPeriodIs('MONTHLY');
    },
  );

  it.each<[string, 'newest' | 'oldest']>([
    ['after the new period has arrived', 'newest'],
    ['before the new period arrives', 'oldest'],
  ])(
    'a pull-to-refresh that a period press overtakes ends its mark when it fails %s',
    async (_when, first) => {
      await openPage();
      act(() => list().props.onRefresh());
      await pressTab('月間');
      // The older request is the refresh for WEEKLY, the newer one the press for MONTHLY. Both are
      // open, so they can end in either order.
      expect(service.openRequests()).toBe(2);
      // The index -1 picks the newest open request, the monthly one, while the plain failure below
      // takes the refresh.
      const answerMonthly = () => service.answerOpen(-1);
      const failRefresh = () => service.fail();
      if (first === 'newest') {
        await answerMonthly();
        await failRefresh();
      } else {
        await failRefresh();
        await answerMonthly();
      }
      // The period press has made the refresh out of date, so its failure must not replace the
      // page in either order. It still has to end the refresh mark, as nothing else is left to do
      // so.
      expect(errorViews()).toBe(0);
      expect(list().props.refreshing).toBe(false);
      await drawEveryRow();
      expect(screen.getByText(`${prefix}MONTHLY1位の作品`)).toBeTruthy();
    },
  );

  // 640 itself already counts as wide, and 639.5 does not, so the width must not be rounded before
  // it is compared. The width changes after the page is open, which means the list has to follow a
  // resize.
  it.each([
    [640, true],
    [639.5, false],
  ])(
    'at a window %d wide wraps the cells in the tablet column: %s',
    async (width, wrapped) => {
      await openPage();
      setWindowWidth(width);
      expect(list().props.CellRendererComponent === CellRendererComponent).toBe(
        wrapped,
      );
    },
  );
});

describe('MediaGeneralScreen', () => {
  it.each<[string, FakeRoot]>([
    ['adds the message', {mediaMessage: null}],
    ['drops the banners and the message', {}],
  ])(
    'when the new period’s answer %s, the ranking keeps its period on its tabs',
    async (what, before) => {
      // Puts the page in its state before the press. When the message is added later, the ranking
      // moves from section 3 to 4; when banners and message are dropped, it moves from 4 to 2. A
      // period tied to a section's position would be lost.
      Object.assign(served, before);
      service.render(<MediaGeneralScreen />);
      await service.answer();
      await drawEveryRow();
      await pressTab('月間');
      // The monthly request is already open here, but what it brings is taken from this object
      // when the answer is given, so the same answer carries the new ranking and the changed top
      // of the page.
      Object.assign(
        served,
        what === 'adds the message'
          ? {mediaMessage: catalogue.mediaMessage}
          : {mediaAllBanners: [], mediaMessage: null},
      );
      await service.answer();
      await drawEveryRow();
      expect(
        screen.getByRole('tab', {name: '月間', selected: true}),
      ).toBeTruthy();
      expect(screen.getByText('MONTHLY1位の作品')).toBeTruthy();
      fireEvent.press(readMoreOfRanking());
      expect(hostFake.navigation.showRanking).toHaveBeenLastCalledWith(
        'MONTHLY',
        undefined,
      );
    },
  );

  it.each<[string, FakeRoot, FakeRoot]>([
    [
      'adds the message above',
      {mediaMessage: null},
      {mediaMessage: catalogue.mediaMessage},
    ],
    [
      'drops the banners and the message above',
      {},
      {mediaAllBanners: [], mediaMessage: null},
    ],
  ])(
    'when the new period’s answer %s, the hot works’ rows are not drawn again',
    async (_what, before, after) => {
      const drawn = countTitleDraws();
      Object.assign(served, before);
      service.render(<MediaGeneralScreen />);
      await service.answer();
      await drawEveryRow();
      await act(settleLists);
      // A copy of the counts before the press, since the map itself goes on counting.
      const shown = new Map(drawn);

      await pressTab('日間');
      Object.assign(served, after);
      await service.answer();
      await drawEveryRow();
      await screen.findByText('DAILY1位の作品');

      // Rows at the top of the page, inside every window the list draws.
      const hot = [...drawn].filter(([title]) => title.startsWith('注目作品'));
      // Makes sure that the five hot works were drawn and counted. Without it, an empty result
      // below could also mean that no title matched.
      expect(hot).toHaveLength(hotWorks.length);
      expect(hot.filter(([title, count]) => count > shown.get(title)!)).toEqual(
        [],
      );
    },
  );

  it('shows its banners, its message and, with canShowAd, its three ad slots', async () => {
    service.render(<MediaGeneralScreen canShowAd />);
    await service.answer();
    const sections = list().props.sections as {data: unknown[]}[];
    // Eight sections with content and three ads. Two banners are enough for both banner sections:
    // the first stands at the top and the second fills the carousel.
    expect(sections).toHaveLength(11);
    expect(screen.getByText('お知らせです')).toBeTruthy();
    fireEvent.press(screen.getByText('お知らせです'));
    expect(hostFake.navigation.openUrl).toHaveBeenCalledWith(
      catalogue.mediaMessage.linkUrl,
    );
  });
});

describe('MediaByGenreScreen', () => {
  it('shows its label work in the top row', async () => {
    service.render(<MediaByGenreScreen genre="SF" />);
    await service.answer();
    expect(screen.getAllByText('レーベル作品').length).toBeGreaterThan(0);
  });

  it('keeps the old genre on screen while a new genre loads, keeping its period', async () => {
    const view = service.render(<MediaByGenreScreen genre="SF" />);
    await service.answer();
    await drawEveryRow();
    await pressTab('累計');
    await service.answer();
    await screen.findByText('SFENTIRE1位の作品');

    view.rerender(<MediaByGenreScreen genre="HORROR" />);
    // The new genre is asked for with the period chosen under the old one, ENTIRE, and not with
    // the WEEKLY of a first load.
    expect(service.sentVariables().at(-1)).toEqual({
      genre: 'HORROR',
      ranking_period: 'ENTIRE',
      ranking_first: 10,
    });
    expect(loadingIndicators()).toBe(0);
    expect(screen.getByText('SFENTIRE1位の作品')).toBeTruthy();
    await service.answer();
    expect(screen.getByText('HORRORENTIRE1位の作品')).toBeTruthy();
  });

  it('shows the loading indicator for a new genre that comes before any result', async () => {
    const view = service.render(<MediaByGenreScreen genre="SF" />);
    view.rerender(<MediaByGenreScreen genre="HORROR" />);
    await waitFor(() => expect(loadingIndicators()).toBe(1));
    // One answer for SF and one for HORROR. The page has to end on the genre it was last given,
    // with no loading indicator left over.
    await service.answer();
    await service.answer();
    await drawEveryRow();
    await screen.findByText('HORRORWEEKLY1位の作品');
    expect(loadingIndicators()).toBe(0);
  });
});
