// The task dialog's "Reminder" field: the task's own reminder, or "As in Settings" (the default,
// which names the Settings choice beneath it). A tap opens the choices in a dialog of their own.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/settings_provider';
import {
  type ReminderLead,
  reminderLeadChoices,
  reminderLeadOf,
} from '../../../domain/reminder_plan';
import { reminderOff, type Task } from '../../../domain/task';
import type { TranslationKey } from '../../../translations/en';
import { translate, useLocalization } from '../../../translations/localization';
import { type CloseDialog, openDialog } from '../../../ui/dialogs/dialog_host';
import { AppDialog, DialogContent, DialogTitleRow } from '../../../ui/dialogs/dialog_parts';
import { AppIcon } from '../../../ui/app_icon';
import { useReadableLines } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, mutedText, useAppTheme, withOpacity } from '../../../ui/theme';
import { OutlinedFieldButton } from './time_field';

/** A task's reminder as the field holds it: null is "As in Settings". */
export type ReminderChoice = number | null;

const leadNameKeys: Record<ReminderLead, TranslationKey> = {
  0: 'at_the_start',
  5: 'five_minutes_before',
  10: 'ten_minutes_before',
  15: 'fifteen_minutes_before',
  30: 'thirty_minutes_before',
};

const choices: ReminderChoice[] = [null, reminderOff, ...reminderLeadChoices];

/** "Off" or the lead time's name. */
function leadName(lead: ReminderLead | null): string {
  return translate(lead === null ? 'off' : leadNameKeys[lead]);
}

/** The name of a choice: "As in Settings", "Off" or the lead time. */
function choiceName(choice: ReminderChoice): string {
  if (choice === null) return translate('reminder_as_in_settings');
  return leadName(choice === reminderOff ? null : reminderLeadOf(choice));
}

/** The field's choice for a task: its own reminder when it is one the field offers. */
export function reminderChoiceOf(task?: Task): ReminderChoice {
  const own = task?.reminderLead ?? null;
  return own === reminderOff || reminderLeadOf(own) !== null ? own : null;
}

/** The task the dialog hands back, with the reminder chosen. */
export function withReminder(task: Task, choice: ReminderChoice): Task {
  task.reminderLead = choice;
  return task;
}

const choiceHeight = 48;

function ReminderChoices({
  current,
  settingsLead,
  close,
}: {
  current: ReminderChoice;
  settingsLead: ReminderLead | null;
  close: CloseDialog<{ choice: ReminderChoice }>;
}) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const lines = useReadableLines(1);
  const textColor = argb(colors.primary);
  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow icon="bell-outline" title={t('reminder_field')} />
      <DialogContent height={choiceHeight * choices.length + 20}>
        <ScrollView contentContainerStyle={styles.fill}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('reminder_field')}>
            {choices.map((choice) => {
              const selected = choice === current;
              const subtitle = choice === null ? leadName(settingsLead) : null;
              return (
                <Pressable
                  key={String(choice)}
                  accessibilityRole="radio"
                  accessibilityLabel={
                    subtitle === null ? choiceName(choice) : `${choiceName(choice)}, ${subtitle}`
                  }
                  aria-checked={selected}
                  onPress={() => close({ choice })}
                  style={({ pressed }) => [
                    styles.choice,
                    pressed ? { backgroundColor: withOpacity(colors.primary, 0.08) } : null,
                  ]}
                >
                  <View style={styles.mark}>
                    {selected ? <AppIcon name="check" size={20} color={textColor} /> : null}
                  </View>
                  <View style={styles.fill}>
                    <Text
                      numberOfLines={lines}
                      style={[
                        styles.choiceText,
                        selected ? styles.chosen : null,
                        { color: textColor, fontSize: sp(bySize(16, 14)) },
                      ]}
                    >
                      {choiceName(choice)}
                    </Text>
                    {subtitle === null ? null : (
                      <Text
                        numberOfLines={lines}
                        style={[styles.subtitle, { color: mutedText(colors, 0.7) }]}
                      >
                        {subtitle}
                      </Text>
                    )}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </DialogContent>
    </AppDialog>
  );
}

/**
 * The field, drawn as the dialog's time fields are: an outlined box with its caption on the
 * outline, the choice in it and a bell at its end; a tap opens the choices.
 */
export function ReminderField({
  value,
  onChange,
}: {
  value: ReminderChoice;
  onChange: (choice: ReminderChoice) => void;
}) {
  const { t } = useLocalization();
  const settingsLead = reminderLeadOf(useSettings().reminderLeadMinutes);
  const shown =
    value === null ? `${choiceName(null)} (${leadName(settingsLead)})` : choiceName(value);
  const label = t('reminder_field');
  const open = () => {
    void openDialog<{ choice: ReminderChoice }>((close) => (
      <ReminderChoices current={value} settingsLead={settingsLead} close={close} />
    )).then((result) => {
      if (result !== undefined) onChange(result.choice);
    });
  };
  return (
    <View style={styles.field}>
      {/* Two lines at the standard size: a long language's choice wraps rather than being cut. */}
      <OutlinedFieldButton
        label={label}
        value={shown}
        icon="bell-outline"
        onPress={open}
        maxLines={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
  choice: {
    minHeight: choiceHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  mark: { width: 32, alignItems: 'center' },
  choiceText: { textAlign: 'left' },
  chosen: { fontFamily: boldFontFamily, fontWeight: 'bold' },
  subtitle: { fontSize: 13 },
  field: { marginTop: 20 },
});
