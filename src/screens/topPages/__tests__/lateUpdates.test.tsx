// A top page removed while its pull-to-refresh runs updates no state when
// the reload ends. React drops such an update without a word, so every state
// setter is watched here: one called after its component was removed is
// recorded.
import {act, cleanup, screen} from '@testing-library/react-native';
import React from 'react';
import {SectionList} from 'react-native';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {page} from '../../../testing/graphqlFake';
import {settleLists, setUpService} from '../../../testing/serviceHarness';
import {setWindowWidth} from '../../../testing/window';
import {MediaByGenreScreen} from '../MediaByGenreScreen';
import {MediaGeneralScreen} from '../MediaGeneralScreen';

const lateUpdates: unknown[] = [];

jest.mock('react', () => {
  const actual = jest.requireActual<typeof React>('react');
  function useWatchedState(initial: unknown) {
    const [value, set] = actual.useState(initial);
    const removed = actual.useRef(false);
    actual.useEffect(() => {
      removed.current = false;
      return () => {
        removed.current = true;
      };
    }, []);
    const [watched] = actual.useState(() => (next: unknown) => {
      if (removed.current) {
        lateUpdates.push(next);
      }
      set(next);
    });
    return [value, watched];
  }
  return {...actual, useState: useWatchedState};
});

const catalogue = {
  mediaAllBanners: [],
  mediaMessage: null,
  hotWorks: page([aWork({id: 'h1'})]),
  rankedWorks: page([aRankingWork({id: 'r1'})], {hasNextPage: true}),
  textualWorkReviewsInTextualCreatedOrder: page([aReview({id: 'v1'})]),
  worksInLastEpisodePublishedOrder: page([aWork({id: 'n1'})]),
  labelOrPublicationWorksInLastEpisodePublishedOrder: page([]),
};

let service: ReturnType<typeof setUpService>;
beforeEach(() => {
  setWindowWidth(375);
  service = setUpService(catalogue);
  lateUpdates.length = 0;
});
afterEach(() => {
  cleanup();
  service.restore();
});

describe.each<[string, () => React.ReactElement]>([
  ['MediaGeneralScreen', () => <MediaGeneralScreen />],
  ['MediaByGenreScreen', () => <MediaByGenreScreen genre="FANTASY" />],
])('%s removed during a pull-to-refresh', (_name, element) => {
  it.each<[string, () => Promise<void>]>([
    ['succeeds', () => service.answer()],
    ['fails', () => service.fail()],
  ])('updates no state when the reload %s', async (_outcome, settle) => {
    // The host shows the page twice and removes one while the other stays,
    // so the reload runs on and ends.
    const both = (first: boolean) => (
      <>
        {first && <React.Fragment key="first">{element()}</React.Fragment>}
        <React.Fragment key="second">{element()}</React.Fragment>
      </>
    );
    const view = service.render(both(true));
    await service.answer();
    act(() => screen.UNSAFE_getAllByType(SectionList)[0].props.onRefresh());
    expect(service.openRequests()).toBe(1);

    view.rerender(both(false));
    await settle();
    await act(settleLists);

    expect(screen.UNSAFE_getAllByType(SectionList)).toHaveLength(1);
    expect(lateUpdates).toEqual([]);
  });
});
