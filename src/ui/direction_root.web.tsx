import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The page does not ask to be drawn under a display cutout (its viewport has no
// `viewport-fit=cover`), so the browser's safe-area insets are zero: known now, the screens are
// drawn in the root's first frame instead of after the provider's first measurement (which
// still follows, and is passed on should it differ).
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Lays its content out in the interface language's direction, inside the safe area: the page's
 * views take `dir` (flex rows, start and end margins and text alignment follow it) and `lang`.
 *
 * The language goes onto the element as it is attached rather than through the view's `lang`
 * prop: given that prop, the browser build's View works out a direction from the language tag
 * (an `Intl.Locale` lookup, some milliseconds at start-up) although `dir` already says it.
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
  // The browser build's View takes the document's dir attribute.
  const attributes = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View
      ref={(element) => (element as unknown as HTMLElement | null)?.setAttribute('lang', lang)}
      {...attributes}
      style={styles.fill}
    >
      <SafeAreaProvider initialSafeAreaInsets={noInsets}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
