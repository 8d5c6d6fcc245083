import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argb, useAppTheme } from './theme';

/** The centred spinner a screen shows until its first read has answered. */
export function LoadingIndicator({ testID }: { testID?: string }) {
  const colors = useAppTheme().app;
  return (
    <View style={styles.center}>
      <ActivityIndicator color={argb(colors.accent)} size="large" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
