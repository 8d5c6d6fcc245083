import { StyleSheet } from 'react-native';

import { bySize, sp } from './screen_metrics';
import { argb, fontFamily, useAppTheme } from './theme';
import { ShrinkText } from './shrink_text';

/** One entry of a pop-up action menu. */
export interface ActionMenuItem {
  /** The entry's text, already translated. */
  label: string;
  /** What choosing the entry does. */
  action: () => void;
}

/** Height of one menu entry, in logical pixels. */
export const menuEntryHeight = 48;

/**
 * The body of one menu entry: one line across the entry. A label longer than the entry
 * shrinks down to 12 and then ends in an ellipsis, so no word is cut in the middle.
 */
export function ActionMenuItemWidget({ label }: { label: string }) {
  const colors = useAppTheme().app;
  return (
    <ShrinkText
      fontSize={sp(bySize(18, 14.2))}
      minFontSize={12}
      style={[styles.label, { color: argb(colors.primary) }]}
    >
      {label}
    </ShrinkText>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily },
});
