// The service's own announcements: its message as one tappable row, and its
// banners in a strip that scrolls sideways.
import React, {useMemo, useRef} from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type {
  ImageStyle,
  ListRenderItemInfo,
  StyleProp,
  ViewStyle,
} from 'react-native';
import type {
  MediaBannerFragment,
  MediaMessageFragment,
} from '../../catalogue/types';
import {firstOfEachKey} from '../../catalogue/firstOfEachKey';
import {
  borderColor,
  borderWidth,
  cellHorizontalInset,
  cellVerticalInset,
  imagePlaceHolderColor,
  minTabletWidth,
} from './designConstants';
import {scrollToFocusedBanner} from './focusedBanner';
import {highlightWhilePressed} from './pressHighlight';
import {PressTarget} from './PressTarget';
import {useWindowWidth} from './useWindowWidth';

const arrowImage = require('./images/arrow-right.png');

/** Banner pictures are drawn for 35:19 boxes (width to height). */
export const bannerAspectRatio = 35 / 19;

/** Both sides of a carousel item and of the strip's content are inset by this. */
const bannerInset = 8;

/**
 * The width of one carousel item for a window: items are sized from the
 * window, at most from the 640 column, so that the next banner peeks in.
 */
export function getItemWidth(windowWidth: number): number {
  return Math.min(windowWidth, minTabletWidth) - 32;
}

/**
 * A banner picture shown whole in a 35:19 box on the placeholder colour; the
 * caller gives the box its width (or lets it stretch). A banner without an
 * address keeps its empty box.
 */
export function BannerImage({
  imageUrl,
  style,
}: {
  imageUrl: string;
  style?: StyleProp<ImageStyle>;
}) {
  if (imageUrl === '') {
    return <View style={[styles.bannerImage, style as StyleProp<ViewStyle>]} />;
  }
  return (
    <Image
      source={{uri: imageUrl}}
      resizeMode="contain"
      style={[styles.bannerImage, style]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

type MediaMessageCellProps = {
  mediaMessage: MediaMessageFragment;
  onSelected?: (linkUrl: string) => void;
};

function MediaMessageCell({mediaMessage, onSelected}: MediaMessageCellProps) {
  return (
    <PressTarget
      accessibilityRole="link"
      accessibilityLabel={mediaMessage.body}
      onPress={() => onSelected?.(mediaMessage.linkUrl)}
      style={highlightedMessageRow}>
      <Text style={styles.messageBody}>{mediaMessage.body}</Text>
      <Image
        source={arrowImage}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </PressTarget>
  );
}

/** Value-driven: drawn again only when a property changes identity. */
const MemoMediaMessageCell = React.memo(MediaMessageCell);
export {MemoMediaMessageCell as MediaMessageCell};

const bannerKey = (banner: MediaBannerFragment) => String(banner.id);

type MediaBannerCarouselProps = {
  mediaBanners: readonly MediaBannerFragment[];
  /** Called with the banner's `linkUrl` when a banner is tapped. */
  onSelected?: (linkUrl: string) => void;
};

function MediaBannerCarousel({
  mediaBanners,
  onSelected,
}: MediaBannerCarouselProps) {
  // Items are keyed by id: a banner listed twice is shown once, first place.
  const banners = useMemo(
    () => firstOfEachKey(mediaBanners, bannerKey),
    [mediaBanners],
  );
  // Subscribed once shown, released on removal; a change that leaves the
  // item width as it was draws nothing.
  const itemWidth = useWindowWidth(getItemWidth);

  const list = useRef<FlatList<MediaBannerFragment>>(null);
  const renderItem = ({
    item,
    index,
  }: ListRenderItemInfo<MediaBannerFragment>) => (
    // The item is its touch target: its margins are the item's insets, so
    // it rounds and clips the picture itself.
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={item.alt}
      onPress={() => onSelected?.(item.linkUrl)}
      onFocus={() => scrollToFocusedBanner(list.current, index * itemWidth)}
      style={styles.bannerTarget}>
      <BannerImage
        imageUrl={item.imageUrl}
        style={{width: itemWidth - 2 * bannerInset}}
      />
    </TouchableOpacity>
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={banners}
      keyExtractor={bannerKey}
      renderItem={renderItem}
      extraData={[itemWidth, onSelected]}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.bannerStrip}
    />
  );
}

/** Value-driven: drawn again only when a property or `itemWidth` changes. */
const MemoMediaBannerCarousel = React.memo(MediaBannerCarousel);
export {MemoMediaBannerCarousel as MediaBannerCarousel};

const styles = StyleSheet.create({
  messageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: borderWidth,
    borderBottomWidth: borderWidth,
    borderColor,
    paddingHorizontal: cellHorizontalInset,
    paddingVertical: cellVerticalInset,
  },
  messageBody: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    marginEnd: 8,
    fontSize: 14,
    lineHeight: 16.9,
  },
  bannerStrip: {paddingHorizontal: bannerInset},
  bannerTarget: {margin: bannerInset, borderRadius: 6, overflow: 'hidden'},
  bannerImage: {
    aspectRatio: bannerAspectRatio,
    backgroundColor: imagePlaceHolderColor,
  },
});

const highlightedMessageRow = highlightWhilePressed(styles.messageRow);
