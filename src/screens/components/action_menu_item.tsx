import { StyleSheet, Text } from 'react-native';

import { useReadableLines } from '../../helpers/font_scale';
import { bySize, sp } from '../../helpers/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../helpers/theme_helper';

/** One entry of a pop-up action menu. */
export interface ActionMenuItem {
  /** The entry's text, already translated. */
  label: string;
  /** What choosing the entry does. */
  action: () => void;
}

/** Height of one menu entry, in logical pixels. */
export const menuEntryHeight = 48;

/** The body of one menu entry: one line across the entry, cut at the edge. */
export function ActionMenuItemWidget({ label }: { label: string }) {
  const colors = useAppTheme().app;
  const lines = useReadableLines(1);
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode="clip"
      style={[styles.label, { color: argb(colors.primary), fontSize: sp(bySize(18, 14.2)) }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { alignSelf: 'stretch', fontFamily },
});
