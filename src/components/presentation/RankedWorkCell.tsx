// One row of a ranking. A work whose author the viewer mutes shows a fixed
// notice instead, and nothing of the work itself.
import React from 'react';
import {Image, StyleSheet, Text, TouchableHighlight, View} from 'react-native';

import type {RankingWorkFragment} from '../../catalogue/types';
import {
  CommonStyles,
  cellHorizontalInset,
  cellVerticalInset,
  underlayColor,
} from './designConstants';
import {AuthorNameLabel, CatchphraseLabel, WorkTitleLabel} from './Labels';

const mutedImage = require('./images/muted.png');

const mutedNoticeTitle = 'ミュート中のユーザーの小説です';
const mutedNoticeBody =
  '小説を表示するにはミュートを解除してください。ミュートの解除はアカウント設定のその他から行えます。';

/** What a screen reader announces for a ranked row: its rank, title and author. */
function rankedWorkAccessibilityLabel(
  work: RankingWorkFragment,
  rank: number,
): string {
  return `${rank}位 ${work.title}／${work.author.activityName}`;
}

/** What a screen reader announces for a muted row: its rank and the notice. */
function mutedRankedWorkAccessibilityLabel(rank: number): string {
  return `${rank}位 ${mutedNoticeTitle} ${mutedNoticeBody}`;
}

function RankBadge({rank}: {rank: number}) {
  return (
    <View style={styles.leftColumn}>
      <Text style={styles.rank}>{String(rank)}</Text>
    </View>
  );
}

type Props = {
  work: RankingWorkFragment;
  rank: number;
  onSelected?: (workId: string) => void;
};

function RankedWorkRow({work, rank, onSelected}: Props) {
  if (work.author.visitorIsMuting === true) {
    return <MutedRankedWorkCell rank={rank} />;
  }
  const handlePress = () => onSelected?.(work.id);
  return (
    <TouchableHighlight
      underlayColor={underlayColor}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={rankedWorkAccessibilityLabel(work, rank)}>
      <View style={styles.frame}>
        <RankBadge rank={rank} />
        <View style={styles.rightColumn}>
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
          <Text style={[CommonStyles.authorName, styles.titleRun]}>
            <WorkTitleLabel title={work.title} style={styles.titleRun} />
            ／
            <AuthorNameLabel
              authorName={work.author.activityName}
              style={styles.titleRun}
            />
          </Text>
        </View>
      </View>
    </TouchableHighlight>
  );
}

export const RankedWorkCell = React.memo(RankedWorkRow);

/** The notice row shown in place of a muted author's work; never pressable. */
export function MutedRankedWorkCell({rank}: {rank: number}) {
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityLabel={mutedRankedWorkAccessibilityLabel(rank)}>
      <RankBadge rank={rank} />
      <View style={styles.rightColumn}>
        <View style={styles.mutedHeadline}>
          <Image
            source={mutedImage}
            style={styles.mutedImage}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.mutedTitle}>{mutedNoticeTitle}</Text>
        </View>
        <Text style={styles.mutedBody}>{mutedNoticeBody}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: cellHorizontalInset,
    paddingVertical: cellVerticalInset,
  },
  leftColumn: {
    width: 60,
    flexGrow: 0,
    flexShrink: 0,
    alignItems: 'flex-start',
  },
  // No fixed width: a three-digit rank widens the badge instead of clipping.
  rank: {
    minWidth: 18,
    paddingVertical: 2,
    paddingHorizontal: 4,
    fontSize: 11,
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: '#000',
    textAlign: 'center',
  },
  rightColumn: {
    flexGrow: 0,
    flexShrink: 1,
  },
  catchphrase: {
    marginBottom: 6,
  },
  titleRun: {
    fontSize: 16,
    lineHeight: 19.2,
  },
  mutedHeadline: {
    height: 23,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mutedImage: {
    width: 13.8,
    height: 16,
    marginRight: 4,
  },
  mutedTitle: {
    fontSize: 15,
    lineHeight: 22.5,
    fontWeight: 'bold',
  },
  mutedBody: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 20,
    color: '#666666',
  },
});
