// The registered root components as tests drive them: each row names a root
// and the host properties it is shown with. Tables over roots read these
// rows, so a new root is covered everywhere by adding its row here.
import {cleanup, screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, FlatList, SectionList} from 'react-native';
import DeviceInfo from 'react-native-device-info';
import {ErrorMessage} from '../components/presentation/CommonStates';
import * as Labels from '../components/presentation/Labels';
import {getApiClient} from '../host/apiClient';
import {rootComponents} from '../rootComponents';
import {rootNames, type RootName, type RootProps} from '../rootProperties';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from './fixtures';
import {
  executingResponder,
  page,
  pagedField,
  type FakeRoot,
} from './graphqlFake';
import {installRecordingFetch} from './recordingFetch';
import {isPagedRoot} from './rootKinds';

type CaseOf<Name extends RootName> = {
  props: RootProps<Name>;
  /** Properties the root does not read, which it must ignore. */
  unreadProps?: Record<string, unknown>;
  /** The operation it sends; none for roots that query nothing. */
  operation?: string;
  /**
   * Makes drawing something inside the root fail, until the function it
   * returns mends it.
   */
  breakInside: () => () => void;
};

export type RootCase = {
  [Name in RootName]: CaseOf<Name> & {
    name: Name;
    /** Whether it asks for further pages at the end of its list. */
    paged: boolean;
  };
}[RootName];

const failure = () => {
  throw new Error('drawing failed');
};

/** A work's title cannot be drawn: every catalogue screen draws titles. */
const breakTitles = () => {
  const spy = jest.spyOn(Labels, 'WorkTitleLabel').mockImplementation(failure);
  return () => spy.mockRestore();
};

const cases: {readonly [Name in RootName]: CaseOf<Name>} = {
  MediaGeneralScreen: {
    props: {canShowAd: true},
    operation: 'GetMediaPageAllGenre',
    breakInside: breakTitles,
  },
  MediaByGenreScreen: {
    props: {genre: 'FANTASY', canShowAd: true},
    operation: 'GetMediaPageByGenre',
    breakInside: breakTitles,
  },
  RankingScreen: {
    props: {period: 'MONTHLY'},
    operation: 'GetRanking',
    breakInside: breakTitles,
  },
  RecentReviewsScreen: {
    props: {genre: 'SF'},
    operation: 'GetTextualWorkReviews',
    breakInside: breakTitles,
  },
  RecentWorksScreen: {
    props: {},
    operation: 'GetRecentWorks',
    breakInside: breakTitles,
  },
  Advertisement: {
    props: {inventoryType: 'Top1'},
    breakInside: () => {
      const getBundleId = jest.mocked(DeviceInfo.getBundleId);
      const bundleId = getBundleId();
      getBundleId.mockImplementation(failure);
      return () => getBundleId.mockImplementation(() => bundleId);
    },
  },
  DummyView: {
    props: {},
    unreadProps: {genre: 'SF'},
    // Its one view, which has no properties (the error view's all have).
    breakInside: () => {
      // The module object itself: an import namespace is only a copy.
      const reactNative = require('react-native');
      const View = reactNative.View;
      const spy = jest
        .spyOn(reactNative, 'View', 'get')
        .mockReturnValue(((props: object) =>
          Object.keys(props).length === 0 ? (
            failure()
          ) : (
            <View {...props} />
          )) as never);
      return () => spy.mockRestore();
    },
  },
};

/** One row per registered root, in the registry's order. */
export const rootCases: readonly RootCase[] = rootNames.map(
  name => ({name, paged: isPagedRoot(name), ...cases[name]} as RootCase),
);

/**
 * A small catalogue every root finds something in: `size` records in each
 * list, paged as the service pages them, and the top pages' furniture.
 */
export function rootsCatalogue(size = 25): FakeRoot {
  const works = Array.from({length: size}, (_, i) =>
    aWork({id: `w${i}`, title: `作品${i}`}),
  );
  return {
    mediaAllBanners: [aMediaBanner(), aMediaBanner()],
    mediaMessage: aMediaMessage(),
    hotWorks: pagedField(works),
    worksInLastEpisodePublishedOrder: pagedField(works),
    rankedWorks: pagedField(
      works.map(({id, title}) => aRankingWork({id, title})),
    ),
    textualWorkReviewsInTextualCreatedOrder: pagedField(
      works.map(({id}) => aReview({id: `r-${id}`})),
    ),
    labelOrPublicationWorksInLastEpisodePublishedOrder: page([
      aLabelOrPublicationWork(),
      aLabelOrPublicationWork(),
    ]),
  };
}

export const queryingRoots = rootCases.filter(row => row.operation);
export const pagedRoots = rootCases.filter(row => row.paged);

/** The root as the host gets it from the registry: boundary, client and all. */
export function registeredRoot(name: RootName): React.ComponentType<object> {
  const entry = rootComponents.find(candidate => candidate.name === name);
  if (!entry) {
    throw new Error(`${name} is not registered`);
  }
  return entry.factory() as React.ComponentType<object>;
}

export function rootElement(
  {name, props, unreadProps}: RootCase,
  overrides: Record<string, unknown> = {},
): React.ReactElement {
  const Root = registeredRoot(name);
  return <Root {...props} {...unreadProps} {...overrides} />;
}

/**
 * Answers every request of each test at once from `catalogue`; after each
 * test, removes what is on screen and forgets what the shared client holds.
 */
export function serveRootsFrom(catalogue: FakeRoot) {
  let fetchFake: ReturnType<typeof installRecordingFetch>;
  beforeEach(() => {
    fetchFake = installRecordingFetch(executingResponder(catalogue));
  });
  afterEach(async () => {
    cleanup();
    fetchFake.restore();
    await resetSharedClient();
  });
  return {requests: () => fetchFake.requests};
}

/** Forgets everything the shared client holds, between tests. */
export async function resetSharedClient(): Promise<void> {
  await getApiClient().clearStore();
}

/** What a root shows now, read as a person would see it. */
export function shownState():
  | 'loading'
  | 'error'
  | {rows: number; busy: boolean} {
  // The error view, not a list's failed end, which offers a retry too.
  if (screen.UNSAFE_queryAllByType(ErrorMessage).length > 0) {
    return 'error';
  }
  const list =
    screen.UNSAFE_queryAllByType(FlatList)[0] ??
    screen.UNSAFE_queryAllByType(SectionList)[0];
  const busy = screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  if (!list) {
    return busy ? 'loading' : {rows: 0, busy: false};
  }
  const data = list.props.sections ?? list.props.data;
  const rows = list.props.sections
    ? data.reduce((n: number, s: {data: unknown[]}) => n + s.data.length, 0)
    : data.length;
  return {rows, busy};
}
