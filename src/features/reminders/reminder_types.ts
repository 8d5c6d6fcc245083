// What the reminder scheduler needs from the platform; notifications.ts (Android) and
// notifications.web.ts (the browser) each provide it.

/** Every reminder's identifier starts with this; its date and its task follow. */
export const reminderIdentifierPrefix = 'reminder-';

/** One reminder of one task on one date, as the platform keeps it: it goes off once. */
export interface ReminderRequest {
  identifier: string;
  title: string;
  body: string;
  /** When it goes off, in milliseconds since the epoch. */
  at: number;
  /** Tells two versions of a reminder apart: equal keys, equal reminders. */
  key: string;
}

export interface ScheduledReminder {
  identifier: string;
  key: string | null;
}

export interface PermissionAnswer {
  granted: boolean;
  /** Whether the app can open a system page where the user allows notifications. */
  canOpenSettings: boolean;
}

export interface ReminderPlatform {
  /** Readies the platform before the first reminder; `channelName` names the reminders. */
  prepare(channelName: string): Promise<void>;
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
  /** Calls `listener` when the user taps a reminder; returns the function that stops it. */
  onOpened(listener: () => void): () => void;
  /** Opens the app's page of the system settings; null where there is none. */
  openSettings: (() => Promise<void>) | null;
}
