// In the browser the edit button is drawn as the toolkit's floating button draws itself there
// (the same elements, styles, hover colour and ripple), without the toolkit's button: its
// modules (the button's variants and sizes, its show animation, its surface's elevation
// tables, the loading indicator, the icon's cross-fade) cost the first frame time to load and
// draw, and the bundle the first screen waits for their bytes.
import { StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { argb, useAppTheme } from './theme';
import { PaperIcon } from './paper_icon';
import type { EditButtonProps } from './edit_button';

export type { EditButtonProps } from './edit_button';

/** The home screen's floating edit button: a medium button of the toolkit's, elevated. */
export function EditButton({
  accessibilityLabel,
  color,
  background,
  ...handlers
}: EditButtonProps) {
  const borderRadius = 4 * useAppTheme().roundness;
  const iconColor = argb(color);
  return (
    <View
      style={[styles.surface, { borderRadius, backgroundColor: argb(background) }]}
      testID="fab-container"
    >
      <TouchableRipple
        borderless
        rippleColor={rippleColor(color)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        testID="fab"
        style={{ borderRadius }}
        {...handlers}
      >
        <View style={[styles.content, { borderRadius }]} testID="fab-content" pointerEvents="none">
          <PaperIcon name="pencil" size={24} color={iconColor} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/** The toolkit's ripple over a button: its icon's colour at 12 % (as its colour library writes it). */
function rippleColor(icon: number): string {
  return `rgba(${(icon >>> 16) & 0xff}, ${(icon >>> 8) & 0xff}, ${icon & 0xff}, 0.12)`;
}

const styles = StyleSheet.create({
  // The toolkit's elevation 3 in the browser; shown at full size and opacity from the start.
  surface: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)', opacity: 1, transform: [{ scale: 1 }] },
  content: {
    width: 56,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
