// One review as a list row: when and how it rated, its text, and the
// reviewed work framed beneath.
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {TextualWorkReviewFragment} from '../../catalogue/types';
import {workReviewCellLabel} from './cellLabels';
import {quotedWorkRuleColor} from './designConstants';
import {
  catchphraseLabelStyle,
  reviewAuthorLabelStyle,
  reviewBodyLabelStyle,
  reviewBodyLineLimit,
  reviewPointLabelStyle,
  secondaryLabelStyle,
  workReviewPointText,
} from './Labels';
import {
  CellFrame,
  InfoRow,
  TitleAndAuthorLine,
  cellFrameStyles,
} from './WorkCell';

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
  // Each text is a Text of the label's style, not the label component
  // (Labels.tsx): the same element, one component layer fewer per text in
  // every row a list first draws.
  return (
    <CellFrame
      onPress={() => onSelected?.(review)}
      label={workReviewCellLabel(review, relativeTimeText)}
      // The relative time itself is the 60 wide column.
      leftColumn={
        <Text style={[secondaryLabelStyle, cellFrameStyles.leftColumn]}>
          {relativeTimeText}
        </Text>
      }>
      <View style={styles.rightColumn}>
        <View style={styles.ratingRow}>
          <Text style={[reviewPointLabelStyle, styles.ratingGap]}>
            {workReviewPointText(review.point)}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={reviewAuthorLabelStyle}>
            {review.reviewer.activityName}
          </Text>
        </View>
        <Text style={catchphraseLabelStyle(review.work.baseColor)}>
          {review.title}
        </Text>
        {review.body !== '' && (
          <Text
            numberOfLines={reviewBodyLineLimit}
            ellipsizeMode="tail"
            style={reviewBodyLabelStyle}>
            {review.body}
          </Text>
        )}
        <View style={styles.reviewedWork}>
          <TitleAndAuthorLine
            title={review.work.title}
            authorName={review.work.author.activityName}
          />
          <InfoRow work={review.work} />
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
