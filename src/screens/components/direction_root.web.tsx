import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Lays its content out in the interface language's direction: the page's views take `dir`
 * (flex rows, start and end margins and text alignment follow it) and `lang`.
 *
 * The language goes onto the element before the frame is painted rather than through the
 * view's `lang` prop: given that prop, the browser build's View works out a direction from the
 * language tag (an `Intl.Locale` lookup, some milliseconds at start-up, not kept for
 * left-to-right languages) although `dir` already says it.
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
  const root = useRef<View>(null);
  useLayoutEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    element?.setAttribute('lang', lang);
  }, [lang]);
  // The browser build's View takes the document's dir attribute.
  const attributes = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View ref={root} {...attributes} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
