// The page's notifications have no actions (a click brings the page to the front, see
// notifications.web.ts): nothing to follow.

/** No background task to define in the browser. */
export function defineReminderActions(): void {}

/** Follows nothing; returns the function that stops it. */
export function followReminderActions(): () => void {
  return () => undefined;
}
