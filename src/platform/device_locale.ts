// The device's language and clock preference, from expo-localization (the web build asks the
// browser directly: device_locale.web.ts).
import { getCalendars, getLocales } from 'expo-localization';

/** The device's first language as a BCP 47 tag, or null when it cannot be read. */
export function deviceLanguageTag(): string | null {
  return getLocales()[0]?.languageTag ?? null;
}

/** Whether the device's calendar uses the 24-hour clock; null when it does not say. */
export function deviceCalendarUses24HourClock(): boolean | null {
  return getCalendars()[0]?.uses24hourClock ?? null;
}
