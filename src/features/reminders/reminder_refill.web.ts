// The browser has no background task: its reminders are the open page's own, refilled at every
// start, return to the page and change (reminder_scheduler.ts).

/** Nothing to register in the browser. */
export async function registerReminderRefill(): Promise<void> {}

/** No background task to define in the browser. */
export function defineReminderRefill(): void {}
