// Works of a publication label or published works, as tall cards two to a
// row: an eye-catching picture, then catchphrase or title with the label's
// logo, the author and the info row.
import React, {useLayoutEffect, useRef, useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import type {LayoutChangeEvent} from 'react-native';
import type {LabelOrPublicationWorkFragment} from '../../catalogue/types';
import {borderColor, borderWidth} from './designConstants';
import {
  LabelOrPublicationWorkEyeCatchingView,
  decodeAtDisplayedSize,
} from './LabelOrPublicationWorkEyeCatchingView';
import {
  AuthorNameLabel,
  CatchphraseLabel,
  EpisodeCountLabel,
  ReviewPointLabel,
  TagLabel,
  WorkTitleLabel,
  tagLineHeight,
  tagText,
} from './Labels';
import {highlightWhilePressed} from './pressHighlight';
import {PressTarget} from './PressTarget';
import {fittingTags} from './TagContainer';
import {
  eachTagReportsLayout,
  laidOutWidth,
  onceLaidOut,
  tagWidthsOf,
} from './tagMeasuring';

type Work = LabelOrPublicationWorkFragment;

const shownTagCount = 3;

/** "alternate name／activity name" when the work has an alternate name. */
export function authorText(
  work: Pick<Work, 'alternateAuthorName' | 'author'>,
): string {
  return work.alternateAuthorName !== null
    ? `${work.alternateAuthorName}／${work.author.activityName}`
    : work.author.activityName;
}

/** The label's logo address, or null when the work shows no logo. */
export function labelLogoUrl(work: Pick<Work, 'author'>): string | null {
  const label = work.author.publicationLabel;
  return label !== null && label.logoImageUrl !== ''
    ? label.logoImageUrl
    : null;
}

function LabelLogo({uri, userAgent}: {uri: string; userAgent: string}) {
  return (
    <Image
      // Only the app's identity goes with the picture, never the session.
      source={{uri, headers: {'User-Agent': userAgent}}}
      resizeMethod={decodeAtDisplayedSize}
      style={styles.logo}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** Catchphrase with the logo and the title beneath, or the title with the logo. */
function Heading({work, userAgent}: {work: Work; userAgent: string}) {
  const logoUrl = labelLogoUrl(work);
  const logo = logoUrl !== null && (
    <LabelLogo uri={logoUrl} userAgent={userAgent} />
  );
  const hasPicture =
    work.promotionalImageUrl !== null || work.adminCoverImageUrl !== null;

  // No view of its own: the card's column holds the heading's rows.
  if (hasPicture && work.catchphrase !== '') {
    return (
      <>
        <View style={[styles.headingRow, styles.belowPrevious]}>
          <CatchphraseLabel
            text={work.catchphrase}
            baseColor={work.baseColor}
            fontSize={11}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.headingText}
          />
          {logo}
        </View>
        <WorkTitleLabel title={work.title} />
      </>
    );
  }
  return (
    <View style={[styles.headingRow, styles.belowPrevious]}>
      <WorkTitleLabel title={work.title} style={styles.headingText} />
      {logo}
    </View>
  );
}

/**
 * Each of the card's tags' width on a line of its own, where the platform
 * knows it from the tag's text; undefined where each tag reports its layout.
 */
export function cardTagWidths(tags: readonly string[]): number[] | undefined {
  return tagWidthsOf(tags.map(tagText), styles.tag);
}

/**
 * The card's tags as items of its wrapping info row. A tag stays on one line
 * and is never cut: first each tag's width on a line of its own and the
 * row's width are learnt, then only the tags no wider than the row are
 * shown, in their order. Like the tag row of the list cells, it measures
 * once. How is the platform's (tagMeasuring.ts): on the phone each tag is
 * laid out invisibly and it and the row report their layout; in the
 * browser nothing is drawn in the tags' place, the tags' widths follow from
 * their texts, and the row's width is read with the other rows drawn
 * together, once laid out.
 */
function CardTags({tags}: {tags: readonly string[]}) {
  // Each tag's width is its right edge when it starts a line of its own.
  const tagWidths = useRef<(number | undefined)[]>([]);
  const rowWidth = useRef(NaN);
  const [visibleTags, setVisibleTags] = useState<readonly string[]>();
  const row = useRef<View>(null);
  // Set when the drawn row could not be read (not displayed yet): it then
  // observes its own layout, as a new element (see TagContainer).
  const [observesRow, setObservesRow] = useState(eachTagReportsLayout);

  const check = () => {
    const fitting = fittingTags(tags, tagWidths.current, rowWidth.current);
    if (fitting !== undefined) {
      setVisibleTags(fitting);
    }
  };

  useLayoutEffect(() => {
    if (visibleTags !== undefined || observesRow) {
      return undefined;
    }
    return onceLaidOut(() => {
      const width = laidOutWidth(row.current);
      if (width === undefined) {
        setObservesRow(true);
        return;
      }
      rowWidth.current = width;
      tagWidths.current = cardTagWidths(tags) ?? [];
      check();
    });
    // Each drawing's tags are its own: new tags draw a new CardTags.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [observesRow]);

  if (visibleTags !== undefined) {
    return (
      <>
        {/* Keyed by place: a work may carry the same tag twice. */}
        {visibleTags.map((tag, index) => (
          <TagLabel key={index} tag={tag} style={styles.tag} />
        ))}
      </>
    );
  }

  const measureRow = (event: LayoutChangeEvent) => {
    rowWidth.current = event.nativeEvent.layout.width;
    const known = cardTagWidths(tags);
    if (known !== undefined) {
      tagWidths.current = known;
    }
    check();
  };
  const measureTag = (index: number) => (event: LayoutChangeEvent) => {
    tagWidths.current[index] = event.nativeEvent.layout.width;
    check();
  };
  // Takes no place in the row; the measuring copies are not content.
  return (
    <View
      key={observesRow ? 'observed' : 'read'}
      ref={row}
      style={styles.tagMeasuringRow}
      onLayout={observesRow ? measureRow : undefined}
      aria-hidden>
      {eachTagReportsLayout &&
        tags.map((tag, index) => (
          <TagLabel
            key={index}
            tag={tag}
            style={[styles.tag, styles.measuring]}
            onLayout={measureTag(index)}
          />
        ))}
    </View>
  );
}

type LabelOrPublicationWorkViewProps = {
  work: Work;
  /** "User-Agent" of the label logo's request: the app's user agent. */
  userAgent: string;
  onSelected?: (workId: string) => void;
};

function LabelOrPublicationWorkView({
  work,
  userAgent,
  onSelected,
}: LabelOrPublicationWorkViewProps) {
  const tags = work.tagLabels.slice(0, shownTagCount);
  return (
    <PressTarget
      // No label of its own: a screen reader reads the texts as shown.
      accessibilityRole="button"
      onPress={() => onSelected?.(work.id)}
      style={cardStyle}>
      <LabelOrPublicationWorkEyeCatchingView work={work} />
      <Heading work={work} userAgent={userAgent} />
      <AuthorNameLabel authorName={authorText(work)} style={styles.author} />
      <View style={[styles.infoRow, styles.belowPrevious]}>
        <ReviewPointLabel
          reviewPoint={work.totalReviewPoint}
          style={styles.infoLine}
        />
        <EpisodeCountLabel
          episodeCount={work.publicEpisodeCount}
          style={styles.infoLine}
        />
        {/* Other tags measure afresh. */}
        <CardTags key={tags.join('\n')} tags={tags} />
      </View>
    </PressTarget>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
const MemoLabelOrPublicationWorkView = React.memo(LabelOrPublicationWorkView);
export {MemoLabelOrPublicationWorkView as LabelOrPublicationWorkView};

/** One or two cards side by side, each half the row wide. */
export function LabelOrPublicationWorksCell({
  work1,
  work2,
  userAgent,
  onSelected,
}: {
  work1: Work;
  work2?: Work;
  /** "User-Agent" of the label logos' requests: the app's user agent. */
  userAgent: string;
  onSelected?: (workId: string) => void;
}) {
  return (
    <View style={styles.worksRow}>
      <MemoLabelOrPublicationWorkView
        work={work1}
        userAgent={userAgent}
        onSelected={onSelected}
      />
      {work2 !== undefined && (
        <MemoLabelOrPublicationWorkView
          work={work2}
          userAgent={userAgent}
          onSelected={onSelected}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  worksRow: {
    flexDirection: 'row',
    borderBottomWidth: borderWidth,
    borderColor,
  },
  card: {width: '50%', padding: 8},
  // Each part of the card stands 6 below the one before it, but the title
  // right under its catchphrase.
  belowPrevious: {marginTop: 6},
  headingRow: {flexDirection: 'row', alignItems: 'flex-start', gap: 6},
  headingText: {flexGrow: 1, flexShrink: 1, flexBasis: 0},
  logo: {width: 30, height: 30},
  author: {fontSize: 13, marginTop: 6},
  // The gap stands between items, so a tag as wide as the row still fits it.
  infoRow: {flexDirection: 'row', flexWrap: 'wrap', columnGap: 8},
  // The counts share the tags' line, so they stand on one baseline.
  infoLine: {lineHeight: tagLineHeight},
  tag: {flexShrink: 0},
  // Laid over the row, as wide as it, measuring each tag on one line.
  tagMeasuringRow: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    overflow: 'scroll',
  },
  measuring: {opacity: 0},
});

const cardStyle = highlightWhilePressed(styles.card);
