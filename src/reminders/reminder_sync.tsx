import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useUses24HourFormat } from '../helpers/time_format';
import { navigationRef } from '../navigation/navigation_ref';
import { useSettings } from '../providers/settings_provider';
import { useLocalization } from '../translations/localization';
import { reminderPlatform } from './notifications';
import { reminderScheduler } from './reminder_scheduler';

/** Back to the home screen, the root of the stack, when the user taps a reminder. */
function openHome(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/**
 * Keeps the reminders up to date with the settings that shape them (lead time, language,
 * clock form) and the week; mounted once by the app root. Renders nothing.
 */
export function ReminderSync() {
  const settings = useSettings();
  const { locale } = useLocalization();
  const use24HourFormat = useUses24HourFormat();
  const lead = settings.reminderLeadMinutes;

  useEffect(() => reminderScheduler.start(), []);
  useEffect(() => reminderPlatform.onOpened(openHome), []);
  useEffect(() => {
    void reminderScheduler.setTexts({ locale, use24HourFormat });
  }, [locale, use24HourFormat]);
  useEffect(() => {
    void reminderScheduler.sync();
  }, [lead]);
  return null;
}
