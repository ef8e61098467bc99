// Pieces every list reuses: the row rule, the read-more control, the end
// of a paged list whose further page failed, and the wrapper that centres
// cells in a 640 column on wide windows.
import React, {type Ref} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ViewProps} from 'react-native';
import {retryTitle} from './CommonStates';
import {
  actionColor,
  borderColor,
  borderWidth,
  CommonStyles,
  minTabletWidth,
  secondaryTextColor,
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

/** What a paged list says at its end when its further page failed. */
export const furtherPageFailedMessage = '続きを読み込めませんでした。';

/**
 * The end of a paged list whose further page failed: the row rule under
 * the last row, then a short line and a target that asks for the same page
 * again. Without it a failed page would read as the end of the catalogue.
 */
export function FurtherPageFailedFooter({retry}: {retry: () => void}) {
  return (
    <View>
      <ListItemSeparator />
      <View style={styles.failedRow}>
        <Text style={styles.failedMessage}>{furtherPageFailedMessage}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={retryTitle}
          onPress={() => retry()}
          style={styles.failedRetryTarget}>
          <Text style={styles.failedRetryTitle}>{retryTitle}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The list's cell wrapper on windows of `minTabletWidth` and wider. Whatever
 * else the list hands a cell wrapper goes on to the outer view untouched, as
 * does `ref`.
 */
export function CellRendererComponent({
  children,
  style,
  onLayout,
  ref,
  ...listProps
}: ViewProps & {ref?: Ref<View>}) {
  return (
    <View
      {...listProps}
      ref={ref}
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
  // Side by side at the default text size; where a larger text leaves no
  // room for both, 再読み込み goes under the line instead of off the screen.
  failedRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  failedMessage: {fontSize: 11, color: secondaryTextColor, textAlign: 'center'},
  // A touch target of at least 44 by 44 around a short title.
  failedRetryTarget: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  failedRetryTitle: {fontSize: 11, color: actionColor},
});
