// The picture at the top of a label work's card: the promotional image, else
// the cover over a blurred copy of itself once the cover's size is known,
// else the catchphrase in a framed box.
import React, {useEffect, useState} from 'react';
import {Dimensions, Image, StyleSheet, View} from 'react-native';
import type {ImageProps} from 'react-native';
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
import {CatchphraseLabel} from './Labels';

/** A picture's size in pixels. */
export type ImageSize = {width: number; height: number};

/**
 * Android decodes every picture of a label card down to the size it is drawn
 * at instead of at full resolution; iOS always decodes remote pictures at
 * their layout size.
 */
export const decodeAtDisplayedSize: ImageProps['resizeMethod'] = 'resize';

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
 * The size to draw the sharp cover at: what the caller expects at first,
 * replaced by the size the cover's own lookup finds; never a size for a
 * cover without an address, which has nothing to draw. A failed lookup
 * changes nothing, and an answer that arrives after removal, or for a cover
 * no longer shown, is dropped.
 */
function useCoverImageSize(
  coverUrl: string | null,
  expectedCoverImageSize: ImageSize | undefined,
): ImageSize | undefined {
  const [lookedUp, setLookedUp] = useState<LookedUpSize>();
  const hasAddress = coverUrl !== null && coverUrl !== '';
  useEffect(() => {
    if (!hasAddress) {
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
  }, [coverUrl, hasAddress]);
  if (!hasAddress) {
    return undefined;
  }
  return lookedUp !== undefined && lookedUp.url === coverUrl
    ? lookedUp.size
    : usableImageSize(expectedCoverImageSize);
}

type LabelOrPublicationWorkEyeCatchingViewProps = {
  work: LabelOrPublicationWorkFragment;
  expectedCoverImageSize?: ImageSize;
};

function LabelOrPublicationWorkEyeCatchingView({
  work,
  expectedCoverImageSize,
}: LabelOrPublicationWorkEyeCatchingViewProps) {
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
        {coverImageSize !== undefined && (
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
    // title level with its neighbour's. The box is the pictures' 2:1, and
    // taller only where a reader's larger text needs more for its 3 lines
    // (a spacer holds it at half its width; the framed text can grow it).
    <View style={styles.catchphraseBox}>
      <View style={styles.halfTheWidth} />
      <View
        style={[
          styles.catchphraseFrame,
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
    </View>
  );
}

/** Value-driven: drawn again only when a property or the cover size changes. */
const MemoLabelOrPublicationWorkEyeCatchingView = React.memo(
  LabelOrPublicationWorkEyeCatchingView,
);
export {MemoLabelOrPublicationWorkEyeCatchingView as LabelOrPublicationWorkEyeCatchingView};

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

const styles = StyleSheet.create({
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
  sharpCoverBounds: {
    height: '100%',
    maxWidth: '100%',
    justifyContent: 'center',
  },
  sharpCover: {
    width: '100%',
    borderWidth: 1,
    borderColor: textColor,
    backgroundColor: imagePlaceHolderColor,
  },
  catchphraseBox: {width: '100%', flexDirection: 'row'},
  // A padding in percent is of the width: half of it, as high as 2:1.
  halfTheWidth: {width: 0, paddingTop: '50%'},
  catchphraseFrame: {
    flexGrow: 1,
    flexBasis: 0,
    borderWidth,
    borderColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
