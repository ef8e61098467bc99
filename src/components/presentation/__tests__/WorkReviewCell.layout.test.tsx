// The review cell's rating row on the phone's layout engine, at the reader's
// text sizes: the rating and the reviewer's name stay within the row.
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {aReview} from '../../../testing/fixtures';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';
import {cellHorizontalInset} from '../designConstants';
import {workReviewPointText} from '../Labels';
import {WorkReviewCell} from '../WorkReviewCell';

beforeAll(loadLayoutEngine);

/** One line of the reviewer's name: size 12.5 and the stand-in's line. */
const nameLine = (fontScale: number) => Math.ceil(12.5 * fontScale * 1.2);

describe('the rating row of a WorkReviewCell', () => {
  it.each<
    [
      width: number,
      fontScale: number,
      reviewer: string,
      point: number,
      besideTheRating: boolean,
    ]
  >([
    [375, 1, '読書好きの猫', 2, true],
    [375, 1, 'ハッピーエンド主義', 2, true],
    [320, 1, 'ハッピーエンド主義', 2, false],
    [320, 1, 'とても長い名前の読書家さんです', 3, false],
    [375, 2, '読書好きの猫', 2, false],
    [375, 2, 'ハッピーエンド主義', 3, false],
    [375, 3.571, 'ハッピーエンド主義', 3, false],
    [320, 3.571, '読書好きの猫', 1, false],
  ])(
    'at %d wide and text size %d: "%s" and the rating stay within the row',
    (width, fontScale, reviewer, point, besideTheRating) => {
      render(
        <WorkReviewCell
          relativeTimeText="3時間前"
          review={aReview({point, reviewer: {activityName: reviewer}})}
        />,
      );
      const frames = layOut(screen.root, width, {fontScale});
      const rowEnd = width - cellHorizontalInset;
      const rating = windowFrame(
        frames,
        screen.getByText(workReviewPointText(point)),
      );
      const name = windowFrame(frames, screen.getByText(reviewer));

      expect(rating.x + rating.width).toBeLessThanOrEqual(rowEnd);
      expect(name.x + name.width).toBeLessThanOrEqual(rowEnd);
      // The name keeps to one line, cut with an ellipsis where it must be.
      expect(name.height).toBe(nameLine(fontScale));
      if (besideTheRating) {
        expect(name.x).toBe(rating.x + rating.width + 10);
        expect(name.y + name.height).toBe(rating.y + rating.height);
      } else {
        // On a line of its own, under the rating.
        expect(name.x).toBe(rating.x);
        expect(name.y).toBeGreaterThanOrEqual(rating.y + rating.height);
      }
    },
  );
});
