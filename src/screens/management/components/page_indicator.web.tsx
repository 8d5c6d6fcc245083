import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../../../translations/localization';
import { activePage, PageDot, type PageIndicatorProps, stepPage } from './page_dots';

/** Keys that move between the dots, as in any tab list; the reading direction decides left and right. */
function keyStep(key: string, page: number, count: number, rtl: boolean): number | null {
  switch (key) {
    case 'ArrowRight':
      return stepPage(page, rtl ? -1 : 1, count);
    case 'ArrowLeft':
      return stepPage(page, rtl ? 1 : -1, count);
    case 'ArrowDown':
      return stepPage(page, 1, count);
    case 'ArrowUp':
      return stepPage(page, -1, count);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The row of dots that follows the pager, as the browser knows it: a tab list named by
 * `title` with one tab per page, named by the page's name, the shown one selected. A
 * click on a dot shows its page; with the keyboard the list is one stop of the Tab order
 * and the arrow keys, Home and End move between the pages.
 */
export function PageIndicator({ position, names, title, onSelectPage, style }: PageIndicatorProps) {
  const { isRtlLanguage } = useLocalization();
  const count = names.length;
  const active = activePage(position, count);
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = keyStep(event.key, active, count, isRtlLanguage);
    if (next === null) return;
    event.preventDefault();
    if (next !== active) onSelectPage(next);
    tabs.current[next]?.focus();
  };
  return (
    <View
      style={[styles.row, style]}
      role="tablist"
      aria-label={title}
      testID="page-indicator"
      // The web's keyboard events, which React Native's types do not list.
      {...({ onKeyDown } as object)}
    >
      {names.map((name, index) => (
        <Pressable
          key={name}
          ref={(node) => {
            tabs.current[index] = node as unknown as HTMLElement | null;
          }}
          role="tab"
          aria-label={name}
          aria-selected={index === active}
          tabIndex={index === active ? 0 : -1}
          onPress={() => onSelectPage(index)}
          style={styles.target}
          testID={`page-dot-${index + 1}`}
        >
          <PageDot active={index === active} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  target: {
    flexGrow: 1,
    flexBasis: 0,
    maxWidth: 56,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});
