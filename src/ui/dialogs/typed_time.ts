// What a time typed into the time picker's fields means. The picker's own rule mapped a typed
// hour through the previous one, so that typing "0" then "3" with the 12-hour clock could end
// at 12, and the field was reset under the user's fingers.

/** The hour (0–23) that an hour typed into the hour field stands for. */
export function typedHours(typed: number, currentHours: number, is24Hour: boolean): number {
  if (!Number.isFinite(typed) || typed < 0) return currentHours;
  const whole = Math.floor(typed);
  if (is24Hour || whole > 12) return Math.min(whole, 23);
  // The 12-hour clock: 12 (and 0) is the first hour of the half now shown, 1 to 11 follow it.
  const afternoon = currentHours >= 12;
  return (whole % 12) + (afternoon ? 12 : 0);
}

/** The minute (0–59) that a minute typed into the minute field stands for. */
export function typedMinutes(typed: number, currentMinutes: number): number {
  if (!Number.isFinite(typed) || typed < 0) return currentMinutes;
  return Math.min(Math.floor(typed), 59);
}

/** The hour as the hour field shows it: 0–23, or 1–12 with the 12-hour clock. */
export function shownHours(hours: number, is24Hour: boolean): number {
  if (is24Hour) return hours;
  const inHalf = hours % 12;
  return inHalf === 0 ? 12 : inHalf;
}

/** A field's text read as a number: digits only, an empty field as 0. */
export function typedNumber(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}
