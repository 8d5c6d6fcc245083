// The task dialog's start and end: an outlined field as Material draws one, its caption on the
// outline, the time centred in it at body size, a clock at its end. A tap opens the time
// picker; the field itself is not typed into.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../../ui/app_icon';
import { useReadableLines } from '../../../ui/font_scale';
import { argb, fontFamily, mutedText, useAppTheme, withOpacity } from '../../../ui/theme';
import { FieldCaption } from './field_caption';

/** Material's body size: the text size of a field's value, and its line height. */
export const bodySize = 16;
const bodyLineHeight = 24;
/** The least height of the field: Material's 56, grown with larger text. */
export const fieldMinHeight = 56;

/**
 * What a field's button is for screen readers: a button named by its caption, whose value is
 * what the field holds. The browser has no value for a button, so there the value joins its name.
 */
function fieldAccessibility(label: string, value: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: `${label}, ${value}` }
    : { accessibilityLabel: label, accessibilityValue: { text: value } };
}

/**
 * A field of the task dialog that a tap opens rather than one typed into: an outlined box as
 * Material draws one, its caption on the outline, the value at body size, an icon at its end.
 */
export function OutlinedFieldButton({
  label,
  value,
  icon,
  onPress,
  maxLines,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
  /** Lines of the value at the standard text size (none at larger text). */
  maxLines: number;
  testID?: string;
}) {
  const colors = useAppTheme().app;
  const primary = argb(colors.primary);
  const lines = useReadableLines(maxLines);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        {...fieldAccessibility(label, value)}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          styles.field,
          {
            borderColor: primary,
            backgroundColor: pressed ? withOpacity(colors.primary, 0.08) : 'transparent',
          },
        ]}
      >
        <Text
          testID={testID && `${testID}-value`}
          numberOfLines={lines}
          style={[styles.value, { color: primary }]}
        >
          {value}
        </Text>
        <AppIcon
          name={icon}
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

/** The task dialog's start or end: a tap opens the time picker. */
export function TimeField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <OutlinedFieldButton
      label={label}
      value={value}
      icon="clock-outline"
      onPress={onPress}
      maxLines={1}
      testID="time-field"
    />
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
