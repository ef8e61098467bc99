// One row of a ranking. A work whose author the viewer mutes shows a fixed
// notice instead, and nothing of the work itself.
import React from 'react';
import {Image, StyleSheet, Text, View} from 'react-native';

import type {RankingWorkFragment} from '../../catalogue/types';
import {
  cellHorizontalInset,
  cellVerticalInset,
  minTouchTargetSize,
  rankBadgeColor,
  rankBadgeTextColor,
  secondaryTextColor,
} from './designConstants';
import {authorLabelStyle, CatchphraseLabel, WorkTitleLabel} from './Labels';
import {mutedRankedWorkCellLabel, rankedWorkCellLabel} from './cellLabels';
import {highlightWhilePressed} from './pressHighlight';
import {PressTarget} from './PressTarget';

const mutedImage = require('./images/muted.png');

const mutedNoticeTitle = 'ミュート中のユーザーの小説です';
const mutedNoticeBody =
  '小説を表示するにはミュートを解除してください。ミュートの解除はアカウント設定のその他から行えます。';

/**
 * The badge stands in the 60 wide left column that the frame's leading inset
 * keeps free, at the column's top and leading edge: placed there absolutely,
 * it needs no column view of its own. Every right column is taller than the
 * badge, so the row's height is the right column's.
 */
function RankBadge({rank}: {rank: number}) {
  return <Text style={styles.rank}>{String(rank)}</Text>;
}

type Props = {
  work: RankingWorkFragment;
  rank: number;
  onSelected?: (workId: string) => void;
};

function RankedWorkCell({work, rank, onSelected}: Props) {
  if (work.author.visitorIsMuting === true) {
    return <MutedRankedWorkCell rank={rank} />;
  }
  const handlePress = () => onSelected?.(work.id);
  return (
    <PressTarget
      accessibilityRole="button"
      aria-label={rankedWorkCellLabel(work, rank)}
      onPress={handlePress}
      style={highlightedFrame}>
      <RankBadge rank={rank} />
      {work.catchphrase !== '' && (
        <CatchphraseLabel
          text={work.catchphrase}
          baseColor={work.baseColor}
          fontSize={11}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.catchphrase}
        />
      )}
      {/* The run's style is the author label's at size 16, so "／" and the
          name need no run of their own. */}
      <Text style={titleRunStyle}>
        <WorkTitleLabel title={work.title} style={styles.titleRun} />
        {`／${work.author.activityName}`}
      </Text>
    </PressTarget>
  );
}

const memoisedRankedWorkCell = React.memo(RankedWorkCell);
export {memoisedRankedWorkCell as RankedWorkCell};

const mutedNotice = [mutedNoticeTitle, mutedNoticeBody];

/**
 * The notice row shown in place of a muted author's work; never pressable.
 * One element for a screen reader, which reads the rank and the notice.
 */
export function MutedRankedWorkCell({rank}: {rank: number}) {
  return (
    <View
      style={styles.frame}
      accessible
      aria-label={mutedRankedWorkCellLabel(rank, mutedNotice)}>
      <RankBadge rank={rank} />
      <View style={styles.mutedHeadline}>
        <Image source={mutedImage} style={styles.mutedImage} aria-hidden />
        <Text style={styles.mutedTitle}>{mutedNoticeTitle}</Text>
      </View>
      <Text style={styles.mutedBody}>{mutedNoticeBody}</Text>
    </View>
  );
}

const leftColumnWidth = 60;

const styles = StyleSheet.create({
  // The frame's content is the right column; the left column is the 60 of
  // its leading inset. Its texts take the column's whole width, drawn from
  // its start as they would be at their own: laid out at a known width, a
  // browser need not first find the width each text would take alone.
  frame: {
    // A row of one line of title (43.2 with the insets) is still a target
    // a finger can hit.
    minHeight: minTouchTargetSize,
    paddingStart: cellHorizontalInset + leftColumnWidth,
    paddingEnd: cellHorizontalInset,
    paddingVertical: cellVerticalInset,
  },
  // No fixed width: a three-digit rank widens the badge instead of clipping.
  // Drawn over the row's texts, which it never overlaps: in a browser a
  // backed badge drawn before them made every row a compositing layer of its
  // own, each painted and composited apart on every frame of a scroll.
  rank: {
    position: 'absolute',
    zIndex: 1,
    top: cellVerticalInset,
    start: cellHorizontalInset,
    minWidth: 18,
    paddingVertical: 2,
    paddingHorizontal: 4,
    fontSize: 11,
    fontWeight: 'bold',
    color: rankBadgeTextColor,
    backgroundColor: rankBadgeColor,
    textAlign: 'center',
  },
  catchphrase: {
    marginBottom: 6,
  },
  titleRun: {
    fontSize: 16,
    lineHeight: 19.2,
  },
  // At least 23 high: at a large text size the notice wraps and the row
  // grows with it instead of running over the rules around it.
  mutedHeadline: {
    minHeight: 23,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mutedImage: {
    width: 13.8,
    height: 16,
    marginRight: 4,
  },
  mutedTitle: {
    flexShrink: 1,
    fontSize: 15,
    lineHeight: 22.5,
    fontWeight: 'bold',
  },
  mutedBody: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 20,
    color: secondaryTextColor,
  },
});

const highlightedFrame = highlightWhilePressed(styles.frame);
const titleRunStyle = [authorLabelStyle, styles.titleRun];
