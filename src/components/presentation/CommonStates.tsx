// The full-space states a screen shows instead of its content, and the busy
// mark under a paged list.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {actionColor, secondaryTextColor} from './designConstants';

/** The one message every screen shows when a query fails. */
export const netWorkErrorMessage =
  'ネットワークエラーが発生しました。\nしばらく時間をおいてから再読み込みしてください。';

export const retryTitle = '再読み込み';
/** What a screen reader says for either busy mark. */
export const loadingAccessibilityLabel = '読み込み中';

// A busy mark is otherwise an unnamed element: VoiceOver and TalkBack would
// stop on it and read nothing useful.
const busyAccessibility = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: loadingAccessibilityLabel,
} as const;

export function LoadingIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={secondaryTextColor}
        {...busyAccessibility}
      />
    </View>
  );
}

export function ErrorMessage({
  message,
  retry,
}: {
  message: string;
  retry?: () => void;
}) {
  return (
    <View style={styles.fill}>
      <Image
        source={require('./images/offline.png')}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={retryTitle}
        onPress={() => retry?.()}
        style={styles.retryTarget}>
        <Text style={styles.retryTitle}>{retryTitle}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Nothing at all while not loading, so no gap stays under the last row. */
export function LoadingFooter({loading}: {loading: boolean}) {
  return loading ? (
    <ActivityIndicator color={secondaryTextColor} {...busyAccessibility} />
  ) : null;
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  message: {
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 14.3,
    color: secondaryTextColor,
  },
  // The space of 10 around the title is the picture; 7 more above and below,
  // taken back by the margins, make the touch area at least 44 high for any
  // line of 11-point text.
  retryTarget: {paddingHorizontal: 10, paddingVertical: 17, marginVertical: -7},
  retryTitle: {fontSize: 11, color: actionColor},
});
