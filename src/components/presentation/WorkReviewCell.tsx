// One review as a list row: when and how it rated, its text, and the
// reviewed work framed beneath.
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {TextualWorkReviewFragment} from '../../catalogue/types';
import {workReviewCellLabel} from './cellLabels';
import {quotedWorkRuleColor} from './designConstants';
import {
  CatchphraseLabel,
  RelativeTimeLabel,
  WorkReviewAuthorLabel,
  WorkReviewBodyLabel,
  WorkReviewPointLabel,
} from './Labels';
import {CellFrame, WorkSummary, cellFrameStyles} from './WorkCell';

type WorkReviewCellProps = {
  review: TextualWorkReviewFragment;
  /** The host's wording of `review.textualCreatedAt`, given by the row's owner. */
  relativeTimeText: string;
  onSelected?: (review: TextualWorkReviewFragment) => void;
};

function WorkReviewCell({
  review,
  relativeTimeText,
  onSelected,
}: WorkReviewCellProps) {
  return (
    <CellFrame
      onPress={() => onSelected?.(review)}
      label={workReviewCellLabel(review, relativeTimeText)}
      // The label itself is the 60 wide column.
      leftColumn={
        <RelativeTimeLabel
          relativeTimeText={relativeTimeText}
          style={cellFrameStyles.leftColumn}
        />
      }>
      <View style={styles.rightColumn}>
        <View style={styles.ratingRow}>
          <WorkReviewPointLabel point={review.point} style={styles.ratingGap} />
          <WorkReviewAuthorLabel authorName={review.reviewer.activityName} />
        </View>
        <CatchphraseLabel
          text={review.title}
          baseColor={review.work.baseColor}
        />
        <WorkReviewBodyLabel body={review.body} />
        <View style={styles.reviewedWork}>
          <WorkSummary work={review.work} />
        </View>
      </View>
    </CellFrame>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
const memoisedWorkReviewCell = React.memo(WorkReviewCell);
export {memoisedWorkReviewCell as WorkReviewCell};

const styles = StyleSheet.create({
  // Only as wide as its widest content needs, at most the rest of the row.
  rightColumn: {flexGrow: 0, flexShrink: 1, gap: 8},
  // The name stands beside the rating while both fit; otherwise it goes to
  // a line of its own (large text, a narrow window) and the rating wraps
  // within the column rather than running out of it.
  ratingRow: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end'},
  ratingGap: {marginEnd: 10, flexShrink: 1},
  reviewedWork: {
    borderStartWidth: 5,
    borderStartColor: quotedWorkRuleColor,
    paddingStart: 10,
  },
});
