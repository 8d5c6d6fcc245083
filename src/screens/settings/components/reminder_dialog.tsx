// The "Reminders" choice of the settings: off or a lead time before each task's start. Turning
// reminders on asks for the notification permission first; refused, reminders stay off and a
// second dialog says where to allow them. Opened while reminders are on but notifications are
// blocked, the dialog says so first, with the same way to the system settings.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureKind, logDebug } from '../../../platform/log';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, useAppTheme } from '../../../ui/theme';
import { reminderPlatform } from '../../../features/reminders/notifications';
import type {
  PermissionAnswer,
  ReminderPlatform,
} from '../../../features/reminders/reminder_types';
import { type ReminderLead, reminderLeadChoices } from '../../../domain/reminder_plan';
import type { TranslationKey } from '../../../translations/en';
import { translate, useLocalization } from '../../../translations/localization';
import { type CloseDialog, openDialog } from '../../../ui/dialogs/dialog_host';
import {
  AppDialog,
  DialogButton,
  DialogContent,
  DialogTitleRow,
} from '../../../ui/dialogs/dialog_parts';
import { ShrinkText } from '../../../ui/shrink_text';
import { DialogChoice, DialogChoiceGroup } from './theme_dialog';

const leadNameKeys: Record<ReminderLead, TranslationKey> = {
  0: 'at_the_start',
  5: 'five_minutes_before',
  10: 'ten_minutes_before',
  15: 'fifteen_minutes_before',
  30: 'thirty_minutes_before',
};

/** The name of a reminder choice: "Off" or the lead time. */
export function reminderLeadName(lead: ReminderLead | null): string {
  return translate(lead === null ? 'off' : leadNameKeys[lead]);
}

const choices: (ReminderLead | null)[] = [null, ...reminderLeadChoices];
const choiceHeight = 46;
/** Room for the blocked-notifications notice above the choices. */
const noticeHeight = 92;

/** "Open settings", which closes the dialog first; nothing where there is no such page. */
function OpenSettingsButton({
  close,
  openSettings,
}: {
  close: () => void;
  openSettings: (() => void) | null;
}) {
  const { t } = useLocalization();
  if (!openSettings) return null;
  return (
    <DialogButton
      kind="confirm"
      label={` ${t('open_settings')} `}
      onPress={() => {
        close();
        openSettings();
      }}
    />
  );
}

/** Says that notifications are turned off for the app and where to allow them. */
function NotificationsOffMessage({ maxLines }: { maxLines: number }) {
  const theme = useAppTheme();
  const { t } = useLocalization();
  return (
    <ShrinkText
      fontSize={bySize(sp(16), 17)}
      minFontSize={maxLines < 5 ? 10 : 12}
      maxLines={maxLines}
      overflow="clip"
      style={[styles.message, { color: argb(theme.app.primary) }]}
    >
      {t('notifications_turned_off')}
    </ShrinkText>
  );
}

function ReminderDialog({
  current,
  close,
  choose,
  blockedSettings,
}: {
  current: ReminderLead | null;
  close: CloseDialog<ReminderLead | null>;
  choose: (lead: ReminderLead | null) => void;
  /** Set while reminders are on and notifications blocked: how to allow them (null: no way). */
  blockedSettings?: { openSettings: (() => void) | null };
}) {
  useLocalization();
  // One choice per opening: a second tap while the first is handled does nothing.
  const chosen = useRef(false);
  const blocked = blockedSettings !== undefined;
  return (
    <AppDialog onDismiss={() => close()}>
      <DialogTitleRow
        icon={blocked ? 'bell-off-outline' : 'bell-outline'}
        title={translate('reminders')}
      />
      <DialogContent height={choiceHeight * choices.length + (blocked ? noticeHeight : 0)}>
        {blocked ? (
          <View style={[styles.notice, { height: noticeHeight }]} testID="notifications-blocked">
            <NotificationsOffMessage maxLines={4} />
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.fill}>
          <DialogChoiceGroup label={translate('reminders')}>
            {choices.map((lead) => (
              <DialogChoice
                key={String(lead)}
                height={choiceHeight}
                label={reminderLeadName(lead)}
                selected={lead === current}
                onPress={() => {
                  if (chosen.current) return;
                  chosen.current = true;
                  choose(lead);
                }}
              />
            ))}
          </DialogChoiceGroup>
        </ScrollView>
      </DialogContent>
      {blockedSettings?.openSettings ? (
        <View style={styles.actions}>
          <OpenSettingsButton close={() => close()} openSettings={blockedSettings.openSettings} />
        </View>
      ) : null}
    </AppDialog>
  );
}

function RefusedDialog({
  close,
  openSettings,
}: {
  close: () => void;
  openSettings: (() => void) | null;
}) {
  const { t } = useLocalization();
  return (
    <AppDialog onDismiss={close}>
      <DialogTitleRow icon="bell-off-outline" title={t('reminders')} />
      <DialogContent>
        <NotificationsOffMessage maxLines={5} />
      </DialogContent>
      {/* Two long labels do not fit side by side in every language: the second wraps. */}
      <View style={styles.actions}>
        <DialogButton kind="cancel" label={` ${t('close')} `} onPress={close} />
        <OpenSettingsButton close={close} openSettings={openSettings} />
      </View>
    </AppDialog>
  );
}

/** The way to the system settings after this answer, where there is one. */
function settingsOpener(answer: PermissionAnswer, platform: ReminderPlatform): (() => void) | null {
  const openSettings = answer.canOpenSettings ? platform.openSettings : null;
  return openSettings ? () => void openSettings() : null;
}

/** Says that notifications are not allowed, with a way to the system settings where there is one. */
export async function showNotificationsRefusedDialog(
  answer: PermissionAnswer,
  platform: ReminderPlatform = reminderPlatform,
): Promise<void> {
  await openDialog<void>((close) => (
    <RefusedDialog close={() => close()} openSettings={settingsOpener(answer, platform)} />
  ));
}

/**
 * The reminder dialog. A choice of a lead time first asks for the permission; granted, it is
 * saved through `saveLead`; refused, reminders are saved off and the refusal is explained.
 * Completes when the choice is saved (and the refusal dialog closed). `permission` is the
 * platform's last answer: while reminders are on and it is a refusal, the dialog says so.
 */
export async function showReminderDialog(
  current: ReminderLead | null,
  saveLead: (lead: ReminderLead | null) => Promise<void>,
  platform: ReminderPlatform = reminderPlatform,
  permission: PermissionAnswer | null = null,
): Promise<void> {
  let refusal: PermissionAnswer | null = null;
  const blocked = current !== null && permission !== null && !permission.granted;
  await openDialog<ReminderLead | null>((close) => (
    <ReminderDialog
      current={current}
      close={close}
      blockedSettings={blocked ? { openSettings: settingsOpener(permission, platform) } : undefined}
      choose={(lead) => {
        void (async () => {
          try {
            if (lead !== null) {
              await platform.prepare(translate('reminders'));
              const answer = await platform.requestPermission();
              if (!answer.granted) {
                refusal = answer;
                if (current !== null) await saveLead(null);
                return;
              }
            }
            await saveLead(lead);
          } catch (error) {
            logDebug(`The reminder choice could not be saved: ${failureKind(error)}`);
          } finally {
            close(lead);
          }
        })();
      }}
    />
  ));
  if (refusal !== null) await showNotificationsRefusedDialog(refusal, platform);
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  message: { textAlign: 'center' },
  notice: { justifyContent: 'center', paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 10,
  },
});
