// A failure while any registered root is drawn stays inside that root: the
// common error view, whose retry draws the root afresh.
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {expectCaughtRenderError} from '../../jest/setupConsole';
import {
  rootsCatalogue,
  serveRootsFrom,
  rootCases,
  rootElement,
  shownState,
} from '../testing/rootCases';
import {settleLists} from '../testing/serviceHarness';

serveRootsFrom(rootsCatalogue(3));

describe.each(rootCases.map(row => [row.name, row] as const))(
  '%s',
  (_, row) => {
    it('keeps a drawing failure inside itself, and a retry draws it afresh', async () => {
      // React's own report of the caught failure; nothing else may be written.
      expectCaughtRenderError(/drawing failed/);
      const mend = row.breakInside();
      render(rootElement(row));
      await act(settleLists);
      expect(shownState()).toBe('error');

      mend();
      fireEvent.press(screen.getByRole('button', {name: '再読み込み'}));
      await act(settleLists);
      await act(settleLists);
      expect(shownState()).not.toBe('error');
      expect(screen.queryByText(/ネットワークエラー/)).toBeNull();
    });
  },
);
