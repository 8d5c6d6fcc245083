// The task dialog's start and end: an outlined field as Material draws one, its caption on the
// outline, the time centred in it at body size, a clock at its end. A tap opens the time
// picker; the field itself is not typed into.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../ui/app_icon';
import { useReadableLines } from '../../../ui/font_scale';
import { argb, fontFamily, mutedText, useAppTheme, withOpacity } from '../../../ui/theme';
import { FieldCaption } from './field_caption';

/** Material's body size: the text size of a field's value, and its line height. */
export const bodySize = 16;
const bodyLineHeight = 24;
/** The least height of the field: Material's 56, grown with larger text. */
export const fieldMinHeight = 56;

/**
 * What a time field is for screen readers: a button named by its caption, whose value is
 * the time. The browser has no value for a button, so there the time joins its name.
 */
function timeFieldAccessibility(label: string, time: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: `${label}, ${time}` }
    : { accessibilityLabel: label, accessibilityValue: { text: time } };
}

export function TimeField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  const colors = useAppTheme().app;
  const primary = argb(colors.primary);
  const lines = useReadableLines(1);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        {...timeFieldAccessibility(label, value)}
        onPress={onPress}
        testID="time-field"
        style={({ pressed }) => [
          styles.field,
          {
            borderColor: primary,
            backgroundColor: pressed ? withOpacity(colors.primary, 0.08) : 'transparent',
          },
        ]}
      >
        <Text
          testID="time-field-value"
          numberOfLines={lines}
          style={[styles.value, { color: primary }]}
        >
          {value}
        </Text>
        <AppIcon
          name="clock-outline"
          size={20}
          color={mutedText(colors, 0.7)}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
      {/* Beside the button, not in it: the text inside a button is read as part of its name. */}
      <FieldCaption label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: fieldMinHeight,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 12,
    gap: 8,
  },
  value: {
    flex: 1,
    fontFamily,
    fontSize: bodySize,
    lineHeight: bodyLineHeight,
    textAlignVertical: 'center',
  },
});
