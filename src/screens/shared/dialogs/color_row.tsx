// The task dialog's row of colour dots: no colour first, then the palette; one is checked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { taskColors } from '../../../domain/constants';
import { ColorHelper } from '../../../domain/palette';
import { useLocalization } from '../../../translations/localization';
import { dialogContentWidth } from '../../../ui/dialogs/dialog_parts';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../../../ui/theme';

/** The check mark of the selected colour dot. */
const checkMarkColor = 0xff24262c;

/** A radio group of the task colours (null for none), `value` checked. */
export function ColorRow({
  value,
  onSelect,
}: {
  value: number | null;
  onSelect: (color: number | null) => void;
}) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  const dotSize = Math.min((dialogContentWidth() - 7 * 6) / 8, 36);

  const dot = (color: number | null, index: number) => {
    const fill =
      color === null
        ? withOpacity(theme.app.primary, 0.08)
        : argb(ColorHelper.taskDisplayColor(color));
    const selected = color === value;
    return (
      <Pressable
        key={index}
        accessibilityRole="radio"
        accessibilityLabel={`${t('color')} ${index + 1}`}
        aria-checked={selected}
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

  return <View style={styles.dotRow}>{taskColors.map(dot)}</View>;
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
