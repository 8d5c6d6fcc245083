// The one place that calls expo-notifications: the reminders' channel, permission, dated
// triggers, their actions ("Done" and "Snooze", a notification category whose buttons do not
// open the app) and taps. The browser build has its own variant (notifications.web.ts).
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { failureKind, logDebug } from '../../platform/log';
import {
  type PermissionAnswer,
  type RemindedTask,
  type ReminderAction,
  type ReminderActionLabels,
  type ReminderPlatform,
  type ReminderRequest,
  reminderIdentifierPrefix,
  type ScheduledReminder,
  snoozeIdentifierPrefix,
} from './reminder_types';

/** The Android notification channel of the reminders. */
export const reminderChannelId = 'reminders';

/** The category of every reminder, which gives it its actions (no ':' or '-' in it). */
export const reminderCategoryId = 'reminder';

/** The identifiers of the reminder's actions, as a response names them. */
export const reminderActionIds = { done: 'done', snooze: 'snooze' } as const;

const isReminder = (identifier: string) =>
  identifier.startsWith(reminderIdentifierPrefix) || identifier.startsWith(snoozeIdentifierPrefix);

/** The data a reminder carries: its key, and the date and task that "Done" marks. */
function reminderData(request: ReminderRequest): Record<string, string | number> {
  return {
    reminderKey: request.key,
    date: request.task.date,
    taskKind: request.task.ref.kind,
    taskId: request.task.ref.id,
  };
}

/** The task of a reminder's data; null when the data names none. */
function remindedTask(data: unknown): RemindedTask | null {
  if (typeof data !== 'object' || data === null) return null;
  const { date, taskKind, taskId } = data as Record<string, unknown>;
  if (typeof date !== 'string' || typeof taskId !== 'number' || !Number.isInteger(taskId)) {
    return null;
  }
  if (taskKind !== 'weekly' && taskKind !== 'oneOff') return null;
  return { date, ref: { kind: taskKind, id: taskId } };
}

/**
 * A reminder's data as a response carries it: an object, or (as Android hands it to a task run
 * in the background) JSON text in "dataString".
 */
function dataOf(content: Record<string, unknown>): unknown {
  if (typeof content.data === 'object' && content.data !== null) return content.data;
  if (typeof content.dataString !== 'string') return null;
  try {
    return JSON.parse(content.dataString) as unknown;
  } catch {
    return null;
  }
}

/**
 * The action a response of expo-notifications stands for, in the listener's or the background
 * task's form; null for a tap on the reminder itself or anything else.
 */
export function reminderActionOf(response: unknown): ReminderAction | null {
  const { actionIdentifier, notification } = (response ?? {}) as {
    actionIdentifier?: unknown;
    notification?: { request?: { identifier?: unknown; content?: Record<string, unknown> } };
  };
  const kind =
    actionIdentifier === reminderActionIds.done
      ? 'done'
      : actionIdentifier === reminderActionIds.snooze
        ? 'snooze'
        : null;
  const request = notification?.request;
  if (kind === null || typeof request?.identifier !== 'string' || !isReminder(request.identifier)) {
    return null;
  }
  const content = request.content ?? {};
  const task = remindedTask(dataOf(content));
  if (task === null) return null;
  return {
    kind,
    identifier: request.identifier,
    title: typeof content.title === 'string' ? content.title : '',
    body: typeof content.body === 'string' ? content.body : '',
    task,
  };
}

let prepared = false;

/**
 * Shows reminders also while the app is in front, and keeps the channel (named in the interface
 * language; Android shows the name in the app's notification settings).
 */
async function prepare(channelName: string, actions?: ReminderActionLabels): Promise<void> {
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
    if (actions !== undefined) {
      // Both act without opening the app: Android hands the choice to the app's code.
      await Notifications.setNotificationCategoryAsync(reminderCategoryId, [
        {
          identifier: reminderActionIds.done,
          buttonTitle: actions.done,
          options: { opensAppToForeground: false },
        },
        {
          identifier: reminderActionIds.snooze,
          buttonTitle: actions.snooze,
          options: { opensAppToForeground: false },
        },
      ]);
    }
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
    .filter((request) => isReminder(request.identifier))
    .map((request) => {
      const key = request.content.data?.reminderKey;
      return {
        identifier: request.identifier,
        key: typeof key === 'string' ? key : null,
        task: remindedTask(request.content.data),
      };
    });
}

/** Schedules the reminder at its moment; one with the same identifier is replaced. */
async function schedule(request: ReminderRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: request.identifier,
    content: {
      title: request.title,
      body: request.body,
      data: reminderData(request),
      categoryIdentifier: reminderCategoryId,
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

async function dismiss(identifier: string): Promise<void> {
  await Notifications.dismissNotificationAsync(identifier);
}

/** Calls `listener` when the user taps a reminder itself (not one of its actions). */
function onOpened(listener: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (
      response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
      isReminder(response.notification.request.identifier)
    ) {
      listener();
    }
  });
  return () => subscription.remove();
}

// The responses already handed on. With the app in the background Android gives an action both
// to the running app's listeners and to the background task; each choice counts once.
const handledResponses = new Set<string>();

/**
 * The action of a response, the first time it comes; null when the response is no reminder
 * action or came before.
 */
export function firstTimeAction(response: unknown): ReminderAction | null {
  const action = reminderActionOf(response);
  if (action === null) return null;
  const date = (response as { notification?: { date?: unknown } }).notification?.date;
  const key = `${action.identifier} ${action.kind} ${String(date)}`;
  if (handledResponses.has(key)) return null;
  handledResponses.add(key);
  return action;
}

/** Each test starts with no response handed on. */
export function forgetHandledResponsesForTests(): void {
  handledResponses.clear();
}

function onAction(listener: (action: ReminderAction) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const action = firstTimeAction(response);
    if (action !== null) listener(action);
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

/**
 * Has Android run the task `taskName` for an action chosen while the app is in the background
 * or closed (Android runs it then in place of the listeners).
 */
export async function registerActionTask(taskName: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.registerTaskAsync(taskName);
  } catch (error) {
    logDebug(`The reminders' actions could not be registered: ${failureKind(error)}`);
  }
}

export const reminderPlatform: ReminderPlatform = {
  prepare,
  requestPermission,
  permission,
  scheduled,
  schedule,
  cancel,
  dismiss,
  onOpened,
  onAction,
  openSettings,
};
