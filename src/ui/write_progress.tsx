// What a screen shows while a long write the user asked for is under way: a spinner and a
// short text over the screen, which also keeps taps off the screen until the write is done.
import { StyleSheet, Text, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { argb, useAppTheme } from './theme';

/** Covers its parent while `label` is given; nothing otherwise. */
export function WriteProgress({ label }: { label: string | null }) {
  const colors = useAppTheme().app;
  if (label === null) return null;
  return (
    <View style={styles.cover} testID="write-progress">
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityLiveRegion="polite"
        accessibilityState={{ busy: true }}
        style={[styles.box, { backgroundColor: argb(colors.surface) }]}
      >
        <ActivityIndicator color={argb(colors.accent)} size="small" />
        <Text style={[styles.text, { color: argb(colors.primary) }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '80%',
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderRadius: 8,
    elevation: 4,
  },
  text: { marginStart: 16, fontSize: 16, flexShrink: 1 },
});
