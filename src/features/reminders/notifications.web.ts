// Reminders in the browser: the page's own Notification, shown while the page is open, at the
// same moments as on Android. One timer waits for the nearest reminder; one that has gone off
// is no longer held, as on Android.
import { failureKind, logDebug } from '../../platform/log';
import type {
  PermissionAnswer,
  ReminderPlatform,
  ReminderRequest,
  ScheduledReminder,
} from './reminder_types';

/** A reminder that comes later than this (the computer slept, the tab was frozen) is dropped. */
const staleAfterMs = 10 * 60 * 1000;

const requests = new Map<string, ReminderRequest>();
const openedListeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
/** Reminders up to this moment have been shown (or were due before the page had them). */
let checkedUpTo = Date.now();

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

// A timer waits at most this long (the browser's limit for one timeout is about 24.8 days).
const longestWait = 24 * 60 * 60 * 1000;

function show(request: ReminderRequest): void {
  const api = notificationApi();
  if (api === null || api.permission !== 'granted') return;
  try {
    const notification = new api(request.title, { body: request.body, tag: request.identifier });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...openedListeners]) listener();
    };
  } catch (error) {
    logDebug(`A reminder could not be shown: ${failureKind(error)}`);
  }
}

/** Shows what fell due since the last check, then waits for the next reminder. */
function check(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const now = Date.now();
  for (const request of [...requests.values()]) {
    if (request.at > now) continue;
    if (request.at > checkedUpTo && now - request.at < staleAfterMs) show(request);
    requests.delete(request.identifier);
  }
  checkedUpTo = now;
  let nearest = Number.POSITIVE_INFINITY;
  for (const request of requests.values()) nearest = Math.min(nearest, request.at);
  if (nearest !== Number.POSITIVE_INFINITY) {
    timer = setTimeout(check, Math.min(nearest - now, longestWait));
  }
}

async function prepare(): Promise<void> {}

async function requestPermission(): Promise<PermissionAnswer> {
  const api = notificationApi();
  if (api === null) return { granted: false, canOpenSettings: false };
  if (api.permission === 'granted') return { granted: true, canOpenSettings: false };
  if (api.permission === 'denied') return { granted: false, canOpenSettings: false };
  try {
    return { granted: (await api.requestPermission()) === 'granted', canOpenSettings: false };
  } catch (error) {
    logDebug(`Notification permission request failed: ${failureKind(error)}`);
    return { granted: false, canOpenSettings: false };
  }
}

async function permission(): Promise<PermissionAnswer> {
  return { granted: notificationApi()?.permission === 'granted', canOpenSettings: false };
}

async function scheduled(): Promise<ScheduledReminder[]> {
  return [...requests.values()].map(({ identifier, key, task }) => ({ identifier, key, task }));
}

async function schedule(request: ReminderRequest): Promise<void> {
  if (request.at > Date.now()) requests.set(request.identifier, request);
  else requests.delete(request.identifier);
  check();
}

async function cancel(identifier: string): Promise<void> {
  requests.delete(identifier);
  check();
}

function onOpened(listener: () => void): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/** The page's notifications have no actions: a click brings the page to the front. */
function onAction(): () => void {
  return () => undefined;
}

async function dismiss(): Promise<void> {}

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
  openSettings: null,
};
