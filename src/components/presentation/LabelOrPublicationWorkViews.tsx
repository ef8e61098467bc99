// Works of a publication label or published works, as tall cards two to a
// row: an eye-catching picture, then catchphrase or title with the label's
// logo, the author and the info row.
import React, {useEffect, useRef, useState} from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type {ImageProps, LayoutChangeEvent} from 'react-native';
import type {LabelOrPublicationWorkFragment} from '../../catalogue/types';
import {
  borderColor,
  borderWidth,
  imagePlaceHolderColor,
  maxMobileLWidth,
  maxMobileMWidth,
  maxMobileSWidth,
  textColor,
} from './designConstants';
import {
  AuthorNameLabel,
  CatchphraseLabel,
  EpisodeCountLabel,
  ReviewPointLabel,
  TagLabel,
  WorkTitleLabel,
  tagLineHeight,
} from './Labels';
import {highlightWhilePressed} from './pressHighlight';
import {fittingTags} from './TagContainer';

type Work = LabelOrPublicationWorkFragment;

/** A picture's size in pixels. */
export type ImageSize = {width: number; height: number};

/**
 * Android decodes every picture here down to the size it is drawn at instead
 * of at full resolution; iOS always decodes remote pictures at their layout
 * size.
 */
const decodeAtDisplayedSize: ImageProps['resizeMethod'] = 'resize';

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

/**
 * Catchphrase size and side inset of the framed box, from the shorter side of
 * the window: small, medium and large phones, then everything larger.
 */
export function catchphraseBoxMetrics(window: {
  width: number;
  height: number;
}): {fontSize: number; horizontalInset: number} {
  const side = Math.min(window.width, window.height);
  const fontSize =
    side <= maxMobileSWidth
      ? 10
      : side <= maxMobileMWidth
      ? 12
      : side <= maxMobileLWidth
      ? 14
      : 26;
  return {fontSize, horizontalInset: side <= maxMobileLWidth ? 10 : 20};
}

// Chosen once per load: turning the device later keeps the box as it is.
const boxMetrics = catchphraseBoxMetrics(Dimensions.get('window'));

type LookedUpSize = {url: string; size: ImageSize};

/**
 * A size the cover can be drawn at, or undefined: a width or height that is
 * not a positive number (an empty or broken picture) would give the frame an
 * aspect ratio of 0, Infinity or NaN, so it counts as no size.
 */
export function usableImageSize(
  size: ImageSize | undefined,
): ImageSize | undefined {
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  return size !== undefined && usable(size.width) && usable(size.height)
    ? size
    : undefined;
}

/**
 * The cover's pixel size: what the caller expects at first, replaced by the
 * size the cover's own lookup finds. A failed lookup changes nothing, and an
 * answer that arrives after removal, or for a cover no longer shown, is
 * dropped.
 */
function useCoverImageSize(
  coverUrl: string | null,
  expectedCoverImageSize: ImageSize | undefined,
): ImageSize | undefined {
  const [lookedUp, setLookedUp] = useState<LookedUpSize>();
  useEffect(() => {
    if (coverUrl === null || coverUrl === '') {
      return;
    }
    let removed = false;
    Image.getSize(coverUrl).then(
      ({width, height}) => {
        const size = usableImageSize({width, height});
        // A size that cannot be drawn counts as a failed lookup.
        if (!removed && size !== undefined) {
          setLookedUp({url: coverUrl, size});
        }
      },
      () => {},
    );
    return () => {
      removed = true;
    };
  }, [coverUrl]);
  return lookedUp !== undefined && lookedUp.url === coverUrl
    ? lookedUp.size
    : usableImageSize(expectedCoverImageSize);
}

type EyeCatchingProps = {
  work: Work;
  expectedCoverImageSize?: ImageSize;
};

function EyeCatching({work, expectedCoverImageSize}: EyeCatchingProps) {
  const coverUrl = work.adminCoverImageUrl;
  const coverImageSize = useCoverImageSize(coverUrl, expectedCoverImageSize);

  if (work.promotionalImageUrl === '') {
    // No address to load: the placeholder box alone.
    return <View style={[styles.pictureBox, styles.placeholder]} />;
  }
  if (work.promotionalImageUrl !== null) {
    return (
      <Image
        source={{uri: work.promotionalImageUrl}}
        resizeMode="cover"
        resizeMethod={decodeAtDisplayedSize}
        style={[styles.pictureBox, styles.placeholder]}
      />
    );
  }
  if (coverUrl !== null) {
    return (
      // Clipped: the blur spreads past the picture's edges on the web.
      <View style={[styles.pictureBox, styles.placeholder, styles.coverBox]}>
        {coverUrl !== '' && (
          <Image
            source={{uri: coverUrl}}
            blurRadius={5}
            resizeMode="cover"
            resizeMethod={decodeAtDisplayedSize}
            style={[StyleSheet.absoluteFill, styles.blurredCover]}
          />
        )}
        {coverUrl !== '' && coverImageSize !== undefined && (
          <SharpCover
            uri={coverUrl}
            aspectRatio={coverImageSize.width / coverImageSize.height}
          />
        )}
      </View>
    );
  }
  return (
    // An empty catchphrase leaves the box empty: the box keeps the card's
    // title level with its neighbour's.
    <View
      style={[
        styles.pictureBox,
        styles.catchphraseBox,
        {paddingHorizontal: boxMetrics.horizontalInset},
      ]}>
      {work.catchphrase !== '' && (
        <CatchphraseLabel
          text={work.catchphrase}
          baseColor={work.baseColor}
          fontSize={boxMetrics.fontSize}
          numberOfLines={3}
          ellipsizeMode="tail"
        />
      )}
    </View>
  );
}

/**
 * The cover at its own proportions, as large as fits 4 inside the box each
 * way, centred both ways, its frame whole. The outer view is as high as the
 * box allows and as wide as the cover's proportions give, but no wider than
 * the box; the picture spans that width at the cover's proportions, so a
 * cover wider than the box's own proportions is narrowed instead of cut.
 * Flexbox alone does it, on the phone's engine and in a browser alike.
 */
function SharpCover({uri, aspectRatio}: {uri: string; aspectRatio: number}) {
  return (
    <View style={[styles.sharpCoverBounds, {aspectRatio}]}>
      <Image
        source={{uri}}
        resizeMode="contain"
        resizeMethod={decodeAtDisplayedSize}
        style={[styles.sharpCover, {aspectRatio}]}
      />
    </View>
  );
}

/** Value-driven: drawn again only when a property or the cover size changes. */
export const LabelOrPublicationWorkEyeCatchingView = React.memo(EyeCatching);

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
 * The card's tags as items of its wrapping info row. A tag stays on one line
 * and is never cut: each is first laid out invisibly at its own width, then
 * only the tags no wider than the row are shown, in their order. Like the
 * tag row of the list cells, it measures once.
 */
function CardTags({tags}: {tags: readonly string[]}) {
  // Each tag's width is its right edge when it starts a line of its own.
  const tagWidths = useRef<(number | undefined)[]>([]);
  const rowWidth = useRef(NaN);
  const [visibleTags, setVisibleTags] = useState<readonly string[]>();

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

  const check = () => {
    const fitting = fittingTags(tags, tagWidths.current, rowWidth.current);
    if (fitting !== undefined) {
      setVisibleTags(fitting);
    }
  };
  const measureRow = (event: LayoutChangeEvent) => {
    rowWidth.current = event.nativeEvent.layout.width;
    check();
  };
  const measureTag = (index: number) => (event: LayoutChangeEvent) => {
    tagWidths.current[index] = event.nativeEvent.layout.width;
    check();
  };
  // Takes no place in the row; the measuring copies are not content.
  return (
    <View style={styles.tagMeasuringRow} onLayout={measureRow} aria-hidden>
      {tags.map((tag, index) => (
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

type CardProps = {
  work: Work;
  /** "User-Agent" of the label logo's request: the app's user agent. */
  userAgent: string;
  onSelected?: (workId: string) => void;
};

function Card({work, userAgent, onSelected}: CardProps) {
  const tags = work.tagLabels.slice(0, shownTagCount);
  return (
    <Pressable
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
    </Pressable>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
export const LabelOrPublicationWorkView = React.memo(Card);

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
      <LabelOrPublicationWorkView
        work={work1}
        userAgent={userAgent}
        onSelected={onSelected}
      />
      {work2 !== undefined && (
        <LabelOrPublicationWorkView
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
  pictureBox: {width: '100%', aspectRatio: 2},
  placeholder: {backgroundColor: imagePlaceHolderColor},
  coverBox: {
    overflow: 'hidden',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 4,
  },
  blurredCover: {opacity: 0.9},
  sharpCoverBounds: {height: '100%', maxWidth: '100%', justifyContent: 'center'},
  sharpCover: {
    width: '100%',
    borderWidth: 1,
    borderColor: textColor,
    backgroundColor: imagePlaceHolderColor,
  },
  catchphraseBox: {
    borderWidth,
    borderColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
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
