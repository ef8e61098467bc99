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

/** The one message every screen shows when a query fails. */
export const netWorkErrorMessage =
  'ネットワークエラーが発生しました。\nしばらく時間をおいてから再読み込みしてください。';

const busyColor = '#666';
const retryTitle = '再読み込み';

export function LoadingIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={busyColor} />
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
  return loading ? <ActivityIndicator color={busyColor} /> : null;
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  message: {
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 14.3,
    color: '#666',
  },
  retryTarget: {padding: 10},
  retryTitle: {fontSize: 11, color: '#1B94D5'},
});
