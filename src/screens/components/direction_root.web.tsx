import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Lays its content out in the interface language's direction: the page's views take `dir`
 * (flex rows, start and end margins and text alignment follow it) and `lang`.
 */
export function DirectionRoot({
  rtl,
  lang,
  children,
}: {
  rtl: boolean;
  lang: string;
  children: ReactNode;
}) {
  // The browser build's View takes the document's dir and lang attributes.
  const attributes = { dir: rtl ? 'rtl' : 'ltr', lang } as ViewProps;
  return (
    <View {...attributes} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
