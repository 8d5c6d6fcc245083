import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localeTag, type LocaleKey } from '../translations/locales';
import {
  keptDeviceClock,
  keptTimeText,
  rememberDeviceClock,
  rememberTimeText,
  scheduleKeptAnswersCheck,
  verifyKeptAnswers,
} from './clock_texts_memo';
import { deviceCalendarUses24HourClock, deviceLanguageTag } from '../platform/device_locale';
import { useLocalization } from '../translations/localization';

/**
 * What the app root tells every page and dialog about the clock: 24-hour form when
 * the app setting forces it, otherwise as the device prefers.
 */
export const MediaContext = createContext<{ alwaysUse24HourFormat: boolean }>({
  alwaysUse24HourFormat: false,
});

/** Whether the browser's formatter for a language uses the 24-hour clock. */
function formatterUses24HourClock(tag: string | undefined): boolean {
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The device's own clock preference. */
export function deviceUses24HourClock(): boolean {
  try {
    const fromCalendar = deviceCalendarUses24HourClock();
    if (typeof fromCalendar === 'boolean') return fromCalendar;
    // The web reports no preference: ask the browser's formatter for the device language (or
    // take its answer as kept from the last visit in this browser, checked once idle).
    const tag = deviceLanguageTag();
    if (!tag) return formatterUses24HourClock(undefined);
    const kept = keptDeviceClock(tag);
    if (kept !== undefined) return kept;
    const uses24 = formatterUses24HourClock(tag);
    rememberDeviceClock(tag, uses24);
    return uses24;
  } catch {
    return false;
  }
}

/** The device's clock preference as the app root holds it. */
export interface DeviceClock {
  uses24: boolean;
}

/**
 * The device's clock preference, read again each time the app comes back to the front: the
 * user may have changed it in the system settings meanwhile. A new object whenever the times
 * drawn so far are to be drawn again: a new preference, or a kept time text that was wrong.
 */
export function useDeviceClock(): DeviceClock {
  const [clock, setClock] = useState<DeviceClock>(() => ({ uses24: deviceUses24HourClock() }));
  useEffect(
    () =>
      // The answers kept from the last visit are checked once the first screen is idle.
      scheduleKeptAnswersCheck(() => {
        if (verifyKeptClockAnswers()) setClock({ uses24: deviceUses24HourClock() });
      }),
    [],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const uses24 = deviceUses24HourClock();
      setClock((current) => (current.uses24 === uses24 ? current : { uses24 }));
    });
    return () => subscription.remove();
  }, []);
  return clock;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The language tag and clock form a time text is written for: "en-US|12", "de|24". */
const formOf = (tag: string, use24HourFormat: boolean): string =>
  `${tag}|${use24HourFormat ? 24 : 12}`;

function timeFormatter(form: string): Intl.DateTimeFormat {
  let formatter = formatters.get(form);
  if (!formatter) {
    const split = form.lastIndexOf('|');
    const use24HourFormat = form.slice(split + 1) === '24';
    formatter = new Intl.DateTimeFormat(form.slice(0, split), {
      hour: use24HourFormat ? '2-digit' : 'numeric',
      minute: '2-digit',
      ...(use24HourFormat ? { hourCycle: 'h23' } : { hour12: true }),
    });
    formatters.set(form, formatter);
  }
  return formatter;
}

/** A time of day ("13:00", "1:00 PM") in the interface language. */
export function formatTimeOfDay(date: Date, locale: LocaleKey, use24HourFormat: boolean): string {
  const form = formOf(localeTag(locale), use24HourFormat);
  const minuteOfDay = date.getHours() * 60 + date.getMinutes();
  if (!formatters.has(form)) {
    // Until the browser's formatter is made, the text this browser gave last time will do.
    const kept = keptTimeText(form, minuteOfDay);
    if (kept !== undefined) return kept;
  }
  const text = timeFormatter(form).format(date);
  rememberTimeText(form, minuteOfDay, text);
  return text;
}

/** Every kept answer worked out again by the formatters; true when any of them was wrong. */
function verifyKeptClockAnswers(): boolean {
  return verifyKeptAnswers({
    clock: formatterUses24HourClock,
    text: (form, minuteOfDay) =>
      timeFormatter(form).format(
        new Date(2020, 0, 1, Math.floor(minuteOfDay / 60), minuteOfDay % 60),
      ),
  });
}

/** Whether times show in 24-hour form on the calling page. */
export function useUses24HourFormat(): boolean {
  return useContext(MediaContext).alwaysUse24HourFormat;
}

/** The time-of-day formatter of the calling page: its language and clock form. */
export function useTimeOfDayFormatter(): (date: Date) => string {
  const { locale } = useLocalization();
  const use24 = useUses24HourFormat();
  return useCallback((date: Date) => formatTimeOfDay(date, locale, use24), [locale, use24]);
}
