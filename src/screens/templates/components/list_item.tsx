import { Platform, Pressable, StyleSheet } from 'react-native';

import { useRowHeight } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../../../ui/theme';
import type { Schedule } from '../../../domain/schedule';
import { ShrinkText } from '../../../ui/shrink_text';

/** The card of one saved template in the templates list: its name, centred. */
export function ListItem({ schedule, onTap }: { schedule: Schedule; onTap: () => void }) {
  const colors = useAppTheme().app;
  const rowHeight = useRowHeight(bySize(60, 100));
  const radius = bySize(20, 30);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={schedule.name}
      onPress={onTap}
      testID="template"
      // The card's rounded corners clip the ripple.
      android_ripple={{ color: withOpacity(colors.highlight, 0.3), foreground: true }}
      style={({ pressed }) => [
        styles.card,
        {
          borderRadius: radius,
          ...rowHeight,
          backgroundColor: argb(colors.surface),
        },
        // Browsers draw no ripple: a light veil stands for it there.
        pressed && Platform.OS === 'web' ? { opacity: 0.85 } : null,
      ]}
    >
      <ShrinkText
        fontSize={sp(bySize(18.2, 17.2))}
        minFontSize={12}
        maxLines={1}
        overflow="ellipsis"
        style={[styles.name, { color: argb(colors.primary) }]}
      >
        {schedule.name}
      </ShrinkText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  name: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
});
