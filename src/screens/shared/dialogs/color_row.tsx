// The task dialog's row of colour dots: no colour first, then the palette; one is checked.
// It is one radio group: one stop of the Tab order (the checked dot), and the arrow keys move
// the choice, as in any radio group.
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { taskColors } from '../../../domain/constants';
import { ColorHelper } from '../../../domain/palette';
import { useLocalization } from '../../../translations/localization';
import { dialogContentWidth } from '../../../ui/dialogs/dialog_parts';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../../../ui/theme';

/** The check mark of the selected colour dot. */
const checkMarkColor = 0xff24262c;

/**
 * The choice a key moves to from choice `index` of `count`: the next one with the arrow toward
 * the end of the line (right, or left when the line reads right to left) and with the down
 * arrow, the one before with the others, round from the last to the first and back; Home and
 * End go to the first and the last. Null for any other key.
 */
export function choiceAfterKey(
  key: string,
  index: number,
  count: number,
  rtl: boolean,
): number | null {
  const step = (by: number) => (index + by + count) % count;
  switch (key) {
    case 'ArrowRight':
      return step(rtl ? -1 : 1);
    case 'ArrowLeft':
      return step(rtl ? 1 : -1);
    case 'ArrowDown':
      return step(1);
    case 'ArrowUp':
      return step(-1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A radio group of the task colours (null for none), `value` checked. */
export function ColorRow({
  value,
  onSelect,
}: {
  value: number | null;
  onSelect: (color: number | null) => void;
}) {
  const theme = useAppTheme();
  const { t, isRtlLanguage } = useLocalization();
  const dotSize = Math.min((dialogContentWidth() - 7 * 6) / 8, 36);
  const dots = useRef<({ focus: () => void } | null)[]>([]);
  const checked = Math.max(0, taskColors.indexOf(value));

  // In the browser: the arrow keys check the next colour and take the focus to it.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = choiceAfterKey(event.key, checked, taskColors.length, isRtlLanguage);
    if (next === null) return;
    event.preventDefault();
    onSelect(taskColors[next]);
    dots.current[next]?.focus();
  };

  const dot = (color: number | null, index: number) => {
    const fill =
      color === null
        ? withOpacity(theme.app.primary, 0.08)
        : argb(ColorHelper.taskDisplayColor(color));
    const selected = color === value;
    return (
      <Pressable
        key={index}
        ref={(node) => {
          dots.current[index] = node;
        }}
        accessibilityRole="radio"
        accessibilityLabel={`${t('color')} ${index + 1}`}
        aria-checked={selected}
        // Only the checked dot is a stop of the Tab order; the arrow keys reach the others.
        {...(Platform.OS === 'web' ? { tabIndex: index === checked ? 0 : -1 } : null)}
        onPress={() => onSelect(color)}
        // Eight dots share the dialog's width; each is touched over a full 48 height.
        hitSlop={{ top: (48 - dotSize) / 2, bottom: (48 - dotSize) / 2 }}
        style={[styles.dot, { width: dotSize, height: dotSize, backgroundColor: fill }]}
      >
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.check,
            { color: selected ? argb(checkMarkColor) : 'transparent', fontSize: dotSize * 0.5 },
          ]}
        >
          ✓
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('color')}
      style={styles.dotRow}
      // The web's keyboard events, which React Native's types do not list.
      {...(Platform.OS === 'web' ? ({ onKeyDown } as object) : null)}
    >
      {taskColors.map(dot)}
    </View>
  );
}

const styles = StyleSheet.create({
  dotRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 6,
    marginBottom: 4,
  },
  dot: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
  },
});
