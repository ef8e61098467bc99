// What one ranking-period change on the all-genre top page draws, from the
// press until the new result is in: which cells render again, against every
// cell on the page (the tab header moves at the press, the rows with the
// result). Each value-driven cell kind is counted where React calls it.
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {ScrollView, SectionList} from 'react-native';
import * as MediaCells from '../src/components/presentation/MediaCells';
import * as RankedWorkCell from '../src/components/presentation/RankedWorkCell';
import * as TabBar from '../src/components/presentation/TabBarContainer';
import * as WorkCell from '../src/components/presentation/WorkCell';
import * as WorkReviewCell from '../src/components/presentation/WorkReviewCell';
import {MediaGeneralScreen} from '../src/screens/topPages/MediaGeneralScreen';
import {
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from '../src/testing/fixtures';
import {page} from '../src/testing/graphqlFake';
import {settleLists, setUpService} from '../src/testing/serviceHarness';
import {setWindowWidth} from '../src/testing/window';
import {writeBenchRows} from './measure';

/**
 * The part of a React.memo object that gets swapped here: `type` holds the wrapped function
 * component, which React calls for a render that memo did not skip.
 */
type Memo = {type: (props: object) => React.ReactNode};
/**
 * Calls per cell name since the last clear. A kind that was not drawn has no entry, so reads fall
 * back to 0.
 */
const renders = new Map<string, number>();
/**
 * The counting wrapper per cell name, kept so that mounted cells of each kind can be looked up by
 * it later.
 */
const counted = new Map<string, Memo['type']>();
/** Counts every call of a memoised cell's body, that is every real render. */
function count(name: string, cell: unknown) {
  const memo = cell as Memo;
  const body = memo.type;
  // The swap must happen before the first render, because a mounted cell keeps the function it was
  // mounted with. A render skipped for equal props never gets here and is not counted.
  memo.type = props => {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return body(props);
  };
  // The wrapper is stored, not `body`: mounted cells carry the wrapper as their type, so a search
  // for the original function would find none.
  counted.set(name, memo.type);
}
count('WorkCell', WorkCell.WorkCell);
count('WorkReviewCell', WorkReviewCell.WorkReviewCell);
count('RankedWorkCell', RankedWorkCell.RankedWorkCell);
count('MediaMessageCell', MediaCells.MediaMessageCell);
count('MediaBannerCarousel', MediaCells.MediaBannerCarousel);
count('TabBarContainer', TabBar.TabBarContainer);

/**
 * Numbering starts at 1, so many(3, …) makes items 1, 2 and 3.
 */
const many = <T,>(n: number, make: (i: number) => T) =>
  Array.from({length: n}, (_, i) => make(i + 1));
const catalogue = {
  mediaAllBanners: [aMediaBanner({id: 'b1'}), aMediaBanner({id: 'b2'})],
  mediaMessage: aMediaMessage({body: 'お知らせです'}),
  hotWorks: page(many(5, i => aWork({id: `h${i}`}))),
  // The period is part of each id, so two periods share no work and a change of period replaces
  // every ranking row.
  rankedWorks: (args: {period: string; first: number}) =>
    page(
      many(args.first, i => aRankingWork({id: `${args.period}-${i}`})),
      {hasNextPage: true},
    ),
  textualWorkReviewsInTextualCreatedOrder: page(
    many(3, i => aReview({id: `r${i}`})),
    {hasNextPage: true},
  ),
  worksInLastEpisodePublishedOrder: page(
    many(12, i => aWork({id: `n${i}`})),
    {hasNextPage: true},
  ),
};

/**
 * One batch can bring on work that only the next one draws, hence several rounds, each inside act.
 */
async function settle() {
  for (let batch = 0; batch < 5; batch++) {
    await act(settleLists);
  }
}

it('cell renders caused by one period change on the all-genre top page', async () => {
  setWindowWidth(375);
  const service = setUpService(catalogue);
  try {
    service.render(<MediaGeneralScreen />);
    await service.answer();
    await act(async () => {
      const scroll = screen.UNSAFE_getByType(ScrollView);
      // A viewport tall enough for every row, so every cell is mounted.
      fireEvent(scroll, 'layout', {
        nativeEvent: {layout: {x: 0, y: 0, width: 375, height: 20000}},
      });
      fireEvent(scroll, 'contentSizeChange', 375, 20000);
    });
    await settle();
    // Taken before the press, as the total the redrawn cells are compared with. Kinds with nothing
    // mounted stay in the list with 0.
    const mounted = [...counted].map(
      ([name, body]) =>
        [name, screen.UNSAFE_queryAllByType(body).length] as const,
    );
    const total = mounted.reduce((sum, [, n]) => sum + n, 0);
    // Scrolling to a section becomes a no-op, so the press cannot move the list while cells are
    // counted.
    jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);

    renders.clear(); // from here on: what the press and its result draw
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', {name: '月間'}));
    });
    // The first settling draws what the press changes at once; the answer then brings the new
    // period's rows, and the last settling draws them.
    await settle();
    await service.answer();
    await settle();

    const drawn = [...renders].filter(([, n]) => n > 0);
    const ranking = renders.get('RankedWorkCell') ?? 0;
    const header = renders.get('TabBarContainer') ?? 0;
    // Whatever is left besides ranking rows and tab header should not have been drawn, so its sum
    // has to be 0.
    const others = drawn
      .filter(
        ([name]) => name !== 'RankedWorkCell' && name !== 'TabBarContainer',
      )
      .reduce((sum, [, n]) => sum + n, 0);
    const all = drawn.reduce((sum, [, n]) => sum + n, 0);
    // The leading 2 becomes the row's number and place in the summary table. The goal needs exact
    // counts: ten rows drawn twice give 20 and miss it, as do nine. A miss is only recorded in
    // `met` and does not fail the test.
    writeBenchRows('2-period-change', [
      {
        measure:
          'Period change on MediaGeneralScreen: cell renders from the press until the new result is in',
        figure: `${all} of ${total} cells (ranking rows ${ranking}, tab header ${header}, other cells ${others})`,
        goal: '10 ranking rows and the tab header once, no other cell',
        met: ranking === 10 && header === 1 && others === 0,
        detail: `drawn again: ${drawn
          .map(([n, c]) => `${n} ${c}`)
          .join(', ')}; mounted: ${mounted
          .map(([n, c]) => `${n} ${c}`)
          .join(', ')}`,
      },
    ]);
  } finally {
    service.restore();
  }
});
