// The dialog in which a task is entered or changed: start, end, name and colour. It
// hands a new Task back to its opener and writes nothing itself.
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { maxTaskNameLength, taskColors } from '../../../domain/constants';
import { ColorHelper } from '../../../domain/palette';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, withOpacity, mutedText } from '../../../ui/theme';
import { formatTimeOfDay, useUses24HourFormat } from '../../../ui/time_format';
import { Task } from '../../../domain/task';
import { firstOverlap, inOrderOfTheDay, taskNameProblem } from '../../../domain';
import { translate, useLocalization } from '../../../translations/localization';
import { DialogFieldLabel } from '../../../ui/dialog_field_label';
import { ThemeHelper } from '../../../ui/dialogs/date_time_picker_theme';
// Evaluated with the first task dialog (inline requires); on the web it comes with the later
// screens' bundle.
import TimePickerModal from '../../../ui/dialogs/time_picker_modal';
import { type DialogContext, openDialog } from '../../../ui/dialogs/dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
  dialogContentWidth,
  fieldErrorColor,
} from '../../../ui/dialogs/dialog_parts';

/**
 * What a time field is for screen readers: a button named by its caption, whose value is
 * the time. The browser has no value for a button, so there the time joins its name.
 */
function timeFieldAccessibility(label: string, time: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: `${label}, ${time}` }
    : { accessibilityLabel: label, accessibilityValue: { text: time } };
}

/**
 * In the browser the time inside the field's outline is plain text, not a text box of its
 * own inside the button (which would be a second control that the keyboard reaches).
 */
function renderShownTime(props: { value?: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[props.style, styles.shownTime]}>{props.value}</Text>;
}

/** An hour and minute of day, without a date. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export { maxTaskNameLength };

/** The check mark of the selected colour dot. */
const checkMarkColor = 0xff24262c;

/**
 * The task name rule (the schedule's name check), translated: a message when the name is
 * missing, blank or longer than 30 UTF-16 code units; nothing when it is acceptable.
 */
export function _validateTaskName(text: string | null | undefined): string | undefined {
  const problem = taskNameProblem(text);
  return problem === undefined ? undefined : translate(problem);
}

function onReferenceDate(time: TimeOfDay, day = 1): Date {
  return new Date(2020, 0, day, time.hours, time.minutes, 0, 0);
}

/**
 * The task the dialog hands back: times on 2020-01-01, an end before the start moved to
 * the next day; the edited task's id and schedule id kept; the name as typed.
 */
export function buildDialogTask(
  editing: Task | undefined,
  name: string,
  start: TimeOfDay,
  end: TimeOfDay,
  color: number | null,
): Task {
  const startTime = onReferenceDate(start);
  let endTime = onReferenceDate(end);
  if (endTime.getTime() < startTime.getTime()) endTime = onReferenceDate(end, 2);
  return new Task({
    id: editing?.id ?? null,
    scheduleId: editing?.scheduleId ?? null,
    name,
    startTime,
    endTime,
    color,
  });
}

function timeOf(date: Date): TimeOfDay {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

type TimeField = 'start' | 'end';

interface FieldText {
  text: string;
  selection: { start: number; end: number };
}

function TaskDialog({
  context,
  task,
  day,
  times,
  close,
}: {
  context: DialogContext;
  task?: Task;
  day: readonly Task[];
  times?: NewTaskTimes;
  close: (result?: Task) => void;
}) {
  const theme = useAppTheme();
  const { t, locale } = useLocalization();
  const use24 = useUses24HourFormat();
  const format = (time: TimeOfDay) => formatTimeOfDay(onReferenceDate(time), locale, use24);

  const [start, setStart] = useState<TimeOfDay>(
    task ? timeOf(task.startTime) : (times?.start ?? { hours: 12, minutes: 0 }),
  );
  const [end, setEnd] = useState<TimeOfDay>(
    task ? timeOf(task.endTime) : (times?.end ?? { hours: 13, minutes: 0 }),
  );
  const [color, setColor] = useState<number | null>(task?.color ?? null);
  const [name, setName] = useState(task?.name ?? '');
  const [edited, setEdited] = useState(false);
  const [validateAlways, setValidateAlways] = useState(false);
  const [picking, setPicking] = useState<TimeField | null>(null);
  // Each opening of the picker starts afresh (on its dial, at the field's time).
  const [pickerOpening, setPickerOpening] = useState(0);
  const atEnd = (text: string): FieldText => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  const [fields, setFields] = useState<Record<TimeField, FieldText>>(() => ({
    start: atEnd(format(start)),
    end: atEnd(format(end)),
  }));

  /** Replaces a field's text and puts the cursor at its end. */
  const updateControllerValue = (field: TimeField, text: string) =>
    setFields((current) => ({ ...current, [field]: atEnd(text) }));

  const openPicker = (field: TimeField) => {
    // Blurs the name field, which closes the on-screen keyboard.
    Keyboard.dismiss();
    setPickerOpening((count) => count + 1);
    setPicking(field);
  };
  const handleStartTimePicker = () => openPicker('start');
  const handleEndTimePicker = () => openPicker('end');

  const onPicked = (picked: TimeOfDay) => {
    const field = picking;
    setPicking(null);
    if (field === 'start') setStart(picked);
    if (field === 'end') setEnd(picked);
    if (field) updateControllerValue(field, format(picked));
  };

  // A warning only: the task saves all the same.
  const chosen = buildDialogTask(task, name, start, end, color);
  const overlap = firstOverlap(inOrderOfTheDay(day), chosen, task?.id ?? null);

  const nameError = edited || validateAlways ? _validateTaskName(name) : undefined;

  const save = () => {
    if (_validateTaskName(name) !== undefined) {
      setValidateAlways(true);
      return;
    }
    close(buildDialogTask(task, name, start, end, color));
  };

  const buildColorDot = (value: number | null, index: number, onSelect: () => void) => {
    const fill =
      value === null
        ? withOpacity(theme.app.primary, 0.08)
        : argb(ColorHelper.taskDisplayColor(value));
    const selected = value === color;
    return (
      <Pressable
        key={index}
        accessibilityRole="radio"
        accessibilityLabel={`${t('color')} ${index + 1}`}
        aria-checked={selected}
        onPress={onSelect}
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

  const buildColorDotRow = (onSelect: (value: number | null) => void) => (
    <View style={styles.dotRow}>
      {taskColors.map((value, index) => buildColorDot(value, index, () => onSelect(value)))}
    </View>
  );

  const width = dialogContentWidth();
  const dotSize = Math.min((width - 7 * 6) / 8, 36);
  const primary = argb(theme.app.primary);
  const errorColor = argb(fieldErrorColor);
  const fieldFont = { fontSize: bySize(sp(15), 16), color: primary };

  const timeField = (field: TimeField, label: string, onPress: () => void) => (
    <View style={styles.timeColumn}>
      <DialogFieldLabel text={label} />
      <Pressable
        accessibilityRole="button"
        {...timeFieldAccessibility(label, fields[field].text)}
        onPress={onPress}
        style={styles.timeButton}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            editable={false}
            value={fields[field].text}
            selection={fields[field].selection}
            outlineColor={primary}
            textColor={primary}
            style={[styles.input, fieldFont]}
            outlineStyle={styles.outline}
            render={Platform.OS === 'web' ? renderShownTime : undefined}
          />
        </View>
      </Pressable>
    </View>
  );

  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon={task ? 'pencil' : 'plus'} title={t(task ? 'edit_task' : 'add_task')} />
      <DialogContent>
        <View style={styles.timeRow}>
          {timeField('start', t('start'), handleStartTimePicker)}
          {timeField('end', t('end'), handleEndTimePicker)}
        </View>
        {overlap ? (
          <Text
            testID="overlap-warning"
            accessibilityLiveRegion="polite"
            style={[styles.overlap, { color: mutedText(theme.app, 0.8) }]}
          >
            {t('overlaps_with')}
            <Text style={styles.overlapName}>{overlap.name}</Text>
          </Text>
        ) : null}
        <DialogFieldLabel text={t('name')} />
        <TextInput
          accessibilityLabel={t('name')}
          mode="outlined"
          value={name}
          onChangeText={(text) => {
            setName(text);
            setEdited(true);
          }}
          autoCapitalize="sentences"
          returnKeyType="done"
          error={nameError !== undefined}
          outlineColor={primary}
          activeOutlineColor={argb(theme.app.accent)}
          textColor={primary}
          cursorColor={argb(theme.app.cursor)}
          selectionColor={theme.app.selection}
          theme={{ colors: { error: errorColor } }}
          style={[styles.input, fieldFont]}
          outlineStyle={styles.outline}
        />
        <HelperText
          type="error"
          visible={nameError !== undefined}
          style={[styles.error, { color: errorColor }]}
        >
          {nameError ?? ''}
        </HelperText>
        <DialogFieldLabel text={t('color')} />
        {buildColorDotRow(setColor)}
      </DialogContent>
      <DialogActions>
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={() => close()} />
        <DialogButton kind="confirm" label={` ${t('save')} `} onPress={save} />
      </DialogActions>
      {ThemeHelper.getDateTimePickerTheme(
        context,
        <TimePickerModal
          key={pickerOpening}
          visible={picking !== null}
          hours={(picking === 'end' ? end : start).hours}
          minutes={(picking === 'end' ? end : start).minutes}
          onDismiss={() => setPicking(null)}
          onConfirm={onPicked}
          appLocale={locale}
          use24HourClock={use24}
          animationType="fade"
        />,
      )}
    </AppDialog>
  );
}

/** The times a new task starts with in the dialog, instead of 12:00–13:00. */
export interface NewTaskTimes {
  start: TimeOfDay;
  end: TimeOfDay;
}

/**
 * Opens the task dialog: without a task it adds a new one (12:00–13:00, or `times`), with one it
 * edits it. Completes with the new Task on Save, or with nothing when the dialog is
 * cancelled or dismissed. `day` holds the other tasks of the same day (or template): while the
 * chosen times overlap one of them, a line under the times names the first in the day's order.
 */
export function showTaskDialog(
  context: DialogContext,
  task?: Task,
  day: readonly Task[] = [],
  times?: NewTaskTimes,
): Promise<Task | undefined> {
  return openDialog<Task>((close) => (
    <TaskDialog context={context} task={task} day={day} times={times} close={close} />
  ));
}

const styles = StyleSheet.create({
  timeRow: {
    flexDirection: 'row',
    gap: 12,
  },
  timeColumn: {
    flex: 1,
  },
  overlap: {
    marginTop: 6,
    paddingHorizontal: 4,
    fontSize: 13,
  },
  overlapName: {
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
  },
  input: {
    height: 48,
  },
  timeButton: {
    borderRadius: 12,
  },
  shownTime: {
    textAlignVertical: 'center',
    lineHeight: 48,
  },
  outline: {
    borderRadius: 12,
  },
  error: {
    paddingHorizontal: 4,
  },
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
