import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The indeterminate progress shown in place of a screen's body while it loads. */
export function LoadingWidget(): ReactElement {
  return (
    <View style={styles.fill} testID="loading-widget">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
