// One work as a list row, and the title line and info row that the review
// cell shows of the reviewed work as well.
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {StyleProp, TextStyle} from 'react-native';
import type {WorkFragment} from '../../catalogue/types';
import {cellHorizontalInset, cellVerticalInset} from './designConstants';
import {
  authorLabelStyle,
  CatchphraseLabel,
  EpisodeCountLabel,
  leftColumnWords,
  RelativeTimeLabel,
  ReviewPointLabel,
  tagLineHeight,
  WorkTitleLabel,
} from './Labels';
import {workCellLabel} from './cellLabels';
import {highlightWhilePressed} from './pressHighlight';
import {PressTarget} from './PressTarget';
import {TagContainer} from './TagContainer';

/**
 * Title, "／" and author as one paragraph that wraps as a whole. The run's
 * own style is the author label's, so "／" and the name stand in it as plain
 * text: only the title needs a run of its own.
 */
export function TitleAndAuthorLine({
  title,
  authorName,
  style,
}: {
  title: string;
  authorName: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[authorLabelStyle, style]}>
      <WorkTitleLabel title={title} />
      {`／${authorName}`}
    </Text>
  );
}

type InfoRowWork = Pick<
  WorkFragment,
  'totalReviewPoint' | 'publicEpisodeCount' | 'tagLabels'
>;

/**
 * The counts and the tag row, with no view of their own: they stand in a
 * row that wraps, level at its top (`styles.infoRow`, or a column laid out
 * as one).
 */
function InfoItems({work}: {work: InfoRowWork}) {
  return (
    <>
      <ReviewPointLabel
        reviewPoint={work.totalReviewPoint}
        style={styles.infoGap}
      />
      <EpisodeCountLabel
        episodeCount={work.publicEpisodeCount}
        style={styles.infoGap}
      />
      <TagContainer tags={work.tagLabels} />
    </>
  );
}

export function InfoRow({work}: {work: InfoRowWork}) {
  return (
    <View style={styles.infoRow}>
      <InfoItems work={work} />
    </View>
  );
}

/**
 * The title and author line with the info row beneath it. No view of its own:
 * it stands straight in the column of whoever shows it.
 */
export function WorkSummary({work}: {work: WorkFragment}) {
  return (
    <>
      <TitleAndAuthorLine
        title={work.title}
        authorName={work.author.activityName}
      />
      <InfoRow work={work} />
    </>
  );
}

/**
 * The frame both cells share: one highlight touch target, which is also the
 * row of the two columns. A screen reader reads it as one button named by
 * `label` (cellLabels.ts); its left column must be at least 60 wide.
 */
export function CellFrame({
  onPress,
  label,
  leftColumn,
  wraps = false,
  children,
}: {
  onPress: () => void;
  label: string;
  leftColumn: React.ReactNode;
  /** Whether the right column goes under a left column grown too wide. */
  wraps?: boolean;
  children: React.ReactNode;
}) {
  return (
    <PressTarget
      accessibilityRole="button"
      aria-label={label}
      onPress={onPress}
      style={wraps ? highlightedWrappingFrame : highlightedFrame}>
      {leftColumn}
      {children}
    </PressTarget>
  );
}

/**
 * The left column, 60 wide (wider only for a larger text). A relative time
 * is a text that can be the column itself, as in the review cell; anything
 * else (the hot marker, which hugs its text) stands in a column view.
 */
function leftColumnOf(column: React.ReactNode): React.ReactNode {
  if (
    React.isValidElement<{style?: StyleProp<TextStyle>}>(column) &&
    column.type === RelativeTimeLabel
  ) {
    return React.cloneElement(column, {
      style: [cellFrameStyles.leftColumn, column.props.style],
    });
  }
  return <View style={cellFrameStyles.leftColumn}>{column}</View>;
}

type WorkCellProps = {
  work: WorkFragment;
  leftColumnComponent?: React.ReactNode;
  onSelected?: (workId: string) => void;
};

function WorkCell({work, leftColumnComponent, onSelected}: WorkCellProps) {
  return (
    <CellFrame
      onPress={() => onSelected?.(work.id)}
      label={workCellLabel(work, leftColumnWords(leftColumnComponent))}
      leftColumn={leftColumnOf(leftColumnComponent)}
      wraps>
      <View style={styles.rightColumn}>
        {work.catchphrase !== '' && (
          <CatchphraseLabel
            text={work.catchphrase}
            baseColor={work.baseColor}
            style={styles.catchphrase}
          />
        )}
        <TitleAndAuthorLine
          title={work.title}
          authorName={work.author.activityName}
          style={styles.titleLine}
        />
        <InfoItems work={work} />
      </View>
    </CellFrame>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
const memoisedWorkCell = React.memo(WorkCell);
export {memoisedWorkCell as WorkCell};

export const cellFrameStyles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: cellHorizontalInset,
    paddingVertical: cellVerticalInset,
  },
  /**
   * 60, never shrinking. At the default text size every left column (the
   * hot marker, a relative time) fits in 60; at a reader's larger text the
   * column grows with its text, which keeps to one line instead of breaking
   * a character a line, and keeps 6 clear of the right column.
   */
  leftColumn: {minWidth: 60, paddingEnd: 6, flexGrow: 0, flexShrink: 0},
});

// Registered, as the frame is: in a browser a style object made here would
// be written out on every row's element as a style of its own, which the
// browser resolves afresh for each row instead of sharing one result.
const wrappingFrame = StyleSheet.create({
  frame: {...cellFrameStyles.frame, flexWrap: 'wrap'},
}).frame;

const highlightedFrame = highlightWhilePressed(cellFrameStyles.frame);
const highlightedWrappingFrame = highlightWhilePressed(wrappingFrame);

const styles = StyleSheet.create({
  // Fills the rest of the row. Its base width of three quarters is what the
  // wrapping frame keeps beside the left column: a left column grown past
  // the last quarter with a larger text stands above it instead, and the
  // right column takes the whole width under it.
  // (A column that may shrink is never moved to the next line by the layout
  // engine of the phone: this one needs no shrinking.)
  // The column is itself the info row's row: the catchphrase and the title
  // line each take a whole line of it, and the counts and tags follow on the
  // next, with no view of their own.
  rightColumn: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: '75%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
  // The gap of 8 to the title line.
  catchphrase: {flexBasis: '100%', marginBottom: 8},
  // The info row's 4 above it, as the title line's own margin.
  titleLine: {flexBasis: '100%', marginBottom: 4},
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    marginTop: 4,
  },
  // The counts take the tags' line height, so the row's texts stand level.
  infoGap: {marginEnd: 10, lineHeight: tagLineHeight},
});
