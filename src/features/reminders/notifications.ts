// The one place that calls expo-notifications: the reminders' channel, permission, dated
// triggers and taps. The browser build has its own variant (notifications.web.ts).
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { failureKind, logDebug } from '../../platform/log';
import {
  type PermissionAnswer,
  type ReminderPlatform,
  type ReminderRequest,
  reminderIdentifierPrefix,
  type ScheduledReminder,
} from './reminder_types';

/** The Android notification channel of the reminders. */
export const reminderChannelId = 'reminders';

let prepared = false;

/**
 * Shows reminders also while the app is in front, and keeps the channel (named in the interface
 * language; Android shows the name in the app's notification settings).
 */
async function prepare(channelName: string): Promise<void> {
  if (!prepared) {
    prepared = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(reminderChannelId, {
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
}

/**
 * Asks for the notification permission when it is not granted yet (Android 13 and later ask
 * the user; earlier versions answer at once). Android only asks once a channel exists, so the
 * caller prepares first.
 */
async function requestPermission(): Promise<PermissionAnswer> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return { granted: true, canOpenSettings: true };
  if (!current.canAskAgain) return { granted: false, canOpenSettings: true };
  const answer = await Notifications.requestPermissionsAsync();
  return { granted: answer.granted, canOpenSettings: true };
}

/** Answers without asking: the user may have blocked notifications in the system settings. */
async function permission(): Promise<PermissionAnswer> {
  const current = await Notifications.getPermissionsAsync();
  return { granted: current.granted, canOpenSettings: true };
}

async function scheduled(): Promise<ScheduledReminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests
    .filter((request) => request.identifier.startsWith(reminderIdentifierPrefix))
    .map((request) => {
      const key = request.content.data?.reminderKey;
      return { identifier: request.identifier, key: typeof key === 'string' ? key : null };
    });
}

/** Schedules the reminder at its moment; one with the same identifier is replaced. */
async function schedule(request: ReminderRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: request.identifier,
    content: {
      title: request.title,
      body: request.body,
      data: { reminderKey: request.key },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: request.at,
      channelId: reminderChannelId,
    },
  });
}

async function cancel(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

/** Calls `listener` when the user taps a reminder. */
function onOpened(listener: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.identifier.startsWith(reminderIdentifierPrefix)) listener();
  });
  return () => subscription.remove();
}

/** Opens the app's page in the system settings, where notifications are allowed. */
async function openSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    logDebug(`The system settings could not be opened: ${failureKind(error)}`);
  }
}

export const reminderPlatform: ReminderPlatform = {
  prepare,
  requestPermission,
  permission,
  scheduled,
  schedule,
  cancel,
  onOpened,
  openSettings,
};
