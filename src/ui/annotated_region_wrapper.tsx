import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, useAppTheme } from './theme';

/**
 * The outermost control of every screen: shows the page in full, on the page background,
 * with a status bar whose icons suit the current look.
 */
export function AnnotatedRegionWrapper({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: argb(theme.app.background) }]}>
      <StatusBar style={theme.app.isDark ? 'light' : 'dark'} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
