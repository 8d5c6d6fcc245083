import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { bySize, sp } from '../../ui/screen_metrics';
import { boldFontFamily, useAppTheme, mutedText } from '../../ui/theme';
import { ShrinkText } from '../../ui/shrink_text';

/** The centred title of a schedule header (a weekday or a template's name). */
export function ScheduleScreenLabel({
  text,
  style,
}: {
  text: string;
  /** Placement in the header row (usually flex: 1). */
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useAppTheme().app;
  return (
    <ShrinkText
      fontSize={sp(bySize(18.8, 17))}
      minFontSize={12}
      maxLines={1}
      overflow="ellipsis"
      containerStyle={style}
      accessibilityLabel={text}
      accessibilityRole="header"
      style={[styles.label, { color: mutedText(colors, 0.96) }]}
    >
      {text}
    </ShrinkText>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: boldFontFamily,
    fontWeight: '900',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
