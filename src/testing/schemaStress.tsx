// Property tests of the screens over generated results the schema allows
// (src/testing/arbitraries.ts): every case must draw without an exception
// and without a console message. Test files pick their rows of the table.
import {ApolloProvider} from '@apollo/client/react';
import {act, fireEvent, render} from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import {FlatList} from 'react-native';
import {createApiClient} from '../host/apiClient';
import {rootScreens} from '../rootComponents';
import {rootNames, type RootName, type RootProps} from '../rootProperties';
import {topPageAnswer, twoPagesOf} from './arbitraries';
import {emptyCatalogue, executeRequest, type FakeRoot} from './graphqlFake';
import {
  deferredResponder,
  installRecordingFetch,
  type RecordedRequest,
} from './recordingFetch';
import {isPagedRoot, type DataRootName} from './rootKinds';

/** The roots that send queries: the registry's data screens. */
type QueryingRoot = {
  [Name in RootName]: (typeof rootScreens)[Name]['queries'] extends true
    ? Name
    : never;
}[RootName];

// The registry and the kinds of roots agree on which roots query.
true satisfies [QueryingRoot] extends [DataRootName]
  ? [DataRootName] extends [QueryingRoot]
    ? true
    : false
  : false;

type CaseOf<Name extends QueryingRoot> = {
  props: RootProps<Name>;
  /** Catalogues to answer with: the first request, then a further page. */
  answers: fc.Arbitrary<FakeRoot[]>;
};

type ScreenCase = Omit<CaseOf<QueryingRoot>, 'props'> & {
  name: QueryingRoot;
  /** Whether it pages (a first page, then a further one). */
  paged: boolean;
  /** The screen itself: each case brings its own client. */
  element: () => React.ReactElement;
};

/** A top page asks once; its lists have no further pages. */
const onePage = topPageAnswer.map(root => [{...emptyCatalogue, ...root}]);

/** A paged list's first page and a further page. */
const twoPages = (field: string, kind: 'works' | 'reviews') =>
  twoPagesOf(field, kind).map(answers =>
    answers.map(root => ({...emptyCatalogue, ...root})),
  );

const cases: {readonly [Name in QueryingRoot]: CaseOf<Name>} = {
  MediaGeneralScreen: {
    props: {canShowAd: true},
    answers: onePage,
  },
  MediaByGenreScreen: {
    props: {genre: 'FANTASY', canShowAd: true},
    answers: onePage,
  },
  RankingScreen: {
    props: {period: 'DAILY'},
    answers: twoPages('rankedWorks', 'works'),
  },
  RecentReviewsScreen: {
    props: {},
    answers: twoPages('textualWorkReviewsInTextualCreatedOrder', 'reviews'),
  },
  RecentWorksScreen: {
    props: {genre: 'SF'},
    answers: twoPages('worksInLastEpisodePublishedOrder', 'works'),
  },
};

const isQuerying = (name: RootName): name is QueryingRoot =>
  rootScreens[name].queries;

const screens: ScreenCase[] = rootNames.filter(isQuerying).map(name => {
  const {props, ...row}: CaseOf<QueryingRoot> = cases[name];
  const Screen = rootScreens[name].component() as React.ComponentType<object>;
  return {
    name,
    paged: isPagedRoot(name),
    ...row,
    element: () => <Screen {...props} />,
  };
});

// Seeded and bounded: the same few hundred cases on every run.
const RUNS = 200;
const SEED = 20261223;

/** What reached the console during a case (the list's own act note aside). */
function consoleWrites() {
  const calls = [
    ...jest.mocked(console.error).mock.calls,
    ...jest.mocked(console.warn).mock.calls,
  ];
  return calls.filter(args => args[1] !== 'VirtualizedList');
}

/** Declares the property test of every row that `chosen` picks. */
export function describeSchemaStress(chosen: (row: ScreenCase) => boolean) {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  describe.each(screens.filter(chosen).map(row => [row.name, row] as const))(
    '%s',
    (_, row) => {
      it('draws any result the schema allows, quietly', async () => {
        await fc.assert(
          fc.asyncProperty(row.answers, async answers => {
            const deferred = deferredResponder();
            const fetchFake = installRecordingFetch(deferred.responder);
            const client = createApiClient();
            const before = consoleWrites().length;
            const view = render(
              <ApolloProvider client={client}>{row.element()}</ApolloProvider>,
            );
            const settle = () =>
              act(async () => {
                await jest.advanceTimersByTimeAsync(100);
              });
            try {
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
              view.unmount();
              client.stop();
              fetchFake.restore();
            }
            expect(consoleWrites().slice(before)).toEqual([]);
          }),
          {numRuns: RUNS, seed: SEED},
        );
      }, 60_000);
    },
  );
}
