// The dialog in which a task is entered or changed: start, end, name and colour. It
// hands a new Task back to its opener and writes nothing itself.
import { type ReactNode, useState } from 'react';
import {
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

import { firstOverlap, inOrderOfTheDay, taskNameProblem } from '../../../domain';
import type { Task } from '../../../domain/task';
import { buildTask, onReferenceDate, type TimeOfDay } from '../../../domain/task_builder';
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
  fieldErrorColor,
} from '../../../ui/dialogs/dialog_parts';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, mutedText } from '../../../ui/theme';
import { formatTimeOfDay, useUses24HourFormat } from '../../../ui/time_format';
import { ColorRow } from './color_row';
import { type NewTaskTimes, type TimeField, useTimeFields } from './use_time_fields';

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

/**
 * The task name rule (the schedule's name check), translated: a message when the name is
 * missing, blank or longer than 30 UTF-16 code units; nothing when it is acceptable.
 */
function nameMessage(text: string): string | undefined {
  const problem = taskNameProblem(text);
  return problem === undefined ? undefined : translate(problem);
}

function TaskDialog({
  context,
  task,
  day,
  newTimes,
  close,
  extra,
}: {
  context: DialogContext;
  task?: Task;
  day: readonly Task[];
  newTimes?: NewTaskTimes;
  close: (result?: Task) => void;
  extra?: TaskDialogExtra;
}) {
  const theme = useAppTheme();
  const { t, locale } = useLocalization();
  const use24 = useUses24HourFormat();
  const format = (time: TimeOfDay) => formatTimeOfDay(onReferenceDate(time), locale, use24);

  const times = useTimeFields(task, format, newTimes);
  const { fields, openPicker, picker } = times;
  const [color, setColor] = useState<number | null>(task?.color ?? null);
  const [name, setName] = useState(task?.name ?? '');
  const [edited, setEdited] = useState(false);
  const [validateAlways, setValidateAlways] = useState(false);

  const chosen = () =>
    buildTask({ editing: task, name, start: times.start, end: times.end, color });
  // A warning only: the task saves all the same.
  const overlap = firstOverlap(inOrderOfTheDay(day), chosen(), task?.id ?? null);

  const nameError = edited || validateAlways ? nameMessage(name) : undefined;

  const save = () => {
    if (nameMessage(name) !== undefined) {
      setValidateAlways(true);
      return;
    }
    close(chosen());
  };

  const primary = argb(theme.app.primary);
  const errorColor = argb(fieldErrorColor);
  const fieldFont = { fontSize: bySize(sp(15), 16), color: primary };

  const timeField = (field: TimeField, label: string) => (
    <View style={styles.timeColumn}>
      <DialogFieldLabel text={label} />
      <Pressable
        accessibilityRole="button"
        {...timeFieldAccessibility(label, fields[field].text)}
        onPress={() => openPicker(field)}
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
        {extra?.top}
        <View style={styles.timeRow}>
          {timeField('start', t('start'))}
          {timeField('end', t('end'))}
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
        <ColorRow value={color} onSelect={setColor} />
      </DialogContent>
      <DialogActions>
        {extra?.action?.(() => close())}
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={() => close()} />
        <DialogButton kind="confirm" label={` ${t('save')} `} onPress={save} />
      </DialogActions>
      {ThemeHelper.getDateTimePickerTheme(
        context,
        <TimePickerModal
          key={picker.key}
          visible={picker.visible}
          hours={picker.hours}
          minutes={picker.minutes}
          onDismiss={picker.onDismiss}
          onConfirm={picker.onConfirm}
          appLocale={locale}
          use24HourClock={use24}
          animationType="fade"
        />,
      )}
    </AppDialog>
  );
}

/**
 * Opens the task dialog: without a task it adds a new one (12:00–13:00), with one it
 * edits it. Completes with the new Task on Save, or with nothing when the dialog is
 * cancelled or dismissed. `day` holds the other tasks of the same day (or template): while the
 * chosen times overlap one of them, a line under the times names the first in the day's order.
 */
export function showTaskDialog(
  context: DialogContext,
  task?: Task,
  day: readonly Task[] = [],
  newTimes?: NewTaskTimes,
  extra?: TaskDialogExtra,
): Promise<Task | undefined> {
  return openDialog<Task>((close) => (
    <TaskDialog
      context={context}
      task={task}
      day={day}
      newTimes={newTimes}
      close={close}
      extra={extra}
    />
  ));
}

/** What an opener adds to the dialog (see change_scope.tsx): a part above the times, an action. */
export interface TaskDialogExtra {
  top?: ReactNode;
  action?: (close: () => void) => ReactNode;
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
});
