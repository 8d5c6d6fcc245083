// The page's notifications have no actions (a click brings the page to the front, see
// notifications.web.ts): nothing to follow.

/** Follows nothing; returns the function that stops it. */
export function followReminderActions(): () => void {
  return () => undefined;
}
