// One work as a list row, and the title line and info row that the review
// cell shows of the reviewed work as well.
import React from 'react';
import {StyleSheet, Text, TouchableHighlight, View} from 'react-native';
import type {WorkFragment} from '../../catalogue/types';
import {
  CommonStyles,
  cellHorizontalInset,
  cellVerticalInset,
  underlayColor,
} from './designConstants';
import {
  AuthorNameLabel,
  CatchphraseLabel,
  EpisodeCountLabel,
  ReviewPointLabel,
  WorkTitleLabel,
} from './Labels';
import {TagContainer} from './TagContainer';

/** The text a screen reader gives for the title and author line. */
export function titleAndAuthorText(title: string, authorName: string): string {
  return `${title}／${authorName}`;
}

/** Title, "／" and author as one paragraph that wraps as a whole. */
export function TitleAndAuthorLine({
  title,
  authorName,
}: {
  title: string;
  authorName: string;
}) {
  return (
    <Text style={CommonStyles.authorName}>
      <WorkTitleLabel title={title} />
      ／
      <AuthorNameLabel authorName={authorName} />
    </Text>
  );
}

export function InfoRow({
  work,
}: {
  work: Pick<
    WorkFragment,
    'totalReviewPoint' | 'publicEpisodeCount' | 'tagLabels'
  >;
}) {
  return (
    <View style={styles.infoRow}>
      <ReviewPointLabel
        reviewPoint={work.totalReviewPoint}
        style={styles.infoGap}
      />
      <EpisodeCountLabel
        episodeCount={work.publicEpisodeCount}
        style={styles.infoGap}
      />
      <TagContainer tags={work.tagLabels} />
    </View>
  );
}

/** The title and author line with the info row beneath it. */
export function WorkSummary({work}: {work: WorkFragment}) {
  return (
    <View>
      <TitleAndAuthorLine
        title={work.title}
        authorName={work.author.activityName}
      />
      <InfoRow work={work} />
    </View>
  );
}

/**
 * The frame both cells share: one highlight touch target holding a 60 wide
 * left column and the right column the cell draws.
 */
export function CellFrame({
  accessibilityLabel,
  onPress,
  leftColumn,
  children,
}: {
  accessibilityLabel: string;
  onPress: () => void;
  leftColumn?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <TouchableHighlight
      underlayColor={underlayColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}>
      <View style={styles.content}>
        <View style={styles.leftColumn}>{leftColumn}</View>
        {children}
      </View>
    </TouchableHighlight>
  );
}

type WorkCellProps = {
  work: WorkFragment;
  leftColumnComponent?: React.ReactNode;
  onSelected?: (workId: string) => void;
};

function WorkCellRow({work, leftColumnComponent, onSelected}: WorkCellProps) {
  return (
    <CellFrame
      accessibilityLabel={titleAndAuthorText(
        work.title,
        work.author.activityName,
      )}
      onPress={() => onSelected?.(work.id)}
      leftColumn={leftColumnComponent}>
      <View style={styles.rightColumn}>
        {work.catchphrase !== '' && (
          <CatchphraseLabel
            text={work.catchphrase}
            baseColor={work.baseColor}
          />
        )}
        <WorkSummary work={work} />
      </View>
    </CellFrame>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
export const WorkCell = React.memo(WorkCellRow);

const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: cellHorizontalInset,
    paddingVertical: cellVerticalInset,
  },
  leftColumn: {width: 60, flexGrow: 0, flexShrink: 0},
  rightColumn: {flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 8},
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    marginTop: 4,
  },
  infoGap: {marginEnd: 10},
});
