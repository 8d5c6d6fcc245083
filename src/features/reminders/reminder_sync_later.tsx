// The reminders' keeper, mounted with the app root (the web build loads it after the first
// screen: reminder_sync_later.web.tsx).
export { ReminderSync as ReminderSyncLater } from './reminder_sync';
