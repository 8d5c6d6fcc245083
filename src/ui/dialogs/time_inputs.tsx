// The hour and minute fields of the time picker (react-native-paper-dates), in place of the
// library's own: metro.config.js and jest.config.js hand this module to the picker when it asks
// for "./TimeInputs". What is typed is exactly what is stored (see typed_time.ts), and a field
// keeps the digits being typed while they mean the value it shows.
/* eslint-disable @typescript-eslint/no-require-imports */
import { memo, useContext, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { getTranslation } from 'react-native-paper-dates';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { AmPmSwitcher } from './am_pm_switcher';
import { shownHours, typedHours, typedMinutes, typedNumber } from './typed_time';

type ClockType = 'hours' | 'minutes';
/**
 * In "picker" mode a touch layer covers each field, so a tap selects what the clock face edits. In
 * "keyboard" mode the field takes the touch itself and has its label below.
 */
type InputType = 'keyboard' | 'picker';
type HalfOfDay = 'AM' | 'PM' | undefined;

// The library's display-mode context (the half of the day), from its sources (as Metro loads it).
const { DisplayModeContext } =
  require('react-native-paper-dates/src/contexts/DisplayModeContext') as {
    /**
     * React matches a context by object identity, so this must be the very object the picker
     * provides. A second copy of the module would give only its default value here.
     */
    DisplayModeContext: React.Context<{ mode: HalfOfDay; setMode: (mode: HalfOfDay) => void }>;
  };

export interface TimeInputsProps {
  inputType: InputType;
  focused: ClockType;
  /**
   * Hour of the day from 0 to 23 on both clocks; the 12-hour form is worked out only for display.
   */
  hours: number;
  minutes: number;
  onFocusInput: (type: ClockType) => void;
  /**
   * Carries the whole time on each change, so a field that edits one part passes the other along
   * unchanged. `focused` is set only when the half switcher made the change.
   */
  onChange: (value: { hours: number; minutes: number; focused?: ClockType }) => void;
  is24Hour: boolean;
  inputFontSize?: number;
  locale?: string;
}

interface FieldProps {
  /**
   * The number as displayed, not as stored: on the 12-hour clock the hour field gets 1 for 13:00.
   */
  value: number;
  /** The value the field shows for a typed number. */
  shownFor: (typed: number) => number;
  /**
   * Runs on each edit of the text, not just at the end, so half-typed numbers are stored too.
   */
  onTyped: (typed: number) => void;
  clockType: ClockType;
  pressed: boolean;
  inputType: InputType;
  fontSize: number;
  onPress: (type: ClockType) => void;
  onSubmitEditing?: () => void;
  label: string;
}

/**
 * Keeps two things apart: `value`, which the parent owns, and `text`, the digits being typed. The
 * text is shown only while the field has focus, and each edit is reported at once through onTyped.
 * The parent then sends back a value that may differ from the digits, and the check during render
 * decides whether the digits may stay.
 */
function TimeField({ ref, ...props }: FieldProps & { ref?: React.Ref<TextInput> }) {
  const { value, shownFor, onTyped, clockType, pressed, inputType, fontSize, label } = props;
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(String(value));
  // With the touch layer on top, the input's own focus says nothing about the selected field, so
  // picker mode goes by `pressed`.
  const highlighted = inputType === 'picker' ? pressed : focused;

  // A new value from outside (the clock face, the half switcher) replaces the text, unless the
  // digits being typed already mean that value ("0" on the way to "03").
  const [seenValue, setSeenValue] = useState(value);
  // State is set during render, so React redraws the field before showing a stale text. Recording
  // the seen value first makes the condition false on the next pass; without that the render would
  // repeat without end.
  if (seenValue !== value) {
    setSeenValue(value);
    // Example on the 12-hour clock at 13:00: typing "0" stores hour 12, and the field's value goes
    // from 1 to 12. Since 0 also means 12 there, the text stays "0" and the next key makes "03",
    // stored as 15. Replacing it with "12" would fill both places and block the 3.
    if (shownFor(typedNumber(text)) !== value) setText(String(value));
  }

  // Padding waits until the focus is gone: a stored 5 reads "05" at rest, but a text padded during
  // typing would leave no room for a second digit.
  const shown = focused ? text : String(value).padStart(2, '0');
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: highlighted
              ? theme.colors.primaryContainer
              : theme.colors.surfaceVariant,
            borderRadius: theme.roundness * 2,
            borderColor: highlighted ? theme.colors.onPrimaryContainer : undefined,
            borderWidth: highlighted ? 2 : 0,
            height: inputType === 'keyboard' ? 72 : 80,
          },
        ]}
      >
        <TextInput
          ref={ref}
          testID={`time-input-${clockType}`}
          accessibilityLabel={label}
          textAlign="center"
          style={[
            styles.input,
            {
              color: highlighted ? theme.colors.onPrimaryContainer : theme.colors.onSurface,
              fontFamily: theme.fonts.titleMedium.fontFamily,
              fontSize,
              lineHeight: Platform.OS === 'android' ? Math.max(fontSize, 48) : undefined,
              paddingTop: Platform.OS === 'android' ? 0 : undefined,
              paddingBottom: Platform.OS === 'android' ? 0 : undefined,
            },
          ]}
          maxFontSizeMultiplier={1.2}
          placeholder="00"
          value={shown}
          maxLength={2}
          onFocus={() => {
            // Editing starts from the current value without padding, so "05" becomes "5" and one
            // more digit fits within the maximum length of two.
            setText(String(value));
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            // Drops digits that differ from what was stored: minutes typed as "99" are kept as 59,
            // and the field reads 59 once it is left.
            setText(String(value));
          }}
          keyboardAppearance={theme.dark ? 'dark' : 'default'}
          keyboardType="number-pad"
          selectionColor={theme.colors.primary}
          returnKeyType={clockType === 'hours' ? 'next' : 'done'}
          submitBehavior={clockType === 'hours' ? 'submit' : undefined}
          onSubmitEditing={props.onSubmitEditing}
          onChangeText={(next) => {
            // A number pad does not rule out pasted text or a hardware keyboard, so everything but
            // 0 to 9 is removed before the number is read.
            const digits = next.replace(/[^0-9]/g, '').slice(0, 2);
            setText(digits);
            // The text is updated in the same event, so when the new value comes back the check
            // during render compares it with these digits and not with the previous ones.
            onTyped(typedNumber(digits));
          }}
        />
        {inputType === 'picker' ? (
          <TouchableRipple
            style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: theme.roundness }]}
            onPress={() => props.onPress(clockType)}
            borderless
          >
            <View />
          </TouchableRipple>
        ) : null}
      </View>
      {inputType === 'keyboard' ? (
        <Text maxFontSizeMultiplier={1.5} variant="bodySmall">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Joins the two fields and the half switcher into one time. Hours are converted to the shown form
 * on the way in and back to the hour of the day on the way out, with the current hour passed along
 * so that a typed 3 over 13:00 becomes 15 and not 3.
 */
function TimeInputs({
  hours,
  minutes,
  onFocusInput,
  focused,
  inputType,
  onChange,
  is24Hour,
  inputFontSize = 57,
  locale,
}: TimeInputsProps) {
  const theme = useTheme();
  const { mode, setMode } = useContext(DisplayModeContext);
  const minuteField = useRef<TextInput>(null);

  const setHours = (next: number, focus?: ClockType) => {
    // The half follows the hour, so typing 13 in the morning also turns the switcher to PM. The
    // 24-hour clock shows no switcher and leaves the mode alone.
    if (!is24Hour) setMode(next >= 12 ? 'PM' : 'AM');
    onChange({ hours: next, minutes: minutes, focused: focus });
  };

  // The bottom margin in keyboard mode makes up for the labels under the fields and keeps the dots
  // level with the boxes.
  const dots = (
    <View style={[styles.separator, { marginBottom: inputType === 'keyboard' ? 16 : 0 }]}>
      <View style={styles.fill} />
      <View style={[styles.dot, { backgroundColor: theme.colors.onSurface }]} />
      <View style={styles.betweenDots} />
      <View style={[styles.dot, { backgroundColor: theme.colors.onSurface }]} />
      <View style={styles.fill} />
    </View>
  );

  return (
    <View style={styles.row}>
      <TimeField
        value={shownHours(hours, is24Hour)}
        shownFor={(typed) => shownHours(typedHours(typed, hours, is24Hour), is24Hour)}
        onTyped={(typed) => setHours(typedHours(typed, hours, is24Hour))}
        clockType="hours"
        pressed={focused === 'hours'}
        inputType={inputType}
        fontSize={inputFontSize}
        onPress={onFocusInput}
        onSubmitEditing={() => minuteField.current?.focus()}
        label={getTranslation(locale, 'hour', 'Hour')}
      />
      {dots}
      <TimeField
        ref={minuteField}
        value={minutes}
        shownFor={(typed) => typedMinutes(typed, minutes)}
        onTyped={(typed) =>
          onChange({
            hours: hours,
            minutes: typedMinutes(typed, minutes),
          })
        }
        clockType="minutes"
        pressed={focused === 'minutes'}
        inputType={inputType}
        fontSize={inputFontSize}
        onPress={onFocusInput}
        label={getTranslation(locale, 'minute', 'Minute')}
      />
      {!is24Hour ? (
        <>
          <View style={styles.beforeSwitcher} />
          <AmPmSwitcher
            hours={hours}
            onChange={(next) => setHours(next, 'hours')}
            mode={mode}
            setMode={setMode}
            inputType={inputType}
            locale={locale}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
  field: { alignItems: 'center', justifyContent: 'center', width: 96 },
  input: { width: 96, textAlign: 'center' },
  clip: { overflow: 'hidden' },
  separator: { width: 24, alignItems: 'center' },
  fill: { flex: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  betweenDots: { height: 12 },
  beforeSwitcher: { width: 12 },
});

/**
 * memo skips a redraw while the props are shallowly equal; a change of the half in the context
 * still redraws it.
 */
export default memo(TimeInputs);
