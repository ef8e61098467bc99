// Answers out of order, roots removed mid-request, repeated end signals and
// storms of host events: whatever the order, the screen shows the answer to
// what it asked last, and a removed root leaves nothing running.
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import {DeviceEventEmitter, FlatList} from 'react-native';
import {emitHostEvent, hostFake} from '../../jest/hostFake';
import {RankingScreen} from '../screens/pagedLists/RankingScreen';
import {RecentReviewsScreen} from '../screens/pagedLists/RecentReviewsScreen';
import {RecentWorksScreen} from '../screens/pagedLists/RecentWorksScreen';
import {MediaByGenreScreen} from '../screens/topPages/MediaByGenreScreen';
import {MediaGeneralScreen} from '../screens/topPages/MediaGeneralScreen';
import {aRankingWork, aReview, aWork} from '../testing/fixtures';
import {emptyCatalogue, pagedField} from '../testing/graphqlFake';
import {
  drawEveryRow,
  settleLists,
  setUpService,
} from '../testing/serviceHarness';
import {setWindowWidth} from '../testing/window';
import {entriesOf, type PagedRootName} from '../testing/rootKinds';

/** What a list asked with: its period and genre, or ALL. */
const variant = (args: {period?: string; genre?: string}) =>
  [args.period, args.genre ?? 'ALL'].filter(Boolean).join('/');

/** 30 records per variant, titled by it, so a stray answer shows. */
function perVariant<Node extends {id: string}>(
  make: (tag: string, n: number) => Node,
) {
  // Filled the first time a variant is asked for, so every page of one variant is cut from the
  // same array and cursors and ids stay consistent between requests.
  const made = new Map<string, Node[]>();
  return (args: {
    period?: string;
    genre?: string;
    first?: number;
    after?: string;
  }) => {
    // Period and genre both enter the tag: a period of DAILY alone gives `DAILY/ALL`, MONTHLY with
    // SF gives `MONTHLY/SF`, and no arguments at all give `ALL`.
    const tag = variant(args);
    if (!made.has(tag)) {
      made.set(
        tag,
        Array.from({length: 30}, (_, i) => make(tag, i + 1)),
      );
    }
    return pagedField(made.get(tag)!)(args);
  };
}

/**
 * Ids and titles both start with the tag, as in `DAILY/ALL-w1` and `DAILY/ALL 作品1`. The tests tell
 * from an id or a title alone which request an entry answered, so the prefix must stay the same in
 * all three fields.
 */
const catalogue = {
  ...emptyCatalogue,
  rankedWorks: perVariant((tag, n) =>
    aRankingWork({id: `${tag}-w${n}`, title: `${tag} 作品${n}`}),
  ),
  worksInLastEpisodePublishedOrder: perVariant((tag, n) =>
    aWork({id: `${tag}-w${n}`, title: `${tag} 作品${n}`}),
  ),
  textualWorkReviewsInTextualCreatedOrder: perVariant((tag, n) =>
    aReview({id: `${tag}-r${n}`, title: `${tag} レビュー${n}`}),
  ),
};

type Props = Record<string, string | undefined>;
type ScreenRow = {
  Screen: React.ComponentType<any>;
  /** Property sets a host may show it with, in turn. */
  propsInTurn: Props[];
  /** The text of the first entry for a variant. */
  firstText: (tag: string) => string;
};

// Every endless list of the registry (rootKinds) has its row.
const rows: {readonly [Name in PagedRootName]: ScreenRow} = {
  RankingScreen: {
    Screen: RankingScreen,
    propsInTurn: [
      {period: 'DAILY'},
      {period: 'MONTHLY'},
      {period: 'MONTHLY', genre: 'SF'},
      {period: 'YEARLY', genre: 'SF'},
    ],
    // A string given to getByText has to match the whole text, so this finds entry 1 and not
    // entries 10 to 19, whose titles begin the same way.
    firstText: tag => `${tag} 作品1`,
  },
  RecentReviewsScreen: {
    Screen: RecentReviewsScreen,
    propsInTurn: [{}, {genre: 'SF'}, {genre: 'DRAMA'}, {}],
    // The last properties equal the first here, so this list also has to come back to a variant it
    // has already shown, after two others were asked for in between.
    firstText: tag => `${tag} レビュー1`,
  },
  RecentWorksScreen: {
    Screen: RecentWorksScreen,
    propsInTurn: [{}, {genre: 'SF'}, {genre: 'DRAMA'}, {genre: 'HORROR'}],
    firstText: tag => `${tag} 作品1`,
  },
};
const table = entriesOf(rows);

let service: ReturnType<typeof setUpService>;
beforeEach(() => {
  setWindowWidth(375);
  service = setUpService(catalogue);
});
// The tree is unmounted while the service is still in place, and only then is the service
// restored. The mocks go last, which also undoes the scroll stubs that tests below leave behind.
afterEach(() => {
  cleanup();
  service.restore();
  jest.restoreAllMocks();
});

const list = () => screen.UNSAFE_getByType(FlatList);
const listedIds = () =>
  (list().props.data as unknown[]).map(item => {
    // An entry of the list's data may itself be an array of records; its first record then stands
    // for the entry. Lengths taken from this are therefore counts of entries.
    const record = (Array.isArray(item) ? item[0] : item) as {id: string};
    return record.id;
  });
/** The first request fails; the error view's retry is pressed. */
async function failThenRetry() {
  // Needs a rendered root whose first request is open. It returns with the retry's request still
  // unanswered, which is what the removal tests need.
  await service.fail();
  const retry = await screen.findByRole('button', {name: '再読み込み'});
  await act(async () => {
    fireEvent.press(retry);
    await settleLists();
  });
}

/**
 * All signals are sent in one go with no await between them, so no answer can arrive between two
 * of them. The requests they cause are left open for the caller to answer.
 */
const reachEnd = (times = 1) =>
  act(async () => {
    for (let i = 0; i < times; i++) {
      fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
    }
    await settleLists();
  });

describe.each(table)('%s', (_, {Screen, propsInTurn, firstText}) => {
  const tagOf = (props: Props) => variant(props);

  it('shows the answer to the last properties, whatever order the answers come in', async () => {
    const view = service.render(<Screen {...propsInTurn[0]} />);
    await service.answer();
    await screen.findByText(firstText(tagOf(propsInTurn[0])));
    // The properties change without waiting for answers, so requests for several variants can be
    // open together. For RankingScreen these are `MONTHLY/ALL`, `MONTHLY/SF` and `YEARLY/SF`, with
    // `DAILY/ALL` already on screen.
    for (const props of propsInTurn.slice(1)) {
      view.rerender(<Screen {...props} />);
    }
    // Newest first, then whatever older requests are still open.
    while (service.openRequests() > 0) {
      await service.answerOpen(-1);
    }
    const last = propsInTurn[propsInTurn.length - 1];
    await waitFor(() =>
      expect(screen.getByText(firstText(tagOf(last)))).toBeTruthy(),
    );
    for (const earlier of propsInTurn.slice(0, -1)) {
      // A variant that comes back as the last one is rightly on screen, so it is left out of the
      // check for absence. This matters for RecentReviewsScreen, which ends on `ALL` as it began.
      if (tagOf(earlier) !== tagOf(last)) {
        expect(screen.queryByText(firstText(tagOf(earlier)))).toBeNull();
      }
    }
    // Looks at the entire data, including entries not drawn. On an empty list `every` would pass,
    // but the wait above has already found the first entry.
    expect(listedIds().every(id => id.startsWith(`${tagOf(last)}-`))).toBe(
      true,
    );
  });

  it.each([
    ['after', 'newest'],
    ['before', 'oldest'],
  ] as const)(
    'drops a further page of the old properties answered %s the new first page',
    async (_order, firstAnswered) => {
      const view = service.render(<Screen {...propsInTurn[0]} />);
      await service.answer();
      await screen.findByText(firstText(tagOf(propsInTurn[0])));
      await reachEnd(); // a further page of the old properties is in flight
      view.rerender(<Screen {...propsInTurn[1]} />);
      while (service.openRequests() > 0) {
        // Index -1 answers the newest open request, here the new first page, and 0 the oldest, the
        // old further page. The count is read again each round because an answer may set off
        // another request.
        await service.answerOpen(firstAnswered === 'newest' ? -1 : 0);
      }
      const now = tagOf(propsInTurn[1]);
      await waitFor(() =>
        expect(screen.getByText(firstText(now))).toBeTruthy(),
      );
      const ids = listedIds();
      // A first page holds 20 of the 30 records. Had the old further page been joined on, its 10
      // would make 30 entries, and their ids would carry the old tag.
      expect(ids).toHaveLength(20);
      expect(ids.every(id => id.startsWith(`${now}-`))).toBe(true);
    },
  );

  it('asks once per cursor and lists each record once, however often the end is signalled', async () => {
    service.render(<Screen {...propsInTurn[0]} />);
    await service.answer();
    await screen.findByText(firstText(tagOf(propsInTurn[0])));
    await reachEnd(3);
    while (service.openRequests() > 0) {
      await service.answer();
    }
    await reachEnd(3); // the list has ended: nothing more to ask
    // The first page is asked for without a cursor and so is filtered out. Among the rest, a
    // cursor sent twice would make the list longer than the set built from it.
    const afters = service.sentVariables().map(v => v?.after);
    expect(afters.filter(after => after !== undefined)).toHaveLength(
      new Set(afters.filter(after => after !== undefined)).size,
    );
    expect(service.openRequests()).toBe(0);
    const ids = listedIds();
    // With 20 and then 10 records, a page lost gives fewer than 30 entries and a page joined twice
    // gives more; the set below catches a repeat that leaves the length right.
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
  });

  type View = ReturnType<typeof service.render>;
  type Removal = [kind: string, start: (view: View) => Promise<void>];
  // Each start brings the root to a point where exactly one request is open. The first has nothing
  // to do, since rendering alone sends the request; the others answer or fail that one before
  // causing the next.
  const removals: Removal[] = [
    ['the first request', async () => {}],
    [
      'a request for new properties',
      async view => {
        await service.answer();
        await screen.findByText(firstText(tagOf(propsInTurn[0])));
        view.rerender(<Screen {...propsInTurn[1]} />);
      },
    ],
    ['a retry after a failure', () => failThenRetry()],
    [
      'a further page',
      async () => {
        await service.answer();
        await screen.findByText(firstText(tagOf(propsInTurn[0])));
        await reachEnd();
      },
    ],
  ];

  it.each(removals)(
    'removed during %s: the request is cancelled and nothing is left running',
    async (_kind, start) => {
      const view = service.render(<Screen {...propsInTurn[0]} />);
      await start(view);
      await waitFor(() => expect(service.openRequests()).toBe(1));
      // Taken before the unmount, once the count of open requests has settled at one, so the last
      // request sent is the one whose signal must abort.
      const inFlight = service.requests[service.requests.length - 1];
      view.unmount();
      await act(settleLists);
      expect(inFlight.signal?.aborted).toBe(true);
      expect(service.openRequests()).toBe(0);
      // With 'all', queries that are merely inactive count too, so a query kept by the client
      // after its screen has gone would show here.
      expect(service.client.getObservableQueries('all').size).toBe(0);
    },
  );
});

describe.each([
  ['MediaGeneralScreen', <MediaGeneralScreen />, undefined],
  ['MediaByGenreScreen', <MediaByGenreScreen genre="SF" />, 'SF'],
] as const)('%s period tabs', (_, page, genre) => {
  const tab = (title: string) =>
    act(async () => {
      fireEvent.press(screen.getByRole('tab', {name: title}));
      await settleLists();
    });
  // WEEKLY is the period the pages open with: `WEEKLY/ALL` on the general page and `WEEKLY/SF` on
  // the genre page.
  const tag = (period: string) => variant({period, genre});

  it('show, and open with もっと見る, the ranking of the last press whatever order the answers come in', async () => {
    // A scroll the page asks for does nothing here; afterEach puts the real method back.
    jest
      .spyOn(require('react-native').SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    service.render(page);
    await service.answer();
    await screen.findByText(`${tag('WEEKLY')} 作品1`);
    // The three presses ask for MONTHLY, YEARLY and DAILY without an answer in between. Answering
    // newest first delivers DAILY before the two it replaced.
    await tab('月間');
    await tab('年間');
    await tab('日間');
    while (service.openRequests() > 0) {
      await service.answerOpen(-1);
    }
    await waitFor(() =>
      expect(screen.getByText(`${tag('DAILY')} 作品1`)).toBeTruthy(),
    );
    for (const period of ['WEEKLY', 'MONTHLY', 'YEARLY']) {
      expect(screen.queryByText(`${tag(period)} 作品1`)).toBeNull();
    }
    await drawEveryRow();
    fireEvent.press(
      screen.getByRole('button', {name: 'ランキングをもっと見る'}),
    );
    const [period, shownGenre] =
      hostFake.navigation.showRanking.mock.calls.at(-1)!;
    // A genre handed over as null counts as none, so the general page may pass either null or
    // undefined.
    expect([period, shownGenre ?? undefined]).toEqual(['DAILY', genre]);
  });

  it.each([
    ['the first request', async () => {}],
    [
      'a period change',
      async () => {
        await service.answer();
        await screen.findByText(`${tag('WEEKLY')} 作品1`);
        await tab('月間');
      },
    ],
    ['a retry after a failure', () => failThenRetry()],
  ] as const)(
    'removed during %s: the request is cancelled and nothing is left running',
    async (_kind, start) => {
      jest
        .spyOn(
          require('react-native').SectionList.prototype,
          'scrollToLocation',
        )
        .mockImplementation(() => undefined);
      const view = service.render(page);
      await start();
      await waitFor(() => expect(service.openRequests()).toBe(1));
      const inFlight = service.requests[service.requests.length - 1];
      view.unmount();
      await act(settleLists);
      expect(inFlight.signal?.aborted).toBe(true);
      expect(service.client.getObservableQueries('all').size).toBe(0);
    },
  );
});

describe('RankingScreen under a storm of host events', () => {
  // The payloads go round in turn: 300 events send each of the six 50 times and end on ENTIRE, so
  // a root that took its period from them would no longer show DAILY.
  const storm = (count: number) =>
    act(async () => {
      const payloads = ['DAILY', 'MONTHLY', 'WEEKLY', 'bogus', '', 'ENTIRE'];
      for (let i = 0; i < count; i++) {
        emitHostEvent('rankingPeriodChange', payloads[i % payloads.length]);
      }
      await settleLists();
    });

  it('keeps its query and entries through loading, error and list, and hears nothing once removed', async () => {
    const listeners = () =>
      DeviceEventEmitter.listenerCount('rankingPeriodChange');
    // Counted before rendering, so the check after removal compares with what was there already
    // instead of assuming zero.
    const before = listeners();
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    try {
      service.render(<RankingScreen period="DAILY" />);
      await storm(300); // loading
      await service.fail();
      await storm(300); // error view
      fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
      await service.answer();
      await screen.findByText('DAILY/ALL 作品1');
      const shown = listedIds();
      await storm(300); // the list
      expect(listedIds()).toEqual(shown);
      expect(service.requests).toHaveLength(2); // the first and the retry
      // Shows that the events did reach the root. Each scroll goes to offset 0, so an event moves
      // the list to its top and leaves query and entries alone.
      expect(scroll).toHaveBeenCalled();
      expect(
        scroll.mock.calls.every(([options]) => options?.offset === 0),
      ).toBe(true);
      screen.unmount();
      expect(listeners()).toBe(before);
      await storm(300);
      expect(service.requests).toHaveLength(2);
    } finally {
      scroll.mockRestore();
    }
  });
});
