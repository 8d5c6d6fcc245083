// The caption of an outlined field as Material draws it: across the top of the outline, on the
// dialog's colour, so that the outline seems to part around it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, fontFamily, useAppTheme } from '../../../ui/theme';

/** Material's body small: the caption's size and line height. */
const captionSize = 12;
const captionLineHeight = 16;

/**
 * The caption over the top edge of its field (the field's box must be its positioned parent).
 * Screen readers meet the caption as the field's name, not as a text of its own.
 */
export function FieldCaption({ label, color }: { label: string; color?: string }) {
  const colors = useAppTheme().app;
  // Centred on the outline: half its own height above the field, once that is known.
  const [height, setHeight] = useState(0);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.box,
        { backgroundColor: argb(colors.surface), top: -height / 2 },
        height === 0 ? styles.unplaced : null,
      ]}
    >
      <Text numberOfLines={1} style={[styles.caption, { color: color ?? argb(colors.primary) }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    start: 12,
    maxWidth: '85%',
    paddingHorizontal: 4,
  },
  caption: {
    fontFamily,
    fontSize: captionSize,
    lineHeight: captionLineHeight,
  },
  unplaced: { opacity: 0 },
});
