import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type DatabaseFileProblem, UnreadableDatabaseError } from '../../database/errors';
import { bySize, h, sp } from '../../ui/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../ui/theme';
import { useLocalization } from '../../translations/localization';
import { fieldErrorColor } from '../../ui/field_error_color';
import { FlatButton } from '../../ui/flat_button';
import { startNewSchedule } from './schedule_writes';

export interface ScheduleFileNoticeProps {
  /** Why the schedule file could not be opened. */
  problem: DatabaseFileProblem;
  /**
   * More ways out of an unreadable file, shown under "Start a new schedule" (a restore from a
   * backup file, for instance).
   */
  moreActions?: ReactNode;
  /**
   * False where a new schedule would leave the screen on something that is gone (a template's
   * editor): the message alone, the screen's back button leading to where the actions are.
   */
  offerActions?: boolean;
}

/**
 * In place of a screen's schedules (today's tasks, the week, the templates) when the schedule file cannot be used: an unreadable file offers a
 * new schedule (the file is set aside, never deleted); a file of a newer version asks for an
 * update and is left untouched.
 */
export function ScheduleFileNotice({
  problem,
  moreActions,
  offerActions = true,
}: ScheduleFileNoticeProps) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // One new schedule per intent: a second tap while the first is under way does nothing.
  const inFlight = useRef(false);

  const unreadable = problem instanceof UnreadableDatabaseError;
  const startNew = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailed(false);
    await startNewSchedule(() => setFailed(true));
    inFlight.current = false;
    setBusy(false);
  };

  return (
    <View testID="schedule-file-notice" style={[styles.box, { paddingHorizontal: bySize(24, 48) }]}>
      <Text
        accessibilityRole="alert"
        style={[styles.text, { color: argb(colors.primary), fontSize: sp(bySize(17, 15)) }]}
      >
        {t(unreadable ? 'schedule_unreadable' : 'schedule_from_newer_version')}
      </Text>
      {unreadable && offerActions ? (
        <View style={[styles.actions, { marginTop: h(3) }]}>
          <FlatButton
            label={t('start_new_schedule')}
            isDisabled={busy}
            onPressed={() => void startNew()}
          />
          {moreActions}
          {failed ? (
            <Text
              accessibilityRole="alert"
              style={[
                styles.text,
                { color: argb(fieldErrorColor), fontSize: sp(bySize(14, 13)), marginTop: h(1) },
              ]}
            >
              {t('schedule_reset_failed')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily, textAlign: 'center' },
  actions: { alignItems: 'center', gap: 12 },
});
