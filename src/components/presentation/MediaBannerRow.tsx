// The all-genre page's first banner, alone and full width at the top.
import React from 'react';
import {StyleSheet, TouchableOpacity} from 'react-native';
import type {MediaBannerFragment} from '../../catalogue/types';
import {BannerImage} from './MediaCells';

export type MediaBannerRowProps = {
  banner: MediaBannerFragment;
  /** Called with the banner's `linkUrl` when it is tapped. */
  onSelected?: (linkUrl: string) => void;
};

/** The banner's picture as a link; its `alt` names the link. */
export function MediaBannerRow({banner, onSelected}: MediaBannerRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={banner.alt}
      onPress={() => onSelected?.(banner.linkUrl)}
      style={styles.bannerRow}>
      <BannerImage imageUrl={banner.imageUrl} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bannerRow: {padding: 10},
});
