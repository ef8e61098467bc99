// Works of a publication label or published works, as tall cards two to a
// row: an eye-catching picture, then catchphrase or title with the label's
// logo, the author and the info row.
import React, {useEffect, useState} from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableHighlight,
  View,
} from 'react-native';
import type {ImageProps} from 'react-native';
import type {LabelOrPublicationWorkFragment} from '../../catalogue/types';
import {quilloraAppUserAgent} from '../../host/apiClient';
import {
  borderColor,
  borderWidth,
  imagePlaceHolderColor,
  maxMobileLWidth,
  maxMobileMWidth,
  maxMobileSWidth,
  underlayColor,
} from './designConstants';
import {
  AuthorNameLabel,
  CatchphraseLabel,
  EpisodeCountLabel,
  ReviewPointLabel,
  TagLabel,
  WorkTitleLabel,
} from './Labels';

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
    if (coverUrl === null) {
      return;
    }
    let removed = false;
    Image.getSize(coverUrl).then(
      ({width, height}) => {
        if (!removed) {
          setLookedUp({url: coverUrl, size: {width, height}});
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
    : expectedCoverImageSize;
}

type EyeCatchingProps = {
  work: Work;
  expectedCoverImageSize?: ImageSize;
};

function EyeCatching({work, expectedCoverImageSize}: EyeCatchingProps) {
  const coverUrl = work.adminCoverImageUrl;
  const coverImageSize = useCoverImageSize(coverUrl, expectedCoverImageSize);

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
      <View style={[styles.pictureBox, styles.placeholder]}>
        <Image
          source={{uri: coverUrl}}
          blurRadius={5}
          resizeMode="cover"
          resizeMethod={decodeAtDisplayedSize}
          style={[StyleSheet.absoluteFill, styles.blurredCover]}
        />
        {coverImageSize !== undefined && (
          <Image
            source={{uri: coverUrl}}
            resizeMode="contain"
            resizeMethod={decodeAtDisplayedSize}
            style={[
              styles.sharpCover,
              {aspectRatio: coverImageSize.width / coverImageSize.height},
            ]}
          />
        )}
      </View>
    );
  }
  return (
    <View
      style={[
        styles.pictureBox,
        styles.catchphraseBox,
        {paddingHorizontal: boxMetrics.horizontalInset},
      ]}>
      <CatchphraseLabel
        text={work.catchphrase}
        baseColor={work.baseColor}
        fontSize={boxMetrics.fontSize}
        numberOfLines={3}
        ellipsizeMode="tail"
      />
    </View>
  );
}

/** Value-driven: drawn again only when a property or the cover size changes. */
export const LabelOrPublicationWorkEyeCatchingView = React.memo(EyeCatching);

function LabelLogo({uri}: {uri: string}) {
  return (
    <Image
      // Only the app's identity goes with the picture, never the session.
      source={{uri, headers: {'User-Agent': quilloraAppUserAgent}}}
      resizeMethod={decodeAtDisplayedSize}
      style={styles.logo}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** Catchphrase with the logo and the title beneath, or the title with the logo. */
function Heading({work}: {work: Work}) {
  const logoUrl = labelLogoUrl(work);
  const logo = logoUrl !== null && <LabelLogo uri={logoUrl} />;
  const hasPicture =
    work.promotionalImageUrl !== null || work.adminCoverImageUrl !== null;

  if (hasPicture && work.catchphrase !== '') {
    return (
      <View>
        <View style={styles.headingRow}>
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
      </View>
    );
  }
  return (
    <View style={styles.headingRow}>
      <WorkTitleLabel title={work.title} style={styles.headingText} />
      {logo}
    </View>
  );
}

type CardProps = {
  work: Work;
  onSelected?: (workId: string) => void;
};

function Card({work, onSelected}: CardProps) {
  return (
    <TouchableHighlight
      underlayColor={underlayColor}
      // No label of its own: a screen reader reads the texts as shown.
      accessibilityRole="button"
      onPress={() => onSelected?.(work.id)}
      style={styles.card}>
      <View style={styles.cardContent}>
        <LabelOrPublicationWorkEyeCatchingView work={work} />
        <Heading work={work} />
        <AuthorNameLabel authorName={authorText(work)} style={styles.author} />
        <View style={styles.infoRow}>
          <ReviewPointLabel
            reviewPoint={work.totalReviewPoint}
            style={styles.infoGap}
          />
          <EpisodeCountLabel
            episodeCount={work.publicEpisodeCount}
            style={styles.infoGap}
          />
          {/* Keyed by place: a work may carry the same tag twice. */}
          {work.tagLabels.slice(0, shownTagCount).map((tag, index) => (
            <TagLabel
              key={index}
              tag={tag}
              style={[styles.infoGap, styles.tag]}
            />
          ))}
        </View>
      </View>
    </TouchableHighlight>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
export const LabelOrPublicationWorkView = React.memo(Card);

/** One or two cards side by side, each half the row wide. */
export function LabelOrPublicationWorksCell({
  work1,
  work2,
  onSelected,
}: {
  work1: Work;
  work2?: Work;
  onSelected?: (workId: string) => void;
}) {
  return (
    <View style={styles.worksRow}>
      <LabelOrPublicationWorkView work={work1} onSelected={onSelected} />
      {work2 !== undefined && (
        <LabelOrPublicationWorkView work={work2} onSelected={onSelected} />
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
  card: {width: '50%'},
  cardContent: {padding: 8, gap: 6},
  pictureBox: {width: '100%', aspectRatio: 2},
  placeholder: {backgroundColor: imagePlaceHolderColor},
  blurredCover: {opacity: 0.9},
  sharpCover: {
    flexGrow: 1,
    marginVertical: 4,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#222',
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
  author: {fontSize: 13},
  infoRow: {flexDirection: 'row', flexWrap: 'wrap'},
  infoGap: {marginEnd: 8},
  // A tag longer than the card wraps inside it rather than running out.
  tag: {maxWidth: '100%'},
});
