import { Pressable, StyleSheet, View } from 'react-native';

import { activePage, PageDot, type PageIndicatorProps, stepPage } from './page_dots';

/**
 * The row of dots that follows the pager, the dot of the page on screen larger and
 * stronger. A tap on a dot shows its page. For TalkBack and Switch Access the row is one
 * adjustable control named by `title` whose value is the page's name: its increment and
 * decrement actions (swipe up and down) show the next and the previous page.
 */
export function PageIndicator({ position, names, title, onSelectPage, style }: PageIndicatorProps) {
  const count = names.length;
  const active = activePage(position, count);
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={title}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={active + 1}
      aria-valuetext={names[active]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const delta = event.nativeEvent.actionName === 'increment' ? 1 : -1;
        const next = stepPage(active, delta, count);
        if (next !== active) onSelectPage(next);
      }}
      testID="page-indicator"
    >
      {names.map((name, index) => (
        <Pressable
          key={name}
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
  // The row's width is shared by the seven dots; each is as tall as a touch target.
  target: {
    flexGrow: 1,
    flexBasis: 0,
    maxWidth: 56,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
