// The browser's languages, read from `navigator` at once (expo-localization's web build gathers
// far more than the first language, and stays out of the first bundle this way).

/** The browser's first language as a BCP 47 tag, or null when it names none. */
export function deviceLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] || navigator.language || null;
}

/** Browsers do not tell the clock preference (see deviceUses24HourClock). */
export function deviceCalendarUses24HourClock(): boolean | null {
  return null;
}
