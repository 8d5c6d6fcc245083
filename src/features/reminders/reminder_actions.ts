// What the actions of a shown reminder do: "Done" marks its task done for its date, "Snooze"
// shows the same reminder again in ten minutes. Neither opens the app: with the app running
// the response listener hands the choice here, and with the app in the background or closed
// Android runs the task defined below (the bundle is loaded for it, without a screen).
import * as TaskManager from 'expo-task-manager';

import { ScheduleDatabase } from '../../database/schedule_database';
import { failureKind, logWarning } from '../../platform/log';
import { datedReminderKey } from '../../domain/reminder_plan';
import { firstTimeAction, registerActionTask, reminderPlatform } from './notifications';
import {
  type ReminderAction,
  type ReminderPlatform,
  snoozeIdentifierPrefix,
} from './reminder_types';

/** How long "Snooze" puts a reminder off. */
export const snoozeMinutes = 10;

/** The name of the task Android runs for an action chosen with the app in the background. */
export const reminderActionTask = 'velmora-reminder-action';

/**
 * Does what the action asks. "Done" writes the mark (the reminder scheduler then drops the
 * task's reminders of that date); "Snooze" schedules one reminder `snoozeMinutes` from now,
 * with the same title, text and task (a later snooze of the same reminder replaces it). The
 * shown reminder goes from the notifications either way.
 */
export async function runReminderAction(
  action: ReminderAction,
  platform: ReminderPlatform = reminderPlatform,
  database: ScheduleDatabase = ScheduleDatabase.instance,
  clock: () => Date = () => new Date(),
): Promise<void> {
  try {
    if (action.kind === 'done') {
      await database.setDone(action.task.date, action.task.ref, true);
    } else {
      const at = clock().getTime() + snoozeMinutes * 60 * 1000;
      await platform.schedule({
        identifier: `${snoozeIdentifierPrefix}${datedReminderKey(action.task)}`,
        title: action.title,
        body: action.body,
        at,
        key: JSON.stringify([at, action.title, action.body]),
        task: action.task,
      });
    }
  } catch (error) {
    // The task may be gone (deleted, or no longer on that date); the reminder goes all the same.
    logWarning(`A reminder's action could not be done: ${failureKind(error)}`);
  } finally {
    await platform.dismiss(action.identifier).catch((error: unknown) => {
      logWarning(`A reminder could not be dismissed: ${failureKind(error)}`);
    });
  }
}

/** What the background task runs: the action of the response Android hands it, once. */
export async function runActionTask(
  { data }: { data: unknown },
  database: ScheduleDatabase = ScheduleDatabase.instance,
  clock: () => Date = () => new Date(),
): Promise<void> {
  const action = firstTimeAction(data);
  if (action !== null) await runReminderAction(action, reminderPlatform, database, clock);
}

/**
 * Defines the background task. Called by the bundle's entry (index.ts) as it loads: Android
 * starts the bundle without a screen for an action, and the task must be defined by then.
 */
export function defineReminderActions(): void {
  if (!TaskManager.isTaskDefined(reminderActionTask)) {
    TaskManager.defineTask(reminderActionTask, (body) => runActionTask(body));
  }
}

/**
 * Follows the actions chosen while the app runs and asks Android for the background task;
 * returns the function that stops following them.
 */
export function followReminderActions(
  platform: ReminderPlatform = reminderPlatform,
  database: ScheduleDatabase = ScheduleDatabase.instance,
  clock: () => Date = () => new Date(),
): () => void {
  void registerActionTask(reminderActionTask);
  return platform.onAction((action) => void runReminderAction(action, platform, database, clock));
}
