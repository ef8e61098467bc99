// One list shown by two screens at once (a host that has the same list
// open twice in its stack), refreshes overtaken by further pages, and the
// cut-back of lists no screen shows, in every order a host can bring them.
import {act, cleanup, waitFor} from '@testing-library/react-native';
import React from 'react';
import {FlatList, Platform} from 'react-native';
import type {RankedEntry} from '../../../catalogue/types';
import * as Labels from '../../../components/presentation/Labels';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {emptyCatalogue, page, pagedField} from '../../../testing/graphqlFake';
import {
  drawEveryRow,
  settleLists,
  setUpService,
} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {RankingScreen} from '../RankingScreen';
import {RecentReviewsScreen} from '../RecentReviewsScreen';
import {RecentWorksScreen} from '../RecentWorksScreen';

/**
 * The part of a record these tests rely on; `record` builds the full fixture for each screen's
 * kind of entry.
 */
type Row = {id: string; title: string};
type ScreenCase = [
  name: string,
  field: string,
  record: (id: string, title: string) => Row,
  /** The screen on its list, or on another list (`other`) of the same kind. */
  element: (other?: boolean) => React.ReactElement,
  /** The variables that pick the other list. */
  picksOther: (args: Record<string, unknown>) => boolean,
];
/**
 * Each case pairs a screen with the root field that feeds it, and `picksOther` must match exactly
 * the variables that `element(true)` sends, or the fake service would answer with the wrong rows.
 */
const screens: ScreenCase[] = [
  [
    'RecentWorksScreen',
    'worksInLastEpisodePublishedOrder',
    (id, title) => aWork({id, title}),
    other => <RecentWorksScreen genre={other ? 'SF' : undefined} />,
    args => args.genre === 'SF',
  ],
  [
    'RecentReviewsScreen',
    'textualWorkReviewsInTextualCreatedOrder',
    (id, title) => aReview({id, title}),
    other => <RecentReviewsScreen genre={other ? 'SF' : undefined} />,
    args => args.genre === 'SF',
  ],
  [
    'RankingScreen',
    'rankedWorks',
    (id, title) => aRankingWork({id, title}),
    other => <RankingScreen period={other ? 'MONTHLY' : 'DAILY'} />,
    args => args.period === 'MONTHLY',
  ],
];

/**
 * Held outside the tests so that `afterEach` can restore the service even when an expectation
 * fails halfway.
 */
let running: ReturnType<typeof setUpService> | undefined;
beforeEach(() => setWindowWidth(375));
afterEach(() => {
  // Screens are removed first, while the service and the mocks they were rendered with are still
  // in place.
  cleanup();
  // The platform and the spied labels go back as they were.
  jest.restoreAllMocks();
  running?.restore();
});

type View = {UNSAFE_getByType: (type: typeof FlatList) => any};
const listOf = (view: View) => view.UNSAFE_getByType(FlatList);
/**
 * A ranking row is a `[work, rank]` pair and the other rows are plain records, so the id is read
 * from the pair's first element when the item is an array.
 */
const idsOf = (view: View) =>
  (listOf(view).props.data as (Row | RankedEntry)[]).map(item =>
    Array.isArray(item) ? (item as RankedEntry)[0].id : (item as Row).id,
  );
/**
 * Both ends are included: `ids('r', 1, 20)` has 20 - 1 + 1 = 20 entries, r1 to r20.
 */
const ids = (prefix: string, from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => `${prefix}${from + i}`);
// Each screen is its own root: its list's handlers are called as the list
// calls them (the testing library's events reach the latest root only).
const reachEnd = (view: View) =>
  act(async () => {
    // Only asks for the page; the request stays open until the test answers it, which lets a test
    // put other events in between.
    listOf(view).props.onEndReached({distanceFromEnd: 0});
    await settleLists();
  });
const pull = (view: View) =>
  act(async () => {
    listOf(view).props.onRefresh();
    await settleLists();
  });
/** Lets the removals settle, and the lists no screen shows be cut back. */
const settle = () => act(settleLists);

describe.each(screens)('%s', (_, field, record, element, picksOther) => {
  const rows = (prefix: string) =>
    Array.from({length: 65}, (__, i) =>
      record(`${prefix}${i + 1}`, `${prefix}作品${i + 1}`),
    );
  // The prefixes keep the two lists' ids apart, so an entry that strayed from one list into the
  // other shows up in any comparison. With 65 rows a list has three full pages of 20 and a last
  // one of 5.
  const main = rows('r');
  const other = rows('o');

  function serve(first?: (args: Record<string, unknown>) => unknown) {
    const service = (running = setUpService({
      ...emptyCatalogue,
      // `first` may answer a request itself; when it is absent or returns undefined, the ordinary
      // paged answer is used.
      [field]: (args: Record<string, unknown>) =>
        first?.(args) ??
        pagedField(picksOther(args) ? other : main)(
          args as {first?: number; after?: string},
        ),
    }));
    // The cursor of every request in sending order, with null standing for a request from the
    // start of the list: a first load or a refresh.
    const afters = () => service.sentVariables().map(v => v?.after ?? null);
    return {service, afters};
  }

  /** A screen on the list, shown with `pages` pages. */
  async function shown(
    service: ReturnType<typeof setUpService>,
    pages: number,
    screenElement = element(),
  ) {
    const view = service.render(screenElement);
    // A list that is already held is drawn without a request, and then there is nothing to answer.
    if (service.openRequests() > 0) {
      await service.answerOpen(0);
    }
    await waitFor(() => expect(idsOf(view).length).toBeGreaterThan(0));
    // Counts from the pages already on view. With 40 entries held and `pages` 3, n starts at 2 and
    // one more page is fetched; with 60 held nothing is.
    for (let n = idsOf(view).length / 20; n < pages; n++) {
      await reachEnd(view);
      await service.answerOpen(0);
    }
    // An exact length, so the helper also fails when the list already held more pages than were
    // asked for.
    await waitFor(() => expect(idsOf(view)).toHaveLength(pages * 20));
    return view;
  }

  /** Opens the list in a new screen: what it shows at once, then removes it. */
  async function openedAgain(
    service: ReturnType<typeof setUpService>,
    screenElement = element(),
  ) {
    // The request count is compared after settling, which proves that the returned ids came from
    // what was held and not from a new fetch.
    const sent = service.requests.length;
    const view = service.render(screenElement);
    await settle();
    const listed = idsOf(view);
    expect(service.requests.length).toBe(sent);
    // Removed and settled again, so the list is once more without a screen and a later check
    // starts from the same state.
    view.unmount();
    await settle();
    return listed;
  }

  describe('two screens on one list', () => {
    it('a screen pages on after the other screen refreshed the list', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const {service, afters} = serve();
      const a = await shown(service, 2);
      const b = await shown(service, 2);
      // The second screen drew both pages from the held list, so only the first screen's two
      // requests were sent.
      expect(service.requests).toHaveLength(2);
      await pull(b);
      await service.answerOpen(0);
      // The refresh was pulled on `b`, yet `a` drops from 40 entries to 20 too, since both draw
      // the same list.
      await waitFor(() => expect(idsOf(a)).toEqual(ids('r', 1, 20)));
      expect(idsOf(b)).toEqual(ids('r', 1, 20));
      await reachEnd(a);
      await service.answerOpen(0);
      await waitFor(() => expect(idsOf(a)).toEqual(ids('r', 1, 40)));
      expect(idsOf(b)).toEqual(ids('r', 1, 40));
      // The last cursor is r20, the end of the refreshed list, and not r40, where `a` had stood
      // before the refresh.
      expect(afters()).toEqual([null, 'cursor:r20', null, 'cursor:r20']);
    });

    it('a list cut back after both paged it keeps every entry in order', async () => {
      const {service, afters} = serve();
      const a = await shown(service, 2);
      const b = await shown(service, 3);
      a.unmount();
      await settle();
      // `b` still shows the list, so the removal of `a` must not shorten it.
      expect(idsOf(b)).toEqual(ids('r', 1, 60));
      b.unmount();
      await settle();
      expect(await openedAgain(service)).toEqual(ids('r', 1, 20));
      // Starts from the 20 entries kept and fetches one page. The cursor must have been cut back
      // with the entries: had it stayed at r60, entries 21 to 40 would be skipped.
      const c = await shown(service, 2);
      expect(idsOf(c)).toEqual(ids('r', 1, 40));
      expect(afters().at(-1)).toBe('cursor:r20');
    });

    it('a further page both wait on is not cancelled when one of them leaves', async () => {
      const {service} = serve();
      const a = await shown(service, 1);
      const b = await shown(service, 1);
      await reachEnd(a);
      await reachEnd(b);
      // Both screens reached the end, but they share one request.
      expect(service.openRequests()).toBe(1);
      a.unmount();
      expect(service.openRequests()).toBe(1);
      await service.answerOpen(0);
      await waitFor(() => expect(idsOf(b)).toEqual(ids('r', 1, 40)));
      expect(service.requests).toHaveLength(2);
    });
  });

  it('a further page asked for before a pull-to-refresh never joins the list the refresh brought', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const {service, afters} = serve();
    const view = await shown(service, 2);
    await reachEnd(view); // entries 41-60 asked for
    await pull(view);
    expect(afters()).toEqual([null, 'cursor:r20', 'cursor:r40', null]);
    // The index -1 picks the latest open request, here the refresh, leaving the older page request
    // behind it.
    await service.answerOpen(-1); // the refresh is answered first
    await waitFor(() => expect(listOf(view).props.refreshing).toBe(false));
    // The overtaken page may have been cancelled by the refresh or may still be waiting. The test
    // allows both, as long as its entries stay out of the list.
    if (service.openRequests() > 0) {
      await service.answerOpen(0); // then the page, if still open
    }
    await settle();
    expect(idsOf(view)).toEqual(ids('r', 1, 20));
    // The list must still page on normally, from r20, after the overtaken page was dropped.
    await reachEnd(view);
    await service.answerOpen(0);
    await waitFor(() => expect(idsOf(view)).toEqual(ids('r', 1, 40)));
    view.unmount();
    await settle();
    expect(await openedAgain(service)).toEqual(ids('r', 1, 20));
  });

  describe('the cut-back: once no screen shows a list, the lists on screen and one first page of every list seen are all that is held', () => {
    type Situation = [
      what: string,
      play: (service: ReturnType<typeof setUpService>) => Promise<void>,
    ];
    const situations: Situation[] = [
      [
        'two screens, the one that paged removed first',
        async service => {
          const a = await shown(service, 1);
          // `b` fetches pages two and three of the list that `a` opened, so the last screen to
          // leave is one that never asked for them.
          const b = await shown(service, 3);
          b.unmount();
          await settle();
          a.unmount();
        },
      ],
      [
        'a screen removed and mounted again in one commit, then removed',
        async service => {
          const view = await shown(service, 3);
          // The new key makes React remove the old screen and mount a fresh one in the same
          // commit, so the list is without a screen only in passing and must keep its 60 entries.
          view.rerender(
            <React.Fragment key="again">{element()}</React.Fragment>,
          );
          await settle();
          expect(idsOf(view)).toHaveLength(60);
          view.unmount();
        },
      ],
      [
        'the host changing the list shown before removal',
        async service => {
          const view = await shown(service, 3);
          // The screen stays mounted but moves to the other list, so the first list loses its only
          // screen without any unmount. Both lists reach 60 entries, and each must end at 20.
          view.rerender(element(true));
          await service.answerOpen(0);
          await waitFor(() => expect(idsOf(view)[0]).toBe('o1'));
          for (let n = 1; n < 3; n++) {
            await reachEnd(view);
            await service.answerOpen(0);
          }
          await waitFor(() => expect(idsOf(view)).toHaveLength(60));
          view.unmount();
        },
      ],
      [
        'a screen removed during a pull-to-refresh',
        async service => {
          jest.replaceProperty(Platform, 'OS', 'android');
          const view = await shown(service, 3);
          await pull(view);
          // The refresh is still unanswered when the screen goes.
          view.unmount();
        },
      ],
    ];

    it.each(situations)('%s', async (__, play) => {
      const {service} = serve();
      await play(service);
      await settle();
      expect(await openedAgain(service)).toEqual(ids('r', 1, 20));
      // Only the situation that changes lists asks for the other one; opening it in the rest would
      // send a request and fail `openedAgain`.
      const otherSeen = service
        .sentVariables()
        .some(variables => picksOther(variables ?? {}));
      if (otherSeen) {
        expect(await openedAgain(service, element(true))).toEqual(
          ids('o', 1, 20),
        );
      }
      // What the cache holds: one first page of every list seen.
      const stored = JSON.stringify(service.client.cache.extract());
      // Counts ids across the whole cache, so records left behind by a dropped page are found even
      // when no list refers to them. One list seen gives 20, two give 40.
      const held = stored.match(/"id":"[ro]\d+"/g) ?? [];
      expect(held).toHaveLength((otherSeen ? 2 : 1) * 20);
    });

    it('keeps the first page as it was answered', async () => {
      // A first page that came back longer than asked for.
      const {service, afters} = serve(args =>
        args.after == null && !picksOther(args)
          ? page(main.slice(0, 25), {hasNextPage: true})
          : undefined,
      );
      // Rendered by hand because `shown` expects whole pages of 20, and this first page has 25
      // entries.
      const view = service.render(element());
      await service.answerOpen(0);
      await waitFor(() => expect(idsOf(view)).toEqual(ids('r', 1, 25)));
      await reachEnd(view);
      await service.answerOpen(0);
      await waitFor(() => expect(idsOf(view)).toEqual(ids('r', 1, 45)));
      view.unmount();
      await settle();
      // The cut goes back to the 25 entries of the first answer, not to a fixed 20.
      expect(await openedAgain(service)).toEqual(ids('r', 1, 25));
      const again = service.render(element());
      await settle();
      await reachEnd(again);
      // The kept cursor belongs to the kept entries: the next page is asked for after r25. That
      // request is left open, as its variables are all that matters.
      expect(afters().at(-1)).toBe('cursor:r25');
    });
  });
});

describe('the cut-back of one list', () => {
  it('leaves the rows of a list still shown alone: its next page draws only the new rows', async () => {
    const works = Array.from({length: 65}, (_, i) =>
      aRankingWork({id: `w${i + 1}`, title: `作品${i + 1}`}),
    );
    const service = (running = setUpService({
      ...emptyCatalogue,
      rankedWorks: pagedField(works),
    }));
    // Times each title was drawn, over both screens.
    const drawn = new Map<string, number>();
    // Taken before the spy is set, since the mock would otherwise call itself.
    const original = Labels.WorkTitleLabel;
    jest.spyOn(Labels, 'WorkTitleLabel').mockImplementation(props => {
      drawn.set(props.title, (drawn.get(props.title) ?? 0) + 1);
      return original(props);
    });
    // Both periods are answered from the same works, so the list being cut back and the one
    // staying hold entries with the same ids.
    const leaving = service.render(<RankingScreen period="MONTHLY" />);
    await service.answerOpen(0);
    await reachEnd(leaving);
    await service.answerOpen(0);
    await waitFor(() => expect(idsOf(leaving)).toHaveLength(40));

    const staying = service.render(<RankingScreen period="DAILY" />);
    await service.answerOpen(0);
    await reachEnd(staying);
    await service.answerOpen(0);
    await waitFor(() => expect(idsOf(staying)).toHaveLength(40));
    await drawEveryRow();
    leaving.unmount();
    await settle();
    // A copy, because `drawn` goes on counting.
    const before = new Map(drawn);

    await reachEnd(staying);
    await service.answerOpen(0);
    await waitFor(() => expect(idsOf(staying)).toHaveLength(60));
    await drawEveryRow();
    const drawnAgain = works
      .slice(0, 40)
      .filter(work => drawn.get(work.title)! > before.get(work.title)!);
    // A title never drawn would compare undefined with undefined and pass the filter unnoticed.
    // These two checks prove that the old rows had been drawn and that the new page's rows were.
    expect(before.get('作品40')).toBeGreaterThan(0);
    expect(drawn.get('作品60')).toBeGreaterThan(0);
    expect(drawnAgain).toEqual([]);
  });
});
