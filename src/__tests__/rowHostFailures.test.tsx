// A host call that fails while one row is drawn costs that row what the call
// was for, never the screen: a date the host cannot word is left out.
import {act, render, screen} from '@testing-library/react-native';
import {hostFake} from '../../jest/hostFake';
import {
  rootCases,
  rootElement,
  rootsCatalogue,
  serveRootsFrom,
  shownState,
} from '../testing/rootCases';
import {settleLists} from '../testing/serviceHarness';
import {aReview, aWork} from '../testing/fixtures';
import {rows} from '../screens/rows/rows';

serveRootsFrom(rootsCatalogue(3));

// The lists whose every row shows a date. On the top pages the dated rows
// stand below the first window a list draws; their rows are checked below.
const datedRoots = rootCases.filter(row =>
  ['RecentReviewsScreen', 'RecentWorksScreen'].includes(row.name),
);

describe.each(datedRoots.map(row => [row.name, row] as const))(
  '%s',
  (_, row) => {
    it('shows its rows, without dates, when the host cannot word them', async () => {
      hostFake.convertToRelativeTimeText.mockImplementation(() => {
        throw new Error('no wording for that date');
      });
      render(rootElement(row));
      await act(settleLists);
      await act(settleLists);

      expect(shownState()).toMatchObject({rows: 3});
      expect(screen.queryByText(/ネットワークエラー/)).toBeNull();
      // Each row is drawn: a pressable cell.
      expect(screen.getAllByRole('button')).toHaveLength(3);
      expect(hostFake.convertToRelativeTimeText).toHaveBeenCalled();
      expect(screen.queryByText(/^rel:/)).toBeNull();
    });
  },
);

describe("the top pages' dated rows", () => {
  it.each([
    [
      'a review row',
      () => rows.textualWorkReview({item: aReview({title: '止まらない'})}),
      '止まらない',
    ],
    [
      'a newest-work row',
      () => rows.recentWork({item: aWork({title: '星の図書館'})}),
      '星の図書館／',
    ],
  ])('%s draws without its date when the host throws', (_, row, shown) => {
    hostFake.convertToRelativeTimeText.mockImplementation(() => {
      throw new Error('no wording for that date');
    });
    render(row());
    expect(screen.getByText(new RegExp(shown))).toBeOnTheScreen();
    expect(screen.queryByText(/^rel:/)).toBeNull();
    expect(hostFake.convertToRelativeTimeText).toHaveBeenCalledTimes(1);
  });
});
