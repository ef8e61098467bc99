/*
 * Renders RankingScreen against a fake catalogue service and checks ranks, property changes and
 * the host's period event. Requests stay open until a test calls answer or fail, so each loading
 * state can be inspected before its answer. Scrolling is observed through a spy on FlatList's
 * prototype, and list contents through the list's data property. The shared service and spy are
 * set up before each test; tests that need other answers set up a local service and restore it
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
import {ActivityIndicator, DeviceEventEmitter, FlatList} from 'react-native';
import type {RankedEntry} from '../../../catalogue/types';
import {aRankingWork} from '../../../testing/fixtures';
import {emptyCatalogue, page, pagedField} from '../../../testing/graphqlFake';
import {settleLists, setUpService} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {emitHostEvent, hostFake} from '../../../../jest/hostFake';
import {RankingScreen} from '../RankingScreen';

/**
 * At 20 entries a page, 45 works are more than two full pages.
 */
const works = Array.from({length: 45}, (_, i) =>
  aRankingWork({id: `w${i + 1}`, title: `作品${i + 1}`}),
);

let service: ReturnType<typeof setUpService>;
let scrolls: jest.SpyInstance;
beforeEach(() => {
  setWindowWidth(375);
  service = setUpService({...emptyCatalogue, rankedWorks: pagedField(works)});
  // The screen creates its own list, so the spy sits on the prototype to catch the call on
  // whichever instance the ref holds. The empty implementation only counts calls; nothing really
  // scrolls.
  scrolls = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
});
// The screen is removed first, while the fake service and the spy it may still use are in place.
afterEach(() => {
  cleanup();
  service.restore();
  scrolls.mockRestore();
});

const list = () => screen.UNSAFE_getByType(FlatList);
const entries = () => list().props.data as RankedEntry[];
/**
 * Only a large indicator counts, so a smaller one elsewhere on the screen cannot pass for the
 * full-screen one.
 */
const fullScreenIndicator = () =>
  screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .some(i => i.props.size === 'large');
/**
 * Emitting inside act lets the state update made by the listener, and the redraw it causes, finish
 * before the test goes on.
 */
const event = (period: string) =>
  act(async () => {
    emitHostEvent('rankingPeriodChange', period);
    await settleLists();
  });

async function openWithFirstPage(period = 'DAILY' as const) {
  const view = service.render(<RankingScreen period={period} />);
  await service.answer();
  await screen.findByText('作品1');
  return view;
}

describe('ranks', () => {
  it('are positions in the merged list, running on without gaps over repeated works', async () => {
    // The pages overlap by two works each: the second repeats w19 and w20, the third w37 and w38.
    // That makes 49 served entries for 45 distinct works.
    const pages = [
      works.slice(0, 20),
      works.slice(18, 38),
      works.slice(36, 45),
    ];
    let served = 0;
    const local = setUpService({
      ...emptyCatalogue,
      // Arguments are evaluated left to right, so pages[served] is read before the increment. The
      // third call serves pages[2] and then compares 3 < 3, which ends the list.
      rankedWorks: () =>
        page(pages[served], {hasNextPage: ++served < pages.length}),
    });
    try {
      local.render(<RankingScreen period="WEEKLY" />);
      await local.answer();
      // 38 is 20 plus the 18 new works of the second page; 45 adds the 7 new ones of the third.
      for (const expected of [38, 45]) {
        await screen.findByText('作品1');
        await act(async () => {
          fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
          await settleLists();
        });
        await local.answer();
        await waitFor(() => expect(entries()).toHaveLength(expected));
      }
      // Counting served entries instead of listed ones would give w21 rank 23, as two repeats come
      // before it.
      expect(entries().map(([work, rank]) => [work.id, rank])).toEqual(
        works.map((work, i) => [work.id, i + 1]),
      );
    } finally {
      local.restore();
    }
  });

  it('opens the pressed work by its id', async () => {
    await openWithFirstPage();
    fireEvent.press(screen.getByText('作品2'));
    expect(hostFake.navigation.showWork).toHaveBeenCalledWith('w2');
  });
});

describe('property changes', () => {
  it.each([
    [
      'period',
      <RankingScreen period="MONTHLY" />,
      {period: 'MONTHLY', first: 20},
    ],
    [
      'genre',
      <RankingScreen period="DAILY" genre="HORROR" />,
      {period: 'DAILY', genre: 'HORROR', first: 20},
    ],
  ])(
    'a new %s queries again behind the full-screen indicator',
    async (_, next, variables) => {
      const view = await openWithFirstPage();
      view.rerender(next);
      // Checked right after the rerender, before any answer: setVariables is among the screen's
      // full-screen statuses, so the old entries go at once.
      expect(fullScreenIndicator()).toBe(true);
      expect(screen.queryByText('作品1')).toBeNull();
      await service.answer();
      expect(await screen.findByText('作品1')).toBeTruthy();
      // toEqual ignores properties that are undefined, so the period case passes although the
      // screen also sends an undefined genre.
      expect(service.sentVariables()[1]).toEqual(variables);
      expect(scrolls).not.toHaveBeenCalled();
    },
  );
});

describe('the "rankingPeriodChange" event', () => {
  it.each([
    ['another period scrolls to the first entry', ['MONTHLY'], 1],
    ['WEEKLY first scrolls nothing, whatever the property', ['WEEKLY'], 0],
    ['the same period twice scrolls once', ['YEARLY', 'YEARLY'], 1],
    [
      'every change of period scrolls',
      ['YEARLY', 'DAILY', 'DAILY', 'WEEKLY'],
      3,
    ],
    ['an unknown payload still counts as a change', ['HOURLY'], 1],
  ])('%s', async (_, periods, expectedScrolls) => {
    await openWithFirstPage('DAILY');
    for (const period of periods) {
      await event(period);
    }
    // Counting starts from WEEKLY as the last heard period. YEARLY, DAILY, DAILY, WEEKLY therefore
    // gives three changes, the second DAILY being none.
    expect(scrolls).toHaveBeenCalledTimes(expectedScrolls);
    if (expectedScrolls > 0) {
      expect(scrolls).toHaveBeenLastCalledWith({offset: 0, animated: true});
    }
    expect(service.requests).toHaveLength(1);
  });

  it('scrolls nothing while loading or in error, but remembers the period', async () => {
    service.render(<RankingScreen period="DAILY" />);
    await event('MONTHLY'); // while the first page loads
    await service.fail();
    await screen.findByText(/ネットワークエラー/);
    await event('YEARLY'); // while the error view shows
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
    await service.answer();
    await screen.findByText('作品1');
    await event('YEARLY'); // the same period as last heard
    expect(scrolls).not.toHaveBeenCalled();
    // YEARLY was remembered although it scrolled nothing, so DAILY is the first change heard while
    // entries are listed.
    await event('DAILY');
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('scrolls nothing when the list has no entries', async () => {
    const local = setUpService({
      ...emptyCatalogue,
      rankedWorks: pagedField([]),
    });
    try {
      local.render(<RankingScreen period="DAILY" />);
      await local.answer();
      // The list is mounted here, though empty, so it is the entry count that holds the scroll
      // back, not a missing list.
      await waitFor(() => expect(entries()).toEqual([]));
      await event('MONTHLY');
      expect(scrolls).not.toHaveBeenCalled();
    } finally {
      local.restore();
    }
  });

  it('is listened to from the first rendering until removal', async () => {
    const view = service.render(<RankingScreen period="DAILY" />);
    // Counted straight after rendering, with the first page still unanswered: listening does not
    // wait for data.
    expect(DeviceEventEmitter.listenerCount('rankingPeriodChange')).toBe(1);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount('rankingPeriodChange')).toBe(0);
    await event('MONTHLY'); // reaches nothing
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('is not disturbed by a window-size change', async () => {
    await openWithFirstPage();
    setWindowWidth(700);
    await event('WEEKLY');
    expect(scrolls).not.toHaveBeenCalled();
  });
});
