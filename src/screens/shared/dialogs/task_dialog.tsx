// The dialog in which a task is entered or changed: name, start, end and colour, as Material's
// outlined fields. It hands a new Task back to its opener and writes nothing itself.
import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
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
import { argb, boldFontFamily, fontFamily, useAppTheme } from '../../../ui/theme';
import { formatTimeOfDay, useUses24HourFormat } from '../../../ui/time_format';
import { AppIcon } from '../../../ui/app_icon';
import { ColorRow } from './color_row';
import { FieldCaption } from './field_caption';
import { ReminderField, reminderChoiceOf, withReminder } from './reminder_field';
import { bodySize, fieldMinHeight, TimeField } from './time_field';
import { type NewTaskTimes, useTimeFields } from './use_time_fields';

/**
 * Material's error colours for the dialog's helper texts (the name's message, the overlap):
 * readable on the dialog in both looks, unlike the bright field error colour of the outline.
 */
const errorTextColors = { light: 0xffb3261e, dark: 0xfff2b8b5 };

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
  const [reminder, setReminder] = useState(reminderChoiceOf(task));
  const [name, setName] = useState(task?.name ?? '');
  const [edited, setEdited] = useState(false);
  const [validateAlways, setValidateAlways] = useState(false);
  const [nameFocused, setNameFocused] = useState(false);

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
    close(withReminder(chosen(), reminder));
  };

  const primary = argb(theme.app.primary);
  const errorColor = argb(fieldErrorColor);
  const errorText = argb(theme.app.isDark ? errorTextColors.dark : errorTextColors.light);

  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon={task ? 'pencil' : 'plus'} title={t(task ? 'edit_task' : 'add_task')} />
      <DialogContent>
        {extra?.top}
        <View style={styles.name}>
          <TextInput
            accessibilityLabel={t('name')}
            mode="outlined"
            value={name}
            onChangeText={(text) => {
              setName(text);
              setEdited(true);
            }}
            onFocus={() => setNameFocused(true)}
            onBlur={() => setNameFocused(false)}
            // What the dialog is first for: typing the name, so the keyboard opens with it. In
            // the browser the dialog's focus handling moves there itself (the name is its
            // first control), after noting the control to give the focus back to.
            autoFocus={Platform.OS !== 'web'}
            autoCapitalize="sentences"
            returnKeyType="done"
            error={nameError !== undefined}
            outlineColor={primary}
            activeOutlineColor={argb(theme.app.accent)}
            textColor={primary}
            cursorColor={argb(theme.app.cursor)}
            selectionColor={theme.app.selection}
            theme={{
              colors: {
                error: errorColor,
                onSurfaceVariant: primary,
                background: argb(theme.app.surface),
              },
            }}
            style={[styles.nameInput, { fontSize: bodySize }]}
            contentStyle={styles.nameText}
            outlineStyle={styles.outline}
          />
          <FieldCaption
            label={t('name')}
            color={
              nameError !== undefined ? errorText : nameFocused ? argb(theme.app.accent) : undefined
            }
          />
        </View>
        <HelperText
          type="error"
          visible={nameError !== undefined}
          style={[styles.helper, { color: errorText }]}
        >
          {nameError ?? ''}
        </HelperText>
        <View style={styles.timeRow}>
          <View style={styles.timeColumn}>
            <TimeField
              label={t('start')}
              value={fields.start.text}
              onPress={() => openPicker('start')}
            />
          </View>
          <View style={styles.timeColumn}>
            <TimeField label={t('end')} value={fields.end.text} onPress={() => openPicker('end')} />
          </View>
        </View>
        {overlap ? (
          <View style={styles.overlapRow}>
            <AppIcon
              name="alert"
              size={16}
              color={errorText}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
            <Text
              testID="overlap-warning"
              accessibilityLiveRegion="polite"
              style={[styles.overlap, { color: errorText }]}
            >
              {t('overlaps_with')}
              <Text style={styles.overlapName}>{overlap.name}</Text>
            </Text>
          </View>
        ) : null}
        <DialogFieldLabel text={t('color')} style={styles.colorLabel} />
        <ColorRow value={color} onSelect={setColor} />
        <ReminderField value={reminder} onChange={setReminder} />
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

/** What an opener adds to the dialog (see change_scope.tsx): a part above the fields, an action. */
export interface TaskDialogExtra {
  top?: ReactNode;
  action?: (close: () => void) => ReactNode;
}

const styles = StyleSheet.create({
  name: {
    marginTop: 4,
  },
  nameInput: {
    minHeight: fieldMinHeight,
  },
  nameText: {
    fontFamily,
  },
  outline: {
    borderRadius: 12,
  },
  helper: {
    fontFamily,
    paddingHorizontal: 16,
  },
  timeRow: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 8,
  },
  timeColumn: {
    flex: 1,
  },
  overlapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 16,
  },
  overlap: {
    flexShrink: 1,
    fontFamily,
    fontSize: 12,
    lineHeight: 16,
  },
  overlapName: {
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
  },
  colorLabel: {
    marginTop: 16,
  },
});
