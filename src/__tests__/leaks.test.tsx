// Mounting and removing every root many times leaves nothing behind: no
// window-size or host event subscription, no live query on the shared
// client, no pending timer; and a paged list no screen shows lets go of the
// rows of its further pages.
import {act, render} from '@testing-library/react-native';
import {setFlagsFromString} from 'node:v8';
import {runInNewContext} from 'node:vm';
import {DeviceEventEmitter, Dimensions, FlatList} from 'react-native';
import {getApiClient} from '../host/apiClient';
import type {RootName} from '../rootProperties';
import {
  pagedRoots,
  rootCases,
  rootElement,
  rootsCatalogue,
  serveRootsFrom,
} from '../testing/rootCases';

const service = serveRootsFrom(rootsCatalogue());

const CYCLES = 100;

/**
 * What each root holds once its first rows are drawn: the list of every
 * list screen and top page follows the window's size (the all-genre page's
 * banner carousel, which follows it too, stands below the rows drawn
 * first), the ranking also the host's period event; the ad view and the
 * empty view follow nothing.
 */
const whileShown: {
  readonly [Name in RootName]: {
    windowSubscriptions: number;
    eventListeners: number;
  };
} = {
  MediaGeneralScreen: {windowSubscriptions: 1, eventListeners: 0},
  MediaByGenreScreen: {windowSubscriptions: 1, eventListeners: 0},
  RankingScreen: {windowSubscriptions: 1, eventListeners: 1},
  RecentReviewsScreen: {windowSubscriptions: 1, eventListeners: 0},
  RecentWorksScreen: {windowSubscriptions: 1, eventListeners: 0},
  Advertisement: {windowSubscriptions: 0, eventListeners: 0},
  DummyView: {windowSubscriptions: 0, eventListeners: 0},
};

/** Window-size subscriptions made and not yet released. */
function countWindowSubscriptions() {
  let live = 0;
  const original = Dimensions.addEventListener.bind(Dimensions);
  const spy = jest
    .spyOn(Dimensions, 'addEventListener')
    .mockImplementation((type, handler) => {
      const subscription = original(type, handler);
      live += 1;
      let removed = false;
      const remove = subscription.remove.bind(subscription);
      subscription.remove = () => {
        if (!removed) {
          removed = true;
          live -= 1;
        }
        remove();
      };
      return subscription;
    });
  return {live: () => live, restore: () => spy.mockRestore()};
}

beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

// A hundred showings take a few seconds on a loaded machine; the limit only
// stops a run that hangs.
describe.each(rootCases.map(row => [row.name, row] as const))(
  '%s',
  (_, row) => {
    it(`leaves nothing behind after ${CYCLES} showings`, async () => {
      const windows = countWindowSubscriptions();
      const events = () =>
        DeviceEventEmitter.listenerCount('rankingPeriodChange');
      const queries = () => getApiClient().getObservableQueries('all').size;
      const start = {events: events(), queries: queries()};
      try {
        for (let i = 0; i < CYCLES; i++) {
          const view = render(rootElement(row));
          await act(async () => {
            await jest.advanceTimersByTimeAsync(100);
          });
          if (i === 0) {
            // Shown for real: subscribed as it should be.
            expect({
              windowSubscriptions: windows.live(),
              eventListeners: events() - start.events,
            }).toEqual(whileShown[row.name]);
          }
          view.unmount();
        }
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
        expect({
          windowSubscriptions: windows.live(),
          eventListeners: events(),
          observableQueries: queries(),
          timers: jest.getTimerCount(),
        }).toEqual({
          windowSubscriptions: 0,
          eventListeners: start.events,
          observableQueries: start.queries,
          timers: 0,
        });
        if (row.operation) {
          expect(service.requests().length).toBeGreaterThanOrEqual(1);
        }
      } finally {
        windows.restore();
      }
    }, 60_000);
  },
);

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A full collection; weakly held objects go only between jobs. */
async function collectAll() {
  for (let i = 0; i < 3; i++) {
    collectGarbage();
    await new Promise(resolve => setImmediate(resolve));
  }
}

const runTimers = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

describe.each(pagedRoots.map(row => [row.name, row] as const))(
  '%s, once a screen showing its list is removed',
  (_, row) => {
    it.each([
      ['lets the rows of its further pages go', false],
      ['keeps them while another screen shows the list', true],
    ] as const)('%s', async (_case, anotherShows) => {
      const other = anotherShows ? render(rootElement(row)) : undefined;
      await runTimers();
      const view = render(rootElement(row));
      await runTimers();
      const list = () => view.UNSAFE_getByType(FlatList);
      await act(async () => {
        list().props.onEndReached({distanceFromEnd: 0});
      });
      await runTimers();
      // The list's 25 records: a first page of 20, a further page of 5.
      const further = (list().props.data as unknown[])
        .slice(20)
        .map(
          item => new WeakRef((Array.isArray(item) ? item[0] : item) as object),
        );
      expect(further).toHaveLength(5);
      view.unmount();
      await runTimers();
      await collectAll();
      const alive = further.filter(held => held.deref() !== undefined);
      expect(alive).toHaveLength(anotherShows ? 5 : 0);
      other?.unmount();
    });
  },
);
