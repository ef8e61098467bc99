// Pieces every list reuses: the row rule, the read-more control and the
// wrapper that centres cells in a 640 column on wide windows.
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ViewProps} from 'react-native';
import {
  borderColor,
  borderWidth,
  CommonStyles,
  minTabletWidth,
} from './designConstants';
import {minimumTargetSlop} from './touchTargets';

export function ListItemSeparator() {
  return <View style={styles.separator} />;
}

export function ReadMoreButton({
  title,
  name = title,
  onPress,
}: {
  title: string;
  /** What screen readers call it; holds the title ("ランキングをもっと見る"). */
  name?: string;
  onPress?: () => void;
}) {
  return (
    <View style={styles.readMoreRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        hitSlop={minimumTargetSlop}
        onPress={() => onPress?.()}
        style={styles.readMoreTarget}>
        <Text style={styles.readMoreTitle}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The list's cell wrapper on windows of `minTabletWidth` and wider. Whatever
 * else the list hands a cell wrapper goes on to the outer view untouched.
 */
export function CellRendererComponent({
  children,
  style,
  onLayout,
  ...listProps
}: ViewProps) {
  return (
    <View
      {...listProps}
      style={[style, CommonStyles.centerAlign]}
      onLayout={onLayout}>
      <View style={styles.tabletColumn}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  separator: {
    height: borderWidth,
    backgroundColor: borderColor,
    marginStart: 16,
  },
  readMoreRow: {flexDirection: 'row', justifyContent: 'flex-end'},
  readMoreTarget: {paddingVertical: 14, paddingHorizontal: 16},
  readMoreTitle: {fontSize: 12.5},
  tabletColumn: {width: minTabletWidth},
});
