// The time picker's switch between the two halves of the day, named in the interface
// language ("ص" and "م" in Arabic, "午前" and "午後" in Japanese), in the picker library's look.
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

/**
 * Undefined counts as the second half in the switcher, which tests for 'AM' alone.
 */
export type HalfOfDay = 'AM' | 'PM' | undefined;

/**
 * Names found so far, by language tag, so that later renders make no new formatters; a language
 * needs two of them.
 */
const halfNames = new Map<string, { am: string; pm: string }>();

/** The names of the two halves of the day as the language's own clock writes them. */
export function halfOfDayNames(locale: string | undefined): { am: string; pm: string } {
  const key = locale ?? 'en';
  let names = halfNames.get(key);
  if (!names) {
    const nameAt = (hour: number, fallback: string) => {
      try {
        // hour12 brings out the day period even in languages that write 24 hours, where the hour
        // alone would have none.
        const format = new Intl.DateTimeFormat(key, { hour: 'numeric', hour12: true });
        // The date and the formatter both use the device's time zone, so hours 1 and 13 stay in
        // the first and second half.
        const part = format.formatToParts(new Date(2020, 0, 1, hour)).find((entry) => {
          return entry.type === 'dayPeriod';
        });
        return part?.value.trim() || fallback;
      } catch {
        // A tag that Intl does not accept throws; the fallback is then used and cached like a real
        // name.
        return fallback;
      }
    };
    names = { am: nameAt(1, 'AM'), pm: nameAt(13, 'PM') };
    halfNames.set(key, names);
  }
  return names;
}

export function AmPmSwitcher({
  hours,
  onChange,
  mode,
  setMode,
  inputType,
  locale,
}: {
  hours: number;
  onChange: (hours: number) => void;
  mode: HalfOfDay;
  setMode: (mode: HalfOfDay) => void;
  inputType: 'keyboard' | 'picker';
  locale?: string;
}) {
  const theme = useTheme();
  const names = halfOfDayNames(locale);
  const isAM = mode === 'AM';
  const borderColor = theme.colors.outline;
  return (
    <View
      style={[
        styles.root,
        {
          borderColor,
          borderRadius: theme.roundness * 2,
          height: inputType === 'keyboard' ? 72 : 80,
          marginBottom: inputType === 'keyboard' ? 16 : 0,
        },
      ]}
    >
      <Half
        label={names.am}
        selected={isAM}
        onPress={() => {
          setMode('AM');
          // Hours are on the 24-hour clock: 15 becomes 3, and an hour below 12 is left alone.
          if (hours >= 12) onChange(hours - 12);
        }}
      />
      <View style={[styles.separator, { backgroundColor: borderColor }]} />
      <Half
        label={names.pm}
        selected={!isAM}
        onPress={() => {
          setMode('PM');
          if (hours + 12 <= 24) onChange(hours + 12);
        }}
      />
    </View>
  );
}

/**
 * The chosen half is disabled, so onPress comes only from the other one and a repeated tap changes
 * nothing. The label is also the accessible name.
 */
function Half({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const backgroundColor = selected ? theme.colors.tertiaryContainer : 'transparent';
  const color = selected ? theme.colors.onTertiaryContainer : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={onPress}
      style={styles.half}
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: selected, selected }}
      disabled={selected}
    >
      <View style={[styles.inner, { backgroundColor }]}>
        <Text
          maxFontSizeMultiplier={1.5}
          selectable={false}
          numberOfLines={1}
          style={{ ...theme.fonts.titleMedium, color }}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The two halves share the height left by the separator equally, and the hidden overflow cuts
 * their fill to the rounded corners of the root.
 */
const styles = StyleSheet.create({
  root: { width: 52, borderWidth: 1, overflow: 'hidden' },
  separator: { height: 1, width: 52 },
  half: { flex: 1 },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
