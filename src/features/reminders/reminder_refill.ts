// The daily refill of the reminders in the background: each reminder goes off once, on its
// date, so while the app stays closed the plan of the coming days must still move on. Android
// runs the task about once a day (WorkManager decides the moment); the app's own start, return
// to the front and changes refill as well (reminder_scheduler.ts).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { deviceLanguageTag } from '../../platform/device_locale';
import { failureKind, logDebug, logWarning } from '../../platform/log';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { deviceUses24HourClock } from '../../ui/time_format';
import { CodegenLoader } from '../../translations/codegen_loader';
import { chooseStartLocale } from '../../translations/localization';
import {
  reminderScheduler,
  type ReminderScheduler,
  type ReminderTexts,
} from './reminder_scheduler';

/** The name the background task is registered under. */
export const reminderRefillTask = 'velmora-reminder-refill';

/** How often Android is asked to run it, at the least: once a day. */
const refillIntervalMinutes = 24 * 60;

function systemLanguageTag(): string | null {
  try {
    return deviceLanguageTag();
  } catch {
    return null;
  }
}

/**
 * The texts of a run with no screen: the saved language (or the device's) and the clock form
 * the settings choose, with the channel's name and the actions' labels from that language's
 * table.
 */
async function storedTexts(): Promise<ReminderTexts> {
  // The settings are in memory once the start-up has loaded them; a run of its own loads them.
  if (SharedPreferencesHelper.getAlwaysUse24HourFormat() === undefined) {
    await SharedPreferencesHelper.init();
  }
  const locale = chooseStartLocale(
    (await SharedPreferencesHelper.loadLocale()) ?? null,
    systemLanguageTag(),
  );
  const table = await CodegenLoader.load('', locale);
  return {
    locale,
    use24HourFormat:
      SharedPreferencesHelper.getAlwaysUse24HourFormat() === true || deviceUses24HourClock(),
    ...(table === undefined
      ? {}
      : {
          channelName: table.reminders,
          actionLabels: { done: table.reminder_action_done, snooze: table.reminder_action_snooze },
        }),
  };
}

/**
 * Brings the reminders up to date for the coming days. With the app open the scheduler knows
 * the texts; in the background they are read from the stored settings.
 */
export async function refillReminders(
  scheduler: ReminderScheduler = reminderScheduler,
): Promise<void> {
  if (scheduler.hasTexts) return scheduler.sync();
  return scheduler.setTexts(await storedTexts());
}

/** What the background task runs. */
export async function runReminderRefill(): Promise<BackgroundTask.BackgroundTaskResult> {
  try {
    await refillReminders();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    logWarning(`The reminders could not be refilled in the background: ${failureKind(error)}`);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

/**
 * Defines the background task. Called by the bundle's entry (index.ts) as it loads: a run in the
 * background starts the bundle without a screen, and the task must be defined by then.
 */
export function defineReminderRefill(): void {
  if (!TaskManager.isTaskDefined(reminderRefillTask)) {
    TaskManager.defineTask(reminderRefillTask, runReminderRefill);
  }
}

/** Asks Android to run the refill once a day; where background tasks are not allowed, nothing. */
export async function registerReminderRefill(): Promise<void> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return;
    }
    await BackgroundTask.registerTaskAsync(reminderRefillTask, {
      minimumInterval: refillIntervalMinutes,
    });
  } catch (error) {
    logDebug(`The daily refill of the reminders could not be registered: ${failureKind(error)}`);
  }
}
