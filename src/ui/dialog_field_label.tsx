import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { argb, useAppTheme } from './theme';
import { ShrinkText } from './shrink_text';

/** The theme's default text size, used for dialog field captions. */
const defaultSize = 14;

/** The caption over a dialog field: bottom left of its space, one line, cut when too long. */
export function DialogFieldLabel({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const colors = useAppTheme().app;
  return (
    <ShrinkText
      fontSize={defaultSize}
      minFontSize={12}
      maxLines={1}
      overflow="clip"
      containerStyle={[styles.box, style]}
      style={[styles.label, { color: argb(colors.primary) }]}
    >
      {text}
    </ShrinkText>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end' },
  label: { textAlign: 'auto' },
});
