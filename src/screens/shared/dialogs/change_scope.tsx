// The task dialog opened from the timeline of one date: a change there is for the weekly
// schedule ("Every Tuesday", the default) or for that date alone ("Only on January 5"), and a
// delete there skips the task on the date or deletes it from the week.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Task } from '../../../domain/task';
import { useLocalization } from '../../../translations/localization';
import { AppIcon } from '../../../ui/app_icon';
import { type DialogContext, openDialog } from '../../../ui/dialogs/dialog_host';
import {
  AppDialog,
  DialogActions,
  DialogButton,
  DialogContent,
  DialogTitleRow,
} from '../../../ui/dialogs/dialog_parts';
import { DialogFieldLabel } from '../../../ui/dialog_field_label';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, fontFamily, useAppTheme, withOpacity } from '../../../ui/theme';
import { dateChangeTexts } from '../date_change_texts';
import { showTaskDialog } from './task_dialog';
import type { NewTaskTimes } from './use_time_fields';

/** What a change made from a date is for: every week on its weekday, or the date alone. */
export type ChangeScope = 'week' | 'date';

/** One choice of the dialog's radio group: a radio mark and its label. */
function ScopeChoice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useAppTheme().app;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.08) } : null,
      ]}
    >
      <AppIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={argb(selected ? colors.accentText : colors.primary)}
        aria-hidden
      />
      <Text
        style={[
          styles.choiceText,
          selected && styles.chosen,
          { color: argb(colors.primary), fontSize: sp(bySize(15, 14)) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** "Applies to": every week on the date's weekday (first, and chosen at first) or the date alone. */
function ScopeChoices({ date, onChange }: { date: Date; onChange: (scope: ChangeScope) => void }) {
  const { t } = useLocalization();
  const [scope, setScope] = useState<ChangeScope>('week');
  const texts = dateChangeTexts(date);
  const choose = (next: ChangeScope) => {
    setScope(next);
    onChange(next);
  };
  return (
    <View style={styles.group}>
      <DialogFieldLabel text={t('change_applies_to')} />
      <View accessibilityRole="radiogroup" accessibilityLabel={t('change_applies_to')}>
        <ScopeChoice
          label={texts.everyWeekday}
          selected={scope === 'week'}
          onPress={() => choose('week')}
        />
        <ScopeChoice
          label={texts.onlyOn}
          selected={scope === 'date'}
          onPress={() => choose('date')}
        />
      </View>
    </View>
  );
}

/** The note of a task of one date alone, which has no weekly schedule to change. */
function OnlyOnNote({ date }: { date: Date }) {
  const colors = useAppTheme().app;
  return (
    <View style={[styles.choice, styles.group]}>
      <AppIcon name="calendar-star" size={20} color={argb(colors.primary)} aria-hidden />
      <Text
        style={[styles.choiceText, { color: argb(colors.primary), fontSize: sp(bySize(15, 14)) }]}
      >
        {dateChangeTexts(date).onlyOn}
      </Text>
    </View>
  );
}

/** The dialog's Delete action, at the start of its row. */
function DeleteAction({ onPress }: { onPress: () => void }) {
  const { t } = useLocalization();
  return (
    <View style={styles.deleteAction}>
      <DialogButton kind="cancel" label={` ${t('delete')} `} onPress={onPress} />
    </View>
  );
}

/** What the task dialog opened from a date answers: the task and what it is for, or a delete. */
export type DatedDialogAnswer =
  { kind: 'save'; task: Task; scope: ChangeScope } | { kind: 'delete' };

/**
 * The task dialog for a task of `date` (or a new one, without `task`): a task of the week asks
 * what the change is for; a task of the date alone (`oneOff`) says so. An existing task has a
 * Delete action. Completes with the answer, or with nothing when cancelled.
 */
export async function showDatedTaskDialog(
  context: DialogContext,
  {
    date,
    task,
    oneOff = false,
    day,
    newTimes,
  }: {
    date: Date;
    task?: Task;
    oneOff?: boolean;
    day: readonly Task[];
    newTimes?: NewTaskTimes;
  },
): Promise<DatedDialogAnswer | undefined> {
  const chosen: { scope: ChangeScope; deleting: boolean } = { scope: 'week', deleting: false };
  const saved = await showTaskDialog(context, task, day, newTimes, {
    top: oneOff ? (
      <OnlyOnNote date={date} />
    ) : (
      <ScopeChoices date={date} onChange={(scope) => (chosen.scope = scope)} />
    ),
    action: task
      ? (close) => (
          <DeleteAction
            onPress={() => {
              chosen.deleting = true;
              close();
            }}
          />
        )
      : undefined,
  });
  if (chosen.deleting) return { kind: 'delete' };
  if (!saved) return undefined;
  return { kind: 'save', task: saved, scope: oneOff ? 'date' : chosen.scope };
}

/** What a delete from a date does to a task of the week. */
export type DeleteScope = 'skip' | 'week';

function DeleteScopeDialog({ date, close }: { date: Date; close: (scope?: DeleteScope) => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const texts = dateChangeTexts(date);
  const option = (
    scope: DeleteScope,
    label: string,
    icon: 'calendar-remove' | 'delete-outline',
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => close(scope)}
      style={({ pressed }) => [
        styles.option,
        { borderColor: withOpacity(colors.primary, 0.3) },
        pressed ? { backgroundColor: withOpacity(colors.primary, 0.08) } : null,
      ]}
    >
      <AppIcon name={icon} size={22} color={argb(colors.primary)} aria-hidden />
      <Text
        style={[styles.optionText, { color: argb(colors.primary), fontSize: sp(bySize(16, 15)) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon="alert" title={t('change_delete_title')} />
      <DialogContent>
        <View style={styles.options}>
          {option('skip', texts.skipOn, 'calendar-remove')}
          {option('week', texts.deleteFromEvery, 'delete-outline')}
        </View>
      </DialogContent>
      <DialogActions>
        <DialogButton kind="cancel" label={` ${t('cancel')} `} onPress={() => close()} />
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Asks what a delete of a weekly task from `date` does: skip it on the date, or delete it from
 * every week. Completes with the answer, or nothing when cancelled.
 */
export function askDeleteScope(date: Date): Promise<DeleteScope | undefined> {
  return openDialog<DeleteScope>((close) => <DeleteScopeDialog date={date} close={close} />);
}

const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  choiceText: { flexShrink: 1, fontFamily },
  chosen: { fontFamily: boldFontFamily, fontWeight: 'bold' },
  deleteAction: { marginEnd: 'auto' },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  optionText: { flexShrink: 1, fontFamily: boldFontFamily, fontWeight: 'bold' },
});
