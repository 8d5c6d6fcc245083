// What the reminder scheduler needs from the platform; notifications.ts (Android) and
// notifications.web.ts (the browser) each provide it.
import type { DateKey, TaskRef } from '../../domain/dated_tasks';

/** Every reminder's identifier starts with this; its date and its task follow. */
export const reminderIdentifierPrefix = 'reminder-';

/** A reminder snoozed from its notification: this, then the planned reminder's date and task. */
export const snoozeIdentifierPrefix = 'snooze-';

/** The task a reminder is of, on its date: what "Done" marks. */
export interface RemindedTask {
  date: DateKey;
  ref: TaskRef;
}

/** One reminder of one task on one date, as the platform keeps it: it goes off once. */
export interface ReminderRequest {
  identifier: string;
  title: string;
  body: string;
  /** When it goes off, in milliseconds since the epoch. */
  at: number;
  /** Tells two versions of a reminder apart: equal keys, equal reminders. */
  key: string;
  task: RemindedTask;
}

export interface ScheduledReminder {
  identifier: string;
  key: string | null;
  /** The task it is of; null for a reminder of an earlier version, which named none. */
  task: RemindedTask | null;
}

/** What the user chose on a shown reminder: "Done" or "Snooze". */
export interface ReminderAction {
  kind: 'done' | 'snooze';
  /** The shown reminder's identifier. */
  identifier: string;
  title: string;
  body: string;
  task: RemindedTask;
}

/** The labels of a reminder's actions, in the interface language. */
export interface ReminderActionLabels {
  done: string;
  snooze: string;
}

export interface PermissionAnswer {
  granted: boolean;
  /** Whether the app can open a system page where the user allows notifications. */
  canOpenSettings: boolean;
}

export interface ReminderPlatform {
  /**
   * Readies the platform before the first reminder; `channelName` names the reminders, and
   * `actions` labels their actions (where the platform has them; set again on each call).
   */
  prepare(channelName: string, actions?: ReminderActionLabels): Promise<void>;
  /** Asks for the permission to show notifications when it is not granted yet. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Whether notifications are allowed now, without asking (the user may have blocked them since). */
  permission(): Promise<PermissionAnswer>;
  /** The app's reminders the platform holds now. */
  scheduled(): Promise<ScheduledReminder[]>;
  /**
   * Adds the reminder, or replaces the one with the same identifier. One whose moment has
   * passed is not kept; one that has gone off is no longer held.
   */
  schedule(request: ReminderRequest): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** Removes a shown reminder from the notifications. */
  dismiss(identifier: string): Promise<void>;
  /** Calls `listener` when the user taps a reminder; returns the function that stops it. */
  onOpened(listener: () => void): () => void;
  /**
   * Calls `listener` when the user chooses an action of a reminder while the app runs (once
   * per choice); returns the function that stops it. A platform without actions never calls it.
   */
  onAction(listener: (action: ReminderAction) => void): () => void;
  /** Opens the app's page of the system settings; null where there is none. */
  openSettings: (() => Promise<void>) | null;
}
