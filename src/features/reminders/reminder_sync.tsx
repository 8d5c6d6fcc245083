import { useEffect } from 'react';

import { useUses24HourFormat } from '../../ui/time_format';
import { openHomeScreen } from '../../navigation/open_home';
import { useSettings } from '../../app/settings_provider';
import { useLocalization } from '../../translations/localization';
import { reminderPlatform } from './notifications';
import { followReminderActions } from './reminder_actions';
import { registerReminderRefill } from './reminder_refill';
import { reminderScheduler } from './reminder_scheduler';

/**
 * Keeps the reminders up to date with the settings that shape them (lead time, language,
 * clock form), the week and its dates, follows the reminders' actions ("Done", "Snooze") and
 * registers the daily refill in the background; mounted once by the app root. Renders nothing.
 */
export function ReminderSync() {
  const settings = useSettings();
  const { locale } = useLocalization();
  const use24HourFormat = useUses24HourFormat();
  const lead = settings.reminderLeadMinutes;

  useEffect(() => reminderScheduler.start(), []);
  useEffect(() => {
    void registerReminderRefill();
  }, []);
  useEffect(() => reminderPlatform.onOpened(openHomeScreen), []);
  useEffect(() => followReminderActions(), []);
  useEffect(() => {
    void reminderScheduler.setTexts({ locale, use24HourFormat });
  }, [locale, use24HourFormat]);
  useEffect(() => {
    void reminderScheduler.sync();
  }, [lead]);
  return null;
}
