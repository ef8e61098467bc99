// Results the schema allows but that stress a screen, generated: every case
// must draw without an exception and without a console message.
import {ApolloProvider} from '@apollo/client/react';
import {act, fireEvent, render} from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import {FlatList} from 'react-native';
import {createApiClient} from '../host/apiClient';
import {RankingScreen} from '../screens/pagedLists/RankingScreen';
import {RecentReviewsScreen} from '../screens/pagedLists/RecentReviewsScreen';
import {RecentWorksScreen} from '../screens/pagedLists/RecentWorksScreen';
import {connection, review, work} from '../testing/arbitraries';
import {
  emptyCatalogue,
  executeRequest,
  type FakeRoot,
} from '../testing/graphqlFake';
import {
  deferredResponder,
  installRecordingFetch,
  type RecordedRequest,
} from '../testing/recordingFetch';

/**
 * One screen under test. The element is a function, so each generated run mounts a newly created
 * one.
 */
type ScreenCase = {
  name: string;
  element: () => React.ReactElement;
  /** Catalogues to answer with: the first request, then a further page. */
  answers: fc.Arbitrary<[FakeRoot, FakeRoot]>;
};

/** A root field's two pages, each answered once, in turn. */
function twoPages<Node>(field: string, node: fc.Arbitrary<Node>) {
  // The two pages are drawn independently, so nothing ties the rows of the second to those of the
  // first. Fields other than the one under test keep the empty catalogue's values.
  return fc
    .tuple(connection(node), connection(node))
    .map(([first, second]): [FakeRoot, FakeRoot] => [
      {...emptyCatalogue, [field]: first},
      {...emptyCatalogue, [field]: second},
    ]);
}

const screens: ScreenCase[] = [
  {
    name: 'RankingScreen',
    element: () => <RankingScreen period="DAILY" />,
    answers: twoPages('rankedWorks', work),
  },
  {
    name: 'RecentReviewsScreen',
    element: () => <RecentReviewsScreen />,
    answers: twoPages('textualWorkReviewsInTextualCreatedOrder', review),
  },
  {
    name: 'RecentWorksScreen',
    element: () => <RecentWorksScreen genre="SF" />,
    answers: twoPages('worksInLastEpisodePublishedOrder', work),
  },
];

// Seeded and bounded: the same few hundred cases on every run.
const RUNS = 200;
const SEED = 20261223;

/** What reached the console during a case (the list's own act note aside). */
function consoleWrites() {
  // Needs console.error and console.warn to be mocks already. Errors come before warnings in the
  // joined list, but a slice from an earlier length is still empty exactly when nothing was added,
  // as long as the mocks are not cleared in between.
  const calls = [
    ...jest.mocked(console.error).mock.calls,
    ...jest.mocked(console.warn).mock.calls,
  ];
  return calls.filter(args => args[1] !== 'VirtualizedList');
}

beforeEach(() => {
  // The functions left real let promise and I/O work go on by itself, while timeouts move only
  // when the test advances them.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(screens.map(row => [row.name, row] as const))('%s', (_, row) => {
  it('draws any result the schema allows, quietly', async () => {
    await fc.assert(
      fc.asyncProperty(row.answers, async answers => {
        // Holds each request until the loop answers it, so the test decides which catalogue serves
        // which page.
        const deferred = deferredResponder();
        const fetchFake = installRecordingFetch(deferred.responder);
        const client = createApiClient();
        // The console mocks gather calls over all the runs, so this run is judged only by what is
        // added after this count.
        const before = consoleWrites().length;
        const view = render(
          <ApolloProvider client={client}>{row.element()}</ApolloProvider>,
        );
        const settle = () =>
          act(async () => {
            await jest.advanceTimersByTimeAsync(100);
          });
        try {
          // On the first pass the request made by mounting is waiting and gets the first
          // catalogue. On the second, with nothing waiting, the list is told its end was reached,
          // which should ask for the further page. A result that draws no list, or a list that
          // asks for nothing more, ends the run early without failing it.
          for (const answer of answers) {
            if (deferred.pending.length === 0) {
              const list = view.UNSAFE_queryAllByType(FlatList)[0];
              if (!list) {
                break;
              }
              await act(async () => {
                fireEvent(list, 'onEndReached', {distanceFromEnd: 0});
              });
              if (deferred.pending.length === 0) {
                break;
              }
            }
            await act(async () => {
              await deferred.answerNext((request: RecordedRequest) =>
                executeRequest(request, answer),
              );
            });
            await settle();
          }
          // Valid data is never a failure.
          expect(view.queryByText(/ネットワークエラー/)).toBeNull();
        } finally {
          // Cleaned up even when a check throws, because fast-check runs the property again to
          // shrink a failing case and must not meet a screen or fake fetch from the last try.
          view.unmount();
          client.stop();
          fetchFake.restore();
        }
        // Compared after the cleanup, so a message written while unmounting fails the case too.
        expect(consoleWrites().slice(before)).toEqual([]);
      }),
      {numRuns: RUNS, seed: SEED},
    );
  }, 60_000);
});
